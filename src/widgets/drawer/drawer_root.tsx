import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAppLocalizations, useTextDirection } from '../../l10n/localizations_context';
import { AlarmService } from '../../services/alarm_service';
import { useSharedServices } from '../../services/shared_services';
import { TimerService } from '../../services/timer_service';
import { showAlarmDialog } from '../alarms/alarm_dialog_on_demand';
import { AppDrawer, type DrawerAlarms, type DrawerEqualizer, type DrawerTargets } from './app_drawer';
import { showGenres } from '../browse/browse_sheets_on_demand';
import { SleepTimerDialog } from '../alarms/sleep_timer_dialog';
import { StatisticsDialog } from './statistics_dialog';
import { TimedNotice, useNotices } from '../ui/timed_notice';
import { useDismissKey } from '../../platform/system/dismiss_key';
import { useModalFocus } from '../ui/use_modal_focus';

// Fetched on demand with the other sheets (sheets_bundle.ts).

const SLIDE_MS = 250;
// A drawer leaves a strip of the screen uncovered, and is never wider than a phone's.
const MAX_WIDTH = 304;
const UNCOVERED = 56;

export interface DrawerRootHandle {
  open(): void;
}

export interface DrawerRootProps {
  ref?: Ref<DrawerRootHandle>;
  /** Called once the drawer can be opened. */
  onReady?: () => void;
  /** The sleep timer the drawer shows and starts; the process-wide one by default. */
  timerService?: TimerService;
  /** The process-wide alarm service by default. */
  alarms?: DrawerAlarms | null;
  /** The shared equalizer service by default. */
  equalizer?: DrawerEqualizer | null;
  /** Where the entries that leave the drawer lead, apart from its own dialogs. */
  destinations: Pick<DrawerTargets, 'openAlarms' | 'openEqualizer' | 'openGenres' | 'openAbout' | 'openHelp'>;
}

/** The screens the drawer's entries lead to. */
export type DrawerScreen = 'Equalizer' | 'About' | 'Help';

/** Where the drawer's entries lead, given the navigator's way of opening a screen. */
export function drawerDestinations(openScreen: (screen: DrawerScreen) => void): DrawerRootProps['destinations'] {
  return {
    openAlarms: showAlarmDialog,
    openEqualizer: () => openScreen('Equalizer'),
    openGenres: showGenres,
    openAbout: () => openScreen('About'),
    openHelp: () => openScreen('Help'),
  };
}

type Dialog = 'sleepTimer' | 'statistics' | null;

/**
 * The drawer over a dimmed home screen, sliding in from the side where lines begin (the right in
 * Arabic), with the sleep-timer and statistics dialogs it opens and the notices they show.
 * It stays mounted once loaded, so a sleep timer's expiry notice has somewhere to appear.
 */
export function DrawerRoot({
  ref,
  onReady,
  timerService = TimerService.instance,
  alarms = AlarmService.instance,
  equalizer,
  destinations,
}: DrawerRootProps) {
  const sharedEqualizer = useSharedServices().equalizerService ?? null;
  const texts = useAppLocalizations();
  const rightToLeft = useTextDirection() === 'rtl';
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(MAX_WIDTH, screenWidth - UNCOVERED);
  const [shown, setShown] = useState(false);
  const [open, setOpen] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(null);
  const notices = useNotices();
  const [progress] = useState(() => new Animated.Value(0));

  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        setShown(true);
        setOpen(true);
      },
    }),
    [],
  );
  useEffect(() => onReady?.(), [onReady]);

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: open ? 1 : 0, duration: SLIDE_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  const close = useCallback(() => setOpen(false), []);
  const panel = useRef<View>(null);
  useDismissKey(open, close);
  useModalFocus(panel, open);

  const targets = useMemo<DrawerTargets>(
    () => ({ ...destinations, openSleepTimer: () => setDialog('sleepTimer'), openStatistics: () => setDialog('statistics') }),
    [destinations],
  );
  const closeDialog = useCallback(() => setDialog(null), []);

  const offscreen = rightToLeft ? width : -width;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] });
  return (
    <View testID="drawer-root" style={styles.root}>
      {shown && (
        <View style={[StyleSheet.absoluteFill, { pointerEvents: open ? 'auto' : 'none' }]}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
            <Pressable testID="drawer-scrim" aria-hidden accessible={false} onPress={close} style={StyleSheet.absoluteFill} />
          </Animated.View>
          <Animated.View
            ref={panel}
            tabIndex={-1}
            testID="app-drawer"
            role="dialog"
            aria-modal
            aria-label={texts.drawerTitle}
            style={[styles.drawer, rightToLeft ? { right: 0 } : { left: 0 }, { width, transform: [{ translateX }] }]}
          >
            <AppDrawer
              timerService={timerService}
              alarms={alarms}
              equalizer={equalizer === undefined ? sharedEqualizer : equalizer}
              targets={targets}
              onClose={close}
              showNotice={notices.show}
            />
          </Animated.View>
        </View>
      )}
      {dialog === 'sleepTimer' && <SleepTimerDialog timerService={timerService} showNotice={notices.show} onClose={closeDialog} />}
      {dialog === 'statistics' && <StatisticsDialog onClose={closeDialog} />}
      <TimedNotice notices={notices} />
    </View>
  );
}

// Above the other sheets' roots, so its notices show over whatever is open.
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, zIndex: 2, pointerEvents: 'box-none' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  // Placed by the side itself: the web renderer reads `start` by its own direction, not the page's.
  drawer: { position: 'absolute', top: 0, bottom: 0, boxShadow: '0px 0px 16px rgba(0, 0, 0, 0.3)' },
});
