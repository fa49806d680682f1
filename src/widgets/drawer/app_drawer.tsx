import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { ChangeNotifier } from '../../services/change_notifier';
import type { TimerService } from '../../services/timer_service';
import { useListenable } from '../../services/use_listenable';
import { useAppTheme } from '../../theme/theme_context';
import { DirectionalText } from '../ui/directional_text';
import type { NoticeContent } from '../ui/timed_notice';
import { textSize } from '../../theme/typography';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

const CANCELED_NOTICE_MS = 2000;

/** What the drawer opens; each entry closes the drawer first. */
export interface DrawerTargets {
  openSleepTimer(): void;
  openAlarms(): void;
  openEqualizer(): void;
  openGenres(): void;
  openStatistics(): void;
  openAbout(): void;
  openHelp(): void;
}

/** What the alarm entry reads of the alarm clock. */
export interface DrawerAlarms extends ChangeNotifier {
  getActiveAlarms(): readonly unknown[];
}

/** What the equalizer entry reads of the equalizer: whether it is on, and its preset. */
export interface DrawerEqualizer extends ChangeNotifier {
  readonly isEnabled: boolean;
  readonly currentPresetIndex: number;
  readonly presets: readonly { readonly name: string }[];
}

export interface AppDrawerProps {
  timerService: TimerService;
  /** Absent until the alarm clock is there: the entry then shows its idle text. */
  alarms: DrawerAlarms | null;
  equalizer: DrawerEqualizer | null;
  targets: DrawerTargets;
  onClose: () => void;
  showNotice: (notice: NoticeContent) => void;
}

/**
 * The home screen's side panel: the secondary features, three of them with their live state (the
 * sleep timer's countdown, the alarms set, the equalizer's preset). It keeps no state of its own.
 */
export function AppDrawer({ timerService, alarms, equalizer, targets, onClose, showNotice }: AppDrawerProps) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const leadTo = (open: () => void) => () => {
    onClose();
    open();
  };
  return (
    <View style={[styles.panel, { backgroundColor: theme.drawerBackground, paddingBottom: insets.bottom }]}>
      {/* The header scrolls with the entries: at a large text size it alone could fill the panel. */}
      <ScrollView style={styles.entries} contentContainerStyle={styles.entriesContent}>
        <View testID="drawer-header" style={[styles.header, { backgroundColor: theme.accentFill, paddingTop: insets.top + 24 }]}>
          <MaterialIcons name="radio" size={56} color="white" />
          <DirectionalText role="heading" style={styles.headerTitle}>
            {texts.drawerTitle}
          </DirectionalText>
          <DirectionalText style={styles.headerSubtitle}>{texts.drawerSubtitle}</DirectionalText>
        </View>
        <SleepTimerEntry timerService={timerService} onPress={leadTo(targets.openSleepTimer)} showNotice={showNotice} />
        {alarms ? (
          <AlarmEntry alarms={alarms} onPress={leadTo(targets.openAlarms)} />
        ) : (
          <DrawerEntry testID="drawer-alarm" icon="alarm" title={texts.alarm} subtitle={texts.wakeWithRadio} onPress={leadTo(targets.openAlarms)} />
        )}
        <Divider />
        <DrawerEntry testID="drawer-record" icon="fiber-manual-record" title={texts.recordRadio} subtitle={texts.comingSoon} disabled />
        {equalizer ? (
          <EqualizerEntry equalizer={equalizer} onPress={leadTo(targets.openEqualizer)} />
        ) : (
          <DrawerEntry
            testID="drawer-equalizer"
            icon="equalizer"
            title={texts.equalizer}
            subtitle={texts.adjustAudio}
            onPress={leadTo(targets.openEqualizer)}
          />
        )}
        <Divider />
        <DrawerEntry
          testID="drawer-genres"
          icon="explore"
          title={texts.exploreGenres}
          subtitle={texts.browseByCategory}
          onPress={leadTo(targets.openGenres)}
        />
        <DrawerEntry
          testID="drawer-statistics"
          icon="bar-chart"
          title={texts.statistics}
          subtitle={texts.yourAppUsage}
          onPress={leadTo(targets.openStatistics)}
        />
      </ScrollView>
      <Divider />
      <View style={styles.footer}>
        <FooterButton testID="drawer-about" icon="info-outline" label={texts.about} onPress={leadTo(targets.openAbout)} />
        <FooterButton testID="drawer-help" icon="help-outline" label={texts.help} onPress={leadTo(targets.openHelp)} />
      </View>
    </View>
  );
}

