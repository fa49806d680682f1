import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { inProcessPorts, recordingAlarmScheduler } from '../platform/alarms/node';
import { NO_EQUALIZER_EFFECT } from '../platform/equalizer/port';
import { setLogSink, type LogSink } from '../platform/log/port';
import { openMemoryPreferences } from '../platform/preferences/node';
import { Alarm, AlarmService } from '../services/alarm_service';
import { EqualizerService } from '../services/equalizer_service';
import { TimerService } from '../services/timer_service';
import { createPlayerServices, renderWithServices } from '../test_support/player_test_support';
import { DrawerHost, showDrawer } from './drawer_on_demand';
import { SheetLayer } from './sheet_layer';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../test_support/player_test_support')>('../test_support/player_test_support').bottomSheetModuleForTests(),
);

// Counts how often the sheets' code is evaluated, which is when it is fetched.
let mockSheetFetches = 0;
jest.mock('./sheets_bundle', () => {
  mockSheetFetches++;
  return jest.requireActual('./sheets_bundle');
});

let logged: string[] = [];
let previousSink: LogSink;
beforeEach(() => {
  // The drawer slides in on the animation clock, which the fake timers drive inside act.
  jest.useFakeTimers();
  logged = [];
  previousSink = setLogSink((line) => logged.push(line));
});
afterEach(() => {
  setLogSink(previousSink);
  jest.useRealTimers();
  TimerService.resetInstance();
  AlarmService.instance = null;
});

async function renderFrame(equalizerService?: EqualizerService) {
  const { services } = await createPlayerServices();
  return renderWithServices(
    { ...services, equalizerService },
    <SheetLayer>
      <View testID="screen">
        <DrawerHost />
      </View>
    </SheetLayer>,
  );
}

describe('the app drawer on demand', () => {
  it('is fetched at the first opening, drawn in the sheet layer over the process-wide sleep timer', async () => {
    await renderFrame();
    await act(async () => {});
    expect(mockSheetFetches).toBe(0);
    expect(screen.queryByTestId('app-drawer')).toBeNull();

    await act(async () => showDrawer());
    expect(mockSheetFetches).toBe(1);
    const drawer = screen.getByTestId('app-drawer');
    expect(within(screen.getByTestId('sheet-layer')).getByTestId('app-drawer')).toBe(drawer);

    await act(async () => TimerService.instance.startSleepTimer(60_000, () => {}));
    expect(screen.getByTestId('drawer-sleep-timer-subtitle')).toHaveTextContent('Enabled: 1m 0s');

    await act(async () => fireEvent.press(screen.getByTestId('drawer-sleep-timer')));
    await act(async () => fireEvent.press(screen.getByTestId('sleep-timer-start')));
    expect(TimerService.instance.remainingTime).toBe(15 * 60_000);
    expect(mockSheetFetches).toBe(1);
  });

  it('counts the process-wide alarm service’s active alarms and names the shared equalizer’s preset', async () => {
    const prefs = await openMemoryPreferences();
    await prefs.setBool('equalizer_enabled', true);
    await prefs.setInt('equalizer_preset', 3);
    const equalizerService = new EqualizerService({ preferences: prefs, effect: NO_EQUALIZER_EFFECT });
    const alarmService = new AlarmService({ prefs, scheduler: recordingAlarmScheduler([]), ports: inProcessPorts() });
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

  it('says so when no frame hosts the drawer', async () => {
    const view = await renderFrame();
    view.unmount();
    showDrawer();
    expect(logged).toEqual(['⚠️ The app drawer has no host in this frame']);
  });
});
