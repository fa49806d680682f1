import { hasAppLocalizations } from './l10n/app_localizations';
import { RadioStation } from './models/radio_station';
import type { AlarmScheduler } from './platform/alarms/port';
import { recordingAlarmScheduler } from './platform/alarms/node';
import type { ScriptedAudioPlayer } from './platform/audio/node';
import { captureLog } from './platform/log/node';
import { fakeTrackPlayer, nativeCapabilityNames } from './platform/media/fixtures/fake_track_player';
import { startRecordingMediaService } from './platform/media/node';
import type { StartMediaService } from './platform/media/port';
import { MemoryBackend, openMemoryPreferences } from './platform/preferences/node';
import type { OpenPreferences } from './platform/preferences/port';
import { recordingSystemUi } from './platform/system/node';
import type { SystemUi } from './platform/system/port';
import { AdService } from './services/ad_service';
import { AudioPlayerService } from './services/audio_player_service';
import { launchedByAlarm, onAlarmTriggered, resetLaunchedByAlarm, runStartup, startOnce, type StartupPlatform } from './startup';
import { argbChannels } from './theme/colors';

jest.mock('react-native-track-player', () =>
  jest.requireActual<typeof import('./platform/media/fixtures/fake_track_player')>('./platform/media/fixtures/fake_track_player').fakeTrackPlayerModule(),
);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Faults {
  alarms?: Error;
  preferences?: Error;
  /** Each start of the media service takes the next entry: an error fails it, null lets it run. */
  media?: (Error | null)[];
  orientation?: Error;
  barStyle?: Error;
}

function recordingPlatform(backend = new MemoryBackend(), faults: Faults = {}) {
  const calls: string[] = [];
  const players: ScriptedAudioPlayer[] = [];
  const recordingAlarms = recordingAlarmScheduler(calls);
  const alarmScheduler: AlarmScheduler = {
    ...recordingAlarms,
    async initialize() {
      await recordingAlarms.initialize();
      if (faults.alarms) throw faults.alarms;
    },
    // The alarm clock's own re-arm at start is followed in startup_alarm.test.ts.
    replaceAll: async (requests) => requests.map(() => true),
  };
  const openPreferences: OpenPreferences = async () => {
    calls.push('preferences.open');
    if (faults.preferences) throw faults.preferences;
    return openMemoryPreferences(backend);
  };
  const mediaStarts = [...(faults.media ?? [])];
  const startMediaService: StartMediaService = async (config, factory) => {
    calls.push('media.start');
    const fault = mediaStarts.shift();
    if (fault) throw fault;
    return startRecordingMediaService(config, (deps) => {
      players.push(deps.player as ScriptedAudioPlayer);
      return factory(deps);
    });
  };
  const recordingUi = recordingSystemUi(calls);
  const systemUi: SystemUi = {
    ...recordingUi,
    async lockPortrait() {
      await recordingUi.lockPortrait();
      if (faults.orientation) throw faults.orientation;
    },
    setBarStyle() {
      recordingUi.setBarStyle();
      if (faults.barStyle) throw faults.barStyle;
    },
  };
  const platform: StartupPlatform = { alarmScheduler, openPreferences, startMediaService, systemUi };
  return { platform, calls, players, backend };
}

const station = (id: string) => new RadioStation({ stationuuid: id, name: id.toUpperCase(), url: `http://127.0.0.1:9/${id}` });

describe('runStartup', () => {
  it('runs the platform steps in order and shares the loaded services', async () => {
    const { platform, calls } = recordingPlatform();
    const app = await runStartup(platform);
    expect(calls).toEqual(['alarms.initialize', 'preferences.open', 'media.start', 'lockPortrait', 'setBarStyle']);
    expect(app.services.audioPlayerService.volume).toBe(0.7);
    expect(Object.keys(app.services)).toEqual(['audioPlayerService', 'themeService', 'localeService', 'equalizerService']);
  });

  it('installs the advertising hook that plays through the player service', async () => {
    AdService.resetInstance();
    const { platform } = recordingPlatform();
    const app = await runStartup(platform);
    const play = jest.spyOn(app.services.audioPlayerService, 'playStation').mockResolvedValue(undefined);
    const ad = station('ad');
    AdService.instance.onPlayStation?.(ad);
    expect(play).toHaveBeenCalledWith(ad);
  });

  it('loads the saved library before any screen exists', async () => {
    const backend = new MemoryBackend();
    const prefs = await openMemoryPreferences(backend);
    await prefs.setString('last_played_station', JSON.stringify(station('one').toJson()));
    await prefs.setDouble('volume', 0.25);
    const { platform } = recordingPlatform(backend);
    const app = await runStartup(platform);
    expect(app.services.audioPlayerService.lastPlayedStation?.name).toBe('ONE');
    expect(app.services.audioPlayerService.volume).toBe(0.25);
  });
});

