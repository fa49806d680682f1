import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppLocalizations, useTextDirection } from '../l10n/localizations_context';
import { debugLog } from '../platform/log/port';
import type { EqualizerIcon, EqualizerPreset, EqualizerService } from '../services/equalizer_service';
import { useSharedServices } from '../services/shared_services';
import { useListenable } from '../services/use_listenable';
import type { AppTheme } from '../theme/app_theme';
import { argbToCss, withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/theme_context';
import { useLayoutAlignedText } from '../widgets/ui/directional_text';
import { SnackBar, useSnackBar } from '../widgets/ui/snack_bar';
import { VerticalSlider } from '../widgets/ui/vertical_slider';
import { AppSwitch } from '../widgets/ui/app_switch';
import { useScreenNavigation } from './screen_navigation';
import { textSize } from '../theme/typography';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

const PRESET_GLYPHS: Record<EqualizerIcon, MaterialIconName> = {
  equalizer: 'equalizer',
  musicNote: 'music-note',
  headphones: 'headphones',
  piano: 'piano',
  musicLibrary: 'library-music',
  speaker: 'speaker',
  graphicEqualizer: 'graphic-eq',
  microphone: 'mic',
  tune: 'tune',
};

const ORANGE = '#FF9800';
// On the light theme's orange tint the bright orange reads at 1.9:1; this burnt tone at 5:1.
const DARK_ORANGE = '#A15200';
const orangeText = (theme: AppTheme) => (theme.dark ? ORANGE : DARK_ORANGE);
/** How long the notice that the device has no system equalizer stays. */
export const SYSTEM_EQUALIZER_NOTICE_MS = 2000;
const TILE_ANIMATION_MS = 200;
const SLIDER_HEIGHT = 200;

/** Rounds to the nearest integer, halves away from zero (-2.5 gives -3), as the level steps are read. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // No "-0" for levels just below zero.
  return rounded === 0 ? 0 : rounded;
}

/** The slider position of a level, 0 at the bottom of the range and 1 at its top. */
export function sliderPosition(level: number, min: number, max: number): number {
  return max === min ? 0 : (level - min) / (max - min);
}

/** The level a slider position stands for. */
export function levelAt(position: number, min: number, max: number): number {
  return roundHalfAwayFromZero(position * (max - min) + min);
}

function requireEqualizer(service: EqualizerService | undefined): EqualizerService {
  if (!service) throw new Error('EqualizerScreen needs the equalizer service among the shared services');
  return service;
}

/**
 * The equalizer's switch, presets, band sliders and the system's own panel. When first shown it
 * attaches the equalizer to the phone player's audio session, if the player has one yet.
 */
export function EqualizerScreen() {
  const shared = useSharedServices();
  const equalizer = useListenable(requireEqualizer(shared.equalizerService));
  const player = shared.audioPlayerService;
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const direction = useTextDirection();
  const navigation = useScreenNavigation();
  const attached = useRef(false);
  const shown = useRef(true);
  const { notice, show, hide } = useSnackBar();

  // After the first frame: the screen appears at once, whatever the effect takes.
  useEffect(() => {
    if (attached.current) return;
    const sessionId = player.androidAudioSessionId;
    if (sessionId !== null && sessionId > 0) {
      debugLog(`Inicializando equalizador com session ID: ${sessionId}`);
      attached.current = true;
      void equalizer.initialize(sessionId);
    } else {
      debugLog('Audio session ID nao disponivel ainda');
    }
  }, [player, equalizer]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(hide, SYSTEM_EQUALIZER_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice, hide]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: ({ tintColor }: { tintColor?: string }) => (
        <Pressable
          testID="equalizer-reset"
          accessibilityRole="button"
          accessibilityLabel={l10n.reset}
          onPress={() => void equalizer.resetToFlat()}
          hitSlop={8}
          style={styles.headerButton}
        >
          <MaterialIcons name="refresh" size={24} color={tintColor ?? theme.appBar.foreground} />
        </Pressable>
      ),
    });
  }, [navigation, equalizer, l10n, theme]);

  const openSystemEqualizer = useCallback(async () => {
    const opened = await equalizer.openSystemEqualizer();
    if (!opened && shown.current) show(l10n.systemEqualizerUnavailable);
  }, [equalizer, show, l10n]);

  const active = equalizer.isInitialized && equalizer.audioSessionId >= 1;
  return (
    <View style={[styles.fill, { backgroundColor: theme.background, direction }]}>
      <ScrollView testID="equalizer-screen" contentContainerStyle={styles.content}>
        <SwitchCard equalizer={equalizer} />
        <PresetStrip equalizer={equalizer} />
        <BandsCard equalizer={equalizer} />
        <PresetCard equalizer={equalizer} />
        <StatusNote active={active} />
        <Pressable
          testID="equalizer-system"
          accessibilityRole="button"
          onPress={() => void openSystemEqualizer()}
          style={[styles.outlinedButton, { borderColor: theme.accentText }]}
        >
          <MaterialIcons name="open-in-new" size={20} color={theme.accentText} />
          <Text style={[styles.outlinedButtonText, { color: theme.accentText }]}>{l10n.openSystemEqualizer}</Text>
        </Pressable>
      </ScrollView>
      <SnackBar notice={notice} onHidden={hide} bottom={16} />
    </View>
  );
}

