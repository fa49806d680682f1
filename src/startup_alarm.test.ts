import { RadioStation } from './models/radio_station';
import { inProcessPorts, memoryAlarmScheduler, MemoryScheduleStorage } from './platform/alarms/node';
import { captureLog } from './platform/log/node';
import { startRecordingMediaService } from './platform/media/node';
import { MemoryBackend, openMemoryPreferences } from './platform/preferences/node';
import { recordingSystemUi } from './platform/system/node';
import { Alarm, alarmCallback, AlarmService } from './services/alarm_service';
import { ALARM_START_WAIT_MS, launchedByAlarm, resetLaunchedByAlarm, runStartup } from './startup';

jest.mock('react-native-track-player', () =>
  jest.requireActual<typeof import('./platform/media/fixtures/fake_track_player')>('./platform/media/fixtures/fake_track_player').fakeTrackPlayerModule(),
);

const lastStation = new RadioStation({ stationuuid: 'last', name: 'Última FM', url: 'http://127.0.0.1:9/last' });

// The app coming to the front, as the platform reports it.
function foregroundEvents() {
  const listeners = new Set<() => void>();
  return {
    appActivity: { onForeground: (listener: () => void) => (listeners.add(listener), () => void listeners.delete(listener)) },
    comeToFront: () => listeners.forEach((listener) => listener()),
  };
}

// The app as start-up wires it over memory: one store, the in-page scheduler and in-process ports.
async function start(backend: MemoryBackend, storage = new MemoryScheduleStorage(), activity = foregroundEvents()) {
  const ports = inProcessPorts();
  const openPreferences = () => openMemoryPreferences(backend);
  const scheduler = memoryAlarmScheduler(() => alarmCallback({ openPreferences, ports }), storage);
  const app = await runStartup({
    alarmScheduler: scheduler,
    namedPorts: ports,
    appActivity: activity.appActivity,
    openPreferences,
    startMediaService: startRecordingMediaService,
    systemUi: recordingSystemUi([]),
  });
  const player = app.services.audioPlayerService;
  // Playback as the player reports it: heard at once, or never (a refused start).
  let heard = true;
  let playing = false;
  jest.spyOn(player, 'isPlaying', 'get').mockImplementation(() => playing);
  const play = jest.spyOn(player, 'playStation').mockImplementation(async () => {
    if (!heard) return;
    playing = true;
    player.notifyListeners();
  });
  const refuse = (refused: boolean) => void (heard = !refused);
  return { app, play, scheduler, refuse, comeToFront: activity.comeToFront };
}

describe('start-up and the alarm clock', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
    resetLaunchedByAlarm();
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 7, 4, 0) });
  });
  afterEach(() => {
    log.restore();
    jest.useRealTimers();
    AlarmService.instance = null;
  });

  it('publishes the alarm service and, when an alarm fires in the running app, plays the last played station', async () => {
    const backend = new MemoryBackend();
    await (await openMemoryPreferences(backend)).setString('last_played_station', JSON.stringify(lastStation.toJson()));
    const { app, play } = await start(backend);
    expect(AlarmService.instance).toBe(app.alarmService);
    await app.alarmService.loaded;
    await app.alarmService.addAlarm(new Alarm({ id: '1', time: { hour: 7, minute: 5 }, weekdays: [1], isEnabled: true, volume: 50, label: 'Alarme' }));
    expect(play).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(play.mock.calls.map(([station]) => station.stationuuid)).toEqual(['last']);
    expect(launchedByAlarm).toBe(true);
    expect(log.lines).toEqual(
      expect.arrayContaining(['🔔 Alarm triggered! Playing last station...', '🎵 Playing station: Última FM']),
    );
  });

  it('at a start after an alarm fired with the app closed, plays after half a second', async () => {
    const backend = new MemoryBackend();
    const prefs = await openMemoryPreferences(backend);
    await prefs.setString('last_played_station', JSON.stringify(lastStation.toJson()));
    await prefs.setBool('alarm_triggered', true);
    const { play } = await start(backend);
    await jest.advanceTimersByTimeAsync(499);
    expect(play).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(play).toHaveBeenCalledTimes(1);
    expect(launchedByAlarm).toBe(true);
  });

  it('keeps the flag while the station is not heard, and plays it when the app comes to the front', async () => {
    const backend = new MemoryBackend();
    const prefs = await openMemoryPreferences(backend);
    await prefs.setString('last_played_station', JSON.stringify(lastStation.toJson()));
    await prefs.setBool('alarm_triggered', true);
    const { app, play, refuse, comeToFront } = await start(backend);
    refuse(true);
    await jest.advanceTimersByTimeAsync(500 + ALARM_START_WAIT_MS - 1);
    expect(play).toHaveBeenCalledTimes(1);
    expect(app.prefs.getBool('alarm_triggered')).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(log.lines).toContain('⚠️ The alarm station did not start; it plays at the next opening of the app');
    expect(app.prefs.getBool('alarm_triggered')).toBe(true);

    refuse(false);
    comeToFront();
    await jest.advanceTimersByTimeAsync(0);
    expect(play).toHaveBeenCalledTimes(2);
    expect(app.prefs.getBool('alarm_triggered')).toBe(false);
    expect(launchedByAlarm).toBe(true);
  });

  it('coming to the front with something playing takes the pending alarm as answered, and clears the ad skip', async () => {
    const backend = new MemoryBackend();
    const prefs = await openMemoryPreferences(backend);
    await prefs.setString('last_played_station', JSON.stringify(lastStation.toJson()));
    const { app, play, comeToFront } = await start(backend);
    await app.alarmService.loaded;
    // An alarm played while no screen was in front; the user then opens the app.
    await app.alarmService.onAlarmTriggered?.();
    expect(launchedByAlarm).toBe(true);
    play.mockClear();
    await app.prefs.setBool('alarm_triggered', true);
    comeToFront();
    await jest.advanceTimersByTimeAsync(0);
    expect(play).not.toHaveBeenCalled();
    expect(app.prefs.getBool('alarm_triggered')).toBe(false);
    expect(launchedByAlarm).toBe(false);
  });
});