describe('runStartup before the first frame', () => {
  // As on the web: English at hand, every other language fetched on first use.
  const table = jest.requireActual<typeof import('./l10n/localizations_table')>('./l10n/localizations_table');
  const web = jest.requireActual<typeof import('./l10n/localizations_table.web')>('./l10n/localizations_table.web');
  beforeEach(() => {
    jest.spyOn(table, 'hasLanguageTexts').mockImplementation(web.hasLanguageTexts);
    jest.spyOn(table, 'loadLanguageTexts').mockImplementation(web.loadLanguageTexts);
  });
  afterEach(() => jest.restoreAllMocks());

  async function startWith(stored: Record<string, string>, deviceLanguages: readonly string[]) {
    const backend = new MemoryBackend();
    const prefs = await openMemoryPreferences(backend);
    for (const [key, value] of Object.entries(stored)) await prefs.setString(key, value);
    const { platform } = recordingPlatform(backend);
    return runStartup({ ...platform, deviceLanguages: () => deviceLanguages });
  }

  it.each([
    ['the stored language over the device one', { selected_locale: 'ja' }, ['de-DE'], 'ja', 'de'],
    ['the device language when none is stored', {}, ['ar-EG'], 'ar', 'ru'],
  ])('has the texts of %s at hand, and no others', async (_case, stored, device, language, other) => {
    await startWith(stored, device);
    expect(hasAppLocalizations(language)).toBe(true);
    expect(hasAppLocalizations(other)).toBe(false);
  });

  it('opens in English, saying why, when the texts cannot be fetched', async () => {
    jest.spyOn(table, 'loadLanguageTexts').mockRejectedValue(new Error('offline'));
    const log = captureLog();
    try {
      await startWith({}, ['hi-IN']);
    } finally {
      log.restore();
    }
    expect(log.lines).toContain('⚠️ Texts of the language in force failed: Error: offline');
    expect(hasAppLocalizations('hi')).toBe(false);
  });

  it('has the themes of a stored accent ready', async () => {
    const backend = new MemoryBackend();
    const prefs = await openMemoryPreferences(backend);
    await prefs.setInt('theme_color', 0xffe91e63);
    const app = await runStartup(recordingPlatform(backend).platform);
    expect(app.services.themeService.getLightTheme().primaryColor).toBe('#E91E63');
  });
});