function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return <View testID={testID} style={[styles.card, { backgroundColor: theme.card.background, borderRadius: theme.card.radius }]}>{children}</View>;
}

function SwitchCard({ equalizer }: { equalizer: EqualizerService }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const aligned = useLayoutAlignedText();
  const on = equalizer.isEnabled;
  // Off reads in the muted text colour of the theme: a light grey would not read on the card.
  const tint = on ? theme.accentText : theme.colorScheme.onSurfaceVariant;
  return (
    <Card>
      <View style={styles.row}>
        <MaterialIcons name="equalizer" size={32} color={tint} />
        <View style={styles.grow}>
          <Text style={[aligned, styles.title, { color: theme.text.titleMedium }]}>{l10n.equalizer}</Text>
          <Text testID="equalizer-state" style={[aligned, styles.subtitle, { color: tint }]}>{on ? l10n.enabled : l10n.disabled}</Text>
        </View>
        <AppSwitch
          testID="equalizer-switch"
          accessibilityLabel={l10n.equalizer}
          value={on}
          onValueChange={(value) => void equalizer.setEnabled(value)}
          thumbColor={on ? '#FFFFFF' : '#BDBDBD'}
          {...({ activeThumbColor: '#FFFFFF' } as object)}
          trackColor={{ true: theme.primaryColor, false: argbToCss(withOpacity(0xff9e9e9e, 0.5)) }}
        />
      </View>
    </Card>
  );
}

function PresetStrip({ equalizer }: { equalizer: EqualizerService }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const aligned = useLayoutAlignedText();
  const on = equalizer.isEnabled;
  return (
    <View>
      <Text role="heading" style={[aligned, styles.heading, { color: theme.text.titleSmall }]}>{l10n.presets}</Text>
      <ScrollView
        testID="equalizer-presets"
        role="radiogroup"
        aria-label={l10n.presets}
        aria-disabled={!on}
        // With the equalizer off the tiles take no focus; the strip does, so the keyboard can still scroll it.
        tabIndex={on ? undefined : 0}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.strip, { opacity: on ? 1 : 0.5 }]}
        contentContainerStyle={styles.stripContent}
      >
        {equalizer.presets.map((preset, index) => (
          <PresetTile
            key={preset.name}
            index={index}
            preset={preset}
            selected={index === equalizer.currentPresetIndex}
            enabled={on}
            onPress={() => void equalizer.setPreset(index)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** 0 when not selected, 1 when selected, moving between them over the tile animation. */
function useSelection(selected: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: selected ? 1 : 0, duration: TILE_ANIMATION_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);
  return progress;
}

function dividerColor(theme: AppTheme): string {
  return theme.colorScheme.outlineVariant;
}

function PresetTile({
  index,
  preset,
  selected,
  enabled,
  onPress,
}: {
  index: number;
  preset: EqualizerPreset;
  selected: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const progress = useSelection(selected);
  const foreground = selected ? '#FFFFFF' : theme.text.bodyMedium;
  return (
    <Pressable
      testID={`equalizer-preset-${index}`}
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.tile,
          {
            backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [theme.card.background, theme.accentFill] }),
            borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [dividerColor(theme), theme.primaryColor] }),
            borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
          },
          selected && { boxShadow: `0px 3px 8px ${argbToCss(withOpacity(theme.primaryArgb, 0.4))}` },
        ]}
      >
        <MaterialIcons name={PRESET_GLYPHS[preset.icon]} size={26} color={foreground} />
        <Text numberOfLines={1} style={[styles.tileText, { color: foreground }]}>{preset.name}</Text>
      </Animated.View>
    </Pressable>
  );
}

function BandsCard({ equalizer }: { equalizer: EqualizerService }) {
  const theme = useAppTheme();
  const { minBandLevel: min, maxBandLevel: max } = equalizer;
  const levels = equalizer.getCurrentLevels();
  const bands = Array.from({ length: equalizer.bandCount }, (_, band) => band);
  const dim = theme.colorScheme.onSurfaceVariant;
  return (
    <Card>
      <View style={styles.rangeRow}>
        <Text testID="equalizer-range-max" style={[styles.rangeText, { color: dim }]}>{`+${max}dB`}</Text>
        <Text testID="equalizer-range-min" style={[styles.rangeText, { color: dim }]}>{`${min}dB`}</Text>
      </View>
      {/* A frequency axis: low to high from left to right in every language. */}
      <View style={[styles.bands, { direction: 'ltr' }]}>
        {bands.map((band) => (
          <BandSlider key={band} equalizer={equalizer} band={band} level={levels[band] ?? 0} />
        ))}
      </View>
    </Card>
  );
}

