/*
 * Exercises the app drawer through its host: showDrawer loads the sheets, the drawer appears in
 * the sheet layer, and its entries act on the services behind them. Each test mounts the host with
 * renderFrame, opens the drawer, then reads subtitles or presses entries by test ID. The drawer
 * takes the timer and alarm services from their static instances, so the alarm one is set before
 * the drawer renders and both are cleared after each test. The equalizer arrives with the shared
 * services instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { inProcessPorts, recordingAlarmScheduler } from '../../platform/alarms/node';
import { NO_EQUALIZER_EFFECT } from '../../platform/equalizer/port';
import { openMemoryPreferences } from '../../platform/preferences/node';
import { Alarm, AlarmService } from '../../services/alarm_service';
import { EqualizerService } from '../../services/equalizer_service';
import { TimerService } from '../../services/timer_service';
import { createPlayerServices } from '../../test_support/player_test_support';
import { inSheetLayer, renderSheetHost } from '../../test_support/sheet_host_test_support';
import { DrawerHost, showDrawer } from './drawer_on_demand';
import { sheetsOnDemand } from '../on_demand/sheets_on_demand';

// Jest hoists this call above the imports, so the factory has to load its helper itself with
// requireActual; an imported name would not be initialised yet.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../../test_support/player_test_support')>('../../test_support/player_test_support').bottomSheetModuleForTests(),
);

beforeEach(() => {
  // The drawer slides in on the animation clock, which the fake timers drive inside act.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // Both instances are static and outlive a render, so a running timer or a list of alarms would
  // otherwise carry over into the next test.
  TimerService.resetInstance();
  AlarmService.instance = null;
});

async function renderFrame(equalizerService?: EqualizerService, openScreen: (screen: string) => void = () => {}) {
  const { services } = await createPlayerServices();
  return renderSheetHost(<DrawerHost openScreen={openScreen} />, { ...services, equalizerService });
}

describe('the app drawer on demand', () => {
  it('is fetched at the first opening, drawn in the sheet layer over the process-wide sleep timer', async () => {
    await renderFrame();
    await act(async () => {});
    // Nothing here resets the module-level sheetsOnDemand, so this check relies on running before
    // the tests that open the drawer. The empty act before it lets a fetch begun at mount settle
    // first.
    expect(sheetsOnDemand.current()).toBeNull();

    await act(async () => showDrawer());
    expect(inSheetLayer('app-drawer')).toBeOnTheScreen();

    await act(async () => TimerService.instance.startSleepTimer(60_000, () => {}));
    expect(screen.getByTestId('drawer-sleep-timer-subtitle')).toHaveTextContent('Enabled: 1m 0s');

    await act(async () => fireEvent.press(screen.getByTestId('drawer-sleep-timer')));
    await act(async () => fireEvent.press(screen.getByTestId('sleep-timer-start')));
    // Start is pressed without picking a duration, so the dialog's initial 15 minutes replace the
    // 60 seconds set above.
    expect(TimerService.instance.remainingTime).toBe(15 * 60_000);
  });

  it.each([
    ['drawer-equalizer', 'Equalizer'],
    ['drawer-about', 'About'],
    ['drawer-help', 'Help'],
  ])('leads %s to the %s screen through the navigator it is given', async (entry, screenName) => {
    const opened: string[] = [];
    await renderFrame(undefined, (name) => opened.push(name));
    await act(async () => showDrawer());
    await act(async () => fireEvent.press(screen.getByTestId(entry)));
    await act(async () => jest.runAllTimers());
    // Comparing the whole array also fails if one press opens a screen twice.
    expect(opened).toEqual([screenName]);
  });

  it('counts the process-wide alarm service’s active alarms and names the shared equalizer’s preset', async () => {
    const prefs = await openMemoryPreferences();
    await prefs.setBool('equalizer_enabled', true);
    await prefs.setInt('equalizer_preset', 3);
    const equalizerService = new EqualizerService({ preferences: prefs, effect: NO_EQUALIZER_EFFECT });
    const alarmService = new AlarmService({ prefs, scheduler: recordingAlarmScheduler([]), ports: inProcessPorts() });
    // Both services read their preferences asynchronously, so the stored preset has to be loaded
    // before the drawer names it.
    await Promise.all([equalizerService.loaded, alarmService.loaded]);
    const alarm = (id: string, isEnabled: boolean) =>
      new Alarm({ id, time: { hour: 7, minute: 0 }, weekdays: [1], isEnabled, volume: 50, label: 'Alarm' });
    await alarmService.addAlarm(alarm('a', true));
    await alarmService.addAlarm(alarm('b', false));
    AlarmService.instance = alarmService;

    await renderFrame(equalizerService);
    await act(async () => showDrawer());
    expect(screen.getByTestId('drawer-alarm-subtitle')).toHaveTextContent('1 alarm(s)');
    expect(screen.getByTestId('drawer-equalizer-subtitle')).toHaveTextContent('Jazz');
    await act(() => alarmService.toggleAlarm('b'));
    expect(screen.getByTestId('drawer-alarm-subtitle')).toHaveTextContent('2 alarm(s)');
  });
});