describe('runStartup with a failing platform step', () => {
  it.each<[string, Faults, string]>([
    ['the alarm scheduler', { alarms: new Error('no exact alarms') }, '⚠️ Alarm scheduler start failed: Error: no exact alarms'],
    ['the orientation lock', { orientation: new Error('not supported') }, '⚠️ Orientation lock failed: Error: not supported'],
    ['the bar style', { barStyle: new TypeError('no window') }, '⚠️ System bar style failed: TypeError: no window'],
    [
      'the preference store',
      { preferences: new Error('disk unreadable') },
      '⚠️ Preference store failed to open, this run keeps its settings in memory: Error: disk unreadable',
    ],
    [
      'the media service',
      { media: [new Error('service not bound')] },
      '⚠️ Media service failed to start, trying again at the next play: Error: service not bound',
    ],
  ])('%s: logs it and starts the app', async (_step, faults, line) => {
    const { platform, calls } = recordingPlatform(new MemoryBackend(), faults);
    const log = captureLog();
    try {
      const app = await runStartup(platform);
      await flush();
      expect(app.services.audioPlayerService.volume).toBe(0.7);
    } finally {
      log.restore();
    }
    // The alarm service re-arms the stored alarms at every start.
    expect(log.lines).toEqual([line, '🔄 Rescheduling all alarms...']);
    expect(calls).toEqual(['alarms.initialize', 'preferences.open', 'media.start', 'lockPortrait', 'setBarStyle']);
  });

  it('does not wait for an orientation lock that never settles', async () => {
    const { platform, calls } = recordingPlatform();
    const systemUi: SystemUi = { ...platform.systemUi, lockPortrait: () => new Promise<void>(() => undefined) };
    await runStartup({ ...platform, systemUi });
    expect(calls.slice(-1)).toEqual(['setBarStyle']);
  });

  it('keeps the settings of a run without a store in memory, leaving the stored ones alone', async () => {
    const backend = new MemoryBackend();
    await (await openMemoryPreferences(backend)).setDouble('volume', 0.25);
    const { platform } = recordingPlatform(backend, { preferences: new Error('disk unreadable') });
    const log = captureLog();
    const app = await runStartup(platform).finally(log.restore);
    const service = app.services.audioPlayerService;
    expect(service.volume).toBe(0.7);
    await service.playStation(station('kept'));
    expect(app.prefs.getString('last_played_station')).toContain('"stationuuid":"kept"');
    expect([...backend.data.keys()]).toEqual(['velmora:volume']);
  });

  it('starts a media service that failed at the next play, with the volume already chosen', async () => {
    const backend = new MemoryBackend();
    await (await openMemoryPreferences(backend)).setDouble('volume', 0.4);
    const { platform, calls, players } = recordingPlatform(backend, { media: [new Error('not bound'), new Error('still not bound'), null] });
    const log = captureLog();
    try {
      const app = await runStartup(platform);
      const service = app.services.audioPlayerService;

      await service.playStation(station('first'));
      // After the start's warning and the alarms' re-arming.
      expect(log.lines.slice(2)).toEqual(['Error playing station: Error: still not bound']);
      expect([service.isLoading, service.isPlaying, players.length]).toEqual([false, false, 0]);

      await service.playStation(station('second'));
      expect(calls.filter((c) => c === 'media.start')).toHaveLength(3);
      expect(players[0].calls).toEqual(['setVolume 0.4', 'load http://127.0.0.1:9/second', 'play']);
      expect(service.isPlaying).toBe(true);
      expect(log.lines.slice(3)).toEqual(['✅ Media service started']);
    } finally {
      log.restore();
    }
  });
});

describe('startOnce', () => {
  it('gives every caller the one start-up, and runs a failed one again', async () => {
    const results: (Error | string)[] = [new Error('first'), 'second'];
    const start = jest.fn(async () => {
      const result = results.shift()!;
      if (result instanceof Error) throw result;
      return result;
    });
    const main = startOnce(start);
    const [a, b] = [main(), main()];
    await expect(a).rejects.toThrow('first');
    await expect(b).rejects.toThrow('first');
    await expect(main()).resolves.toBe('second');
    await expect(main()).resolves.toBe('second');
    expect(start).toHaveBeenCalledTimes(2);
  });
});