function BandSlider({ equalizer, band, level }: { equalizer: EqualizerService; band: number; level: number }) {
  const theme = useAppTheme();
  const { minBandLevel: min, maxBandLevel: max, isEnabled: on } = equalizer;
  const frequency = equalizer.formatFrequency(equalizer.centerFrequencies[band] ?? 0);
  const levelText = equalizer.formatLevel(level);
  return (
    <View style={styles.band}>
      <VerticalSlider
        testID={`equalizer-band-${band}`}
        value={sliderPosition(level, min, max)}
        onValueChange={(position) => void equalizer.setBandLevel(band, levelAt(position, min, max))}
        disabled={!on}
        step={max === min ? 1 : 1 / (max - min)}
        height={SLIDER_HEIGHT}
        activeColor={theme.accentText}
        inactiveColor={argbToCss(withOpacity(theme.primaryArgb, 0.25))}
        accessibilityLabel={frequency}
        accessibilityValueText={levelText}
        style={{ opacity: on ? 1 : 0.4 }}
      />
      <Text
        testID={`equalizer-level-${band}`}
        // Off, the muted colour says so; fading it as well would leave the value unreadable.
        style={[styles.levelText, { color: on ? theme.accentText : theme.colorScheme.onSurfaceVariant }]}
      >
        {levelText}
      </Text>
      <Text testID={`equalizer-frequency-${band}`} style={[styles.frequencyText, { color: theme.colorScheme.onSurfaceVariant }]}>
        {frequency}
      </Text>
    </View>
  );
}

function PresetCard({ equalizer }: { equalizer: EqualizerService }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const aligned = useLayoutAlignedText();
  const preset = equalizer.currentPreset;
  return (
    <Card testID="equalizer-current-preset">
      <View style={[styles.row, styles.wrap]}>
        <View style={[styles.presetIcon, { backgroundColor: theme.accentFill }]}>
          <MaterialIcons name={PRESET_GLYPHS[preset.icon]} size={24} color="#FFFFFF" />
        </View>
        <View style={styles.presetTexts}>
          <Text style={[aligned, styles.caption, { color: theme.colorScheme.onSurfaceVariant }]}>{l10n.currentPreset}</Text>
          <Text testID="equalizer-current-preset-name" style={[aligned, styles.presetName, { color: theme.text.titleMedium }]}>{preset.name}</Text>
        </View>
        {!equalizer.isEnabled && (
          <View testID="equalizer-disabled-chip" style={[styles.chip, { backgroundColor: argbToCss(withOpacity(0xffff9800, 0.15)) }]}>
            <Text style={[styles.chipText, { color: orangeText(theme) }]}>{l10n.disabled}</Text>
          </View>
        )}
      </View>
    </Card>
  );
}

function StatusNote({ active }: { active: boolean }) {
  const l10n = useAppLocalizations();
  const aligned = useLayoutAlignedText();
  const theme = useAppTheme();
  const color = active ? theme.green.text : orangeText(theme);
  // The tint behind the note takes contrast from coloured text: the words are in the body colour,
  // the icon and the border carry the state.
  return (
    <View
      testID={active ? 'equalizer-status-active' : 'equalizer-status-inactive'}
      style={[styles.note, { borderColor: color, backgroundColor: active ? `${theme.green.fill}1A` : argbToCss(withOpacity(0xffff9800, 0.1)) }]}
    >
      <MaterialIcons name={active ? 'check-circle' : 'info'} size={22} color={color} />
      <Text style={[aligned, styles.grow, styles.noteText, { color: theme.text.bodyMedium }]}>
        {active ? l10n.equalizerActiveMessage : l10n.equalizerInactiveMessage}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  headerButton: { padding: 8 },
  card: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  grow: { flex: 1 },
  title: { fontSize: textSize(18), fontWeight: '600' },
  subtitle: { fontSize: textSize(14), marginTop: 2 },
  heading: { fontSize: textSize(16), fontWeight: '600', marginBottom: 8 },
  strip: { minHeight: 90, flexGrow: 0 },
  stripContent: { gap: 10, alignItems: 'center', paddingVertical: 4 },
  tile: { minWidth: 80, minHeight: 80, borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 4 },
  tileText: { fontSize: textSize(12), fontWeight: '500', textAlign: 'center' },
  rangeRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  rangeText: { fontSize: textSize(12) },
  // At a large text size the bands' labels outgrow a row of five: the last bands wrap rather than leave the card.
  bands: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 16 },
  band: { alignItems: 'center', gap: 4 },
  levelText: { fontSize: textSize(12), fontWeight: '600', marginTop: 8 },
  frequencyText: { fontSize: textSize(11) },
  // The chip wraps below the preset's name before the name is squeezed to a few letters a line.
  wrap: { flexWrap: 'wrap' },
  presetTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: textSize(110) },
  presetIcon: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: textSize(12) },
  presetName: { fontSize: textSize(18), fontWeight: '700', marginTop: 2 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: textSize(12), fontWeight: '600' },
  note: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, borderWidth: 1 },
  noteText: { fontSize: textSize(13) },
  outlinedButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderWidth: 1, borderRadius: 24, paddingVertical: 12 },
  outlinedButtonText: { fontSize: textSize(15), fontWeight: '600' },
});