function SleepTimerEntry({
  timerService,
  onPress,
  showNotice,
}: {
  timerService: TimerService;
  onPress: () => void;
  showNotice: (notice: NoticeContent) => void;
}) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const timer = useListenable(timerService);
  const cancel = () => {
    timer.cancelTimer();
    showNotice({ text: texts.sleepTimerCanceled, durationMs: CANCELED_NOTICE_MS });
  };
  return (
    <DrawerEntry
      testID="drawer-sleep-timer"
      icon="bedtime"
      active={timer.isActive}
      title={texts.sleepTimer}
      subtitle={timer.isActive ? `${texts.enabled}: ${timer.remainingTimeString}` : texts.autoTurnOff}
      onPress={onPress}
      trailing={
        timer.isActive ? (
          <Pressable
            testID="drawer-sleep-timer-cancel"
            role="button"
            aria-label={texts.cancel}
            hitSlop={8}
            onPress={cancel}
            style={styles.smallButton}
          >
            <MaterialIcons name="close" size={20} color={theme.colorScheme.onSurfaceVariant} />
          </Pressable>
        ) : null
      }
    />
  );
}

function AlarmEntry({ alarms, onPress }: { alarms: DrawerAlarms; onPress: () => void }) {
  const texts = useAppLocalizations();
  const count = useListenable(alarms).getActiveAlarms().length;
  return (
    <DrawerEntry
      testID="drawer-alarm"
      icon="alarm"
      active={count > 0}
      title={texts.alarm}
      subtitle={count > 0 ? `${count} ${texts.alarmLabel.toLowerCase()}(s)` : texts.wakeWithRadio}
      onPress={onPress}
    />
  );
}

function EqualizerEntry({ equalizer, onPress }: { equalizer: DrawerEqualizer; onPress: () => void }) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isEnabled, currentPresetIndex, presets } = useListenable(equalizer);
  return (
    <DrawerEntry
      testID="drawer-equalizer"
      icon="equalizer"
      active={isEnabled}
      title={texts.equalizer}
      subtitle={isEnabled ? (presets[currentPresetIndex]?.name ?? '') : texts.adjustAudio}
      onPress={onPress}
      trailing={isEnabled ? <View testID="drawer-equalizer-dot" style={[styles.dot, { backgroundColor: theme.primaryColor }]} /> : null}
    />
  );
}

function DrawerEntry({
  testID,
  icon,
  title,
  subtitle,
  active = false,
  disabled = false,
  trailing,
  onPress,
}: {
  testID: string;
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  /** Live state on: the icon and the subtitle in the accent colour. */
  active?: boolean;
  disabled?: boolean;
  trailing?: ReactNode;
  onPress?: () => void;
}) {
  const theme = useAppTheme();
  const muted = theme.colorScheme.onSurfaceVariant;
  return (
    <View style={[styles.entry, disabled && styles.disabled]}>
      <Pressable
        testID={testID}
        role="button"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [styles.entryPress, pressed && { backgroundColor: theme.colorScheme.surfaceContainerHighest }]}
      >
        <MaterialIcons testID={`${testID}-icon`} name={icon} size={24} color={active ? theme.accentText : muted} />
        <View style={styles.entryTexts}>
          <DirectionalText style={[styles.entryTitle, { color: theme.colorScheme.onSurface }]}>{title}</DirectionalText>
          <DirectionalText
            testID={`${testID}-subtitle`}
            style={[styles.entrySubtitle, active ? { color: theme.accentText, fontWeight: 'bold' } : { color: muted }]}
          >
            {subtitle}
          </DirectionalText>
        </View>
      </Pressable>
      {trailing}
    </View>
  );
}

function FooterButton({ testID, icon, label, onPress }: { testID: string; icon: MaterialIconName; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={styles.footerButton}>
      <MaterialIcons name={icon} size={20} color={theme.accentText} />
      <DirectionalText style={[styles.footerLabel, { color: theme.accentText }]}>{label}</DirectionalText>
    </Pressable>
  );
}

function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colorScheme.outlineVariant }]} />;
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { paddingHorizontal: 20, paddingBottom: 20, marginBottom: 8 },
  headerTitle: { color: 'white', fontSize: textSize(22), fontWeight: 'bold', marginTop: 12 },
  // Solid white: a faded white on the lighter accents falls below a readable contrast.
  headerSubtitle: { color: '#FFFFFF', fontSize: textSize(14), marginTop: 4 },
  entries: { flex: 1 },
  entriesContent: { paddingBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  entryPress: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 24, paddingVertical: 12, paddingHorizontal: 16 },
  disabled: { opacity: 0.38 },
  entryTexts: { flex: 1 },
  entryTitle: { fontSize: textSize(16) },
  entrySubtitle: { fontSize: textSize(13), marginTop: 2 },
  smallButton: { padding: 8, borderRadius: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  footer: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', paddingVertical: 8 },
  footerButton: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  footerLabel: { fontSize: textSize(14), fontWeight: '600' },
});