// Start-up against the Android media adapter over a fake of the native player: what the native
// side receives, not the settings object start-up builds.
describe('runStartup on Android', () => {
  function androidStartup() {
    jest.resetModules();
    const startup = jest.requireActual<typeof import('./startup')>('./startup');
    const media = jest.requireActual<typeof import('./platform/media/adapter.native')>('./platform/media/adapter.native');
    const service = jest.requireActual<typeof import('./platform/media/playback_service')>('./platform/media/playback_service');
    const logs = jest.requireActual<typeof import('./platform/log/node')>('./platform/log/node');
    const prefs = jest.requireActual<typeof import('./platform/preferences/node')>('./platform/preferences/node');
    const alarms = jest.requireActual<typeof import('./platform/alarms/node')>('./platform/alarms/node');
    const system = jest.requireActual<typeof import('./platform/system/node')>('./platform/system/node');
    const models = jest.requireActual<typeof import('./models/radio_station')>('./models/radio_station');
    const backend = new prefs.MemoryBackend();
    const calls: string[] = [];
    const start = () =>
      startup.runStartup({
        alarmScheduler: alarms.recordingAlarmScheduler(calls),
        openPreferences: () => prefs.openMemoryPreferences(backend),
        startMediaService: media.startMediaService,
        systemUi: system.recordingSystemUi(calls),
      });
    return { start, backend, native: fakeTrackPlayer(), playbackService: service.playbackService, captureLog: logs.captureLog, RadioStation: models.RadioStation };
  }

  const optionsSent = (native: ReturnType<typeof fakeTrackPlayer>) =>
    native.calls.filter((c) => c[0] === 'updateOptions').map((c) => c[1] as Record<string, unknown>);

  it.each([
    ['no stored colour', undefined, { alpha: 1, red: 0x00 / 255, green: 0x56 / 255, blue: 0xb3 / 255 }],
    ['a stored colour', 'i:4283215696', { alpha: 1, red: 0x4c / 255, green: 0xaf / 255, blue: 0x50 / 255 }],
  ])('with %s, hands the native player its notification settings', async (_case, stored, channels) => {
    const { start, backend, native } = androidStartup();
    if (stored) backend.data.set('velmora:primary_color', stored);
    await start();
    const [options] = optionsSent(native);
    expect(argbChannels(options.color as number)).toEqual(channels);
    expect(nativeCapabilityNames(options.notificationCapabilities as number[])).toEqual([
      'SKIP_TO_PREVIOUS',
      'PLAY',
      'PAUSE',
      'STOP',
      'SKIP_TO_NEXT',
      'SEEK_TO',
    ]);
    expect(options).toMatchObject({
      forwardJumpInterval: 10,
      backwardJumpInterval: 10,
      android: { appKilledPlaybackBehavior: 'continue-playback', stopForegroundGracePeriod: 0 },
    });
  });

  it.each([
    ['remote-jump-forward', 40],
    ['remote-jump-backward', 20],
  ])('%s from the notification seeks the native player to %i s', async (event, seconds) => {
    const { start, native, playbackService } = androidStartup();
    await start();
    await playbackService();
    native.emit('playback-progress-updated', { position: 30, duration: 0, buffered: 0, track: 0 });
    native.emit(event, { interval: 10 });
    await flush();
    expect(native.calls.filter((c) => c[0] === 'seekTo')).toEqual([['seekTo', seconds]]);
  });

  it('a native player that failed to set up is set up at the next play, which loads the station', async () => {
    const { start, native, captureLog, RadioStation: Station } = androidStartup();
    native.failNext.set('setupPlayer', new Error('bind failed'));
    const log = captureLog();
    try {
      const app = await start();
      expect(log.lines).toEqual(['⚠️ Media service failed to start, trying again at the next play: Error: bind failed', '🔄 Rescheduling all alarms...']);
      const playing = app.services.audioPlayerService.playStation(
        new Station({ stationuuid: 'late', name: 'Late FM', url: 'http://127.0.0.1:9/late', country: 'Chile' }),
      );
      await flush();
      native.emit('playback-state', { state: 'playing' });
      await playing;
    } finally {
      log.restore();
    }
    expect(native.calls.map((c) => c[0])).toEqual(['setupPlayer', 'setupPlayer', 'updateOptions', 'setVolume', 'setQueue', 'play']);
    expect((native.calls.find((c) => c[0] === 'setQueue')![1] as unknown[])[0]).toMatchObject({
      mediaId: 'late',
      title: 'Late FM',
      album: 'Chile',
      url: 'http://127.0.0.1:9/late',
    });
  });
});

describe('onAlarmTriggered', () => {
  afterEach(resetLaunchedByAlarm);

  async function playerService(last?: RadioStation) {
    const backend = new MemoryBackend();
    const prefs = await openMemoryPreferences(backend);
    if (last) await prefs.setString('last_played_station', JSON.stringify(last.toJson()));
    const { platform } = recordingPlatform(backend);
    const app = await runStartup(platform);
    return app.services.audioPlayerService;
  }

  it('plays nothing without a last station, warns, and still re-arms the alarms', async () => {
    const service = await playerService();
    const play = jest.spyOn(service, 'playStation');
    const reschedule = jest.fn(async () => undefined);
    const log = captureLog();
    onAlarmTriggered(service, reschedule);
    log.restore();
    expect(log.lines).toEqual(['🔔 Alarm triggered! Playing last station...', '⚠️ No last played station found']);
    expect(play).not.toHaveBeenCalled();
    expect(reschedule).toHaveBeenCalledTimes(1);
    expect(launchedByAlarm).toBe(true);
  });

  it('plays the last played station', async () => {
    const alarmStation = new RadioStation({ stationuuid: 'a1', name: 'Alarm FM', url: 'http://127.0.0.1/a1' });
    const service: AudioPlayerService = await playerService(alarmStation);
    const play = jest.spyOn(service, 'playStation').mockResolvedValue(undefined);
    const log = captureLog();
    onAlarmTriggered(service, async () => undefined);
    log.restore();
    expect(log.lines).toEqual(['🔔 Alarm triggered! Playing last station...', '🎵 Playing station: Alarm FM']);
    expect(play.mock.calls[0][0].equals(alarmStation)).toBe(true);
  });
});
