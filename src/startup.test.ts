import { RadioStation } from './models/radio_station';
import { recordingAlarmScheduler } from './platform/alarms/node';
import { captureLog } from './platform/log/node';
import { startRecordingMediaService } from './platform/media/node';
import type { MediaServiceConfig, StartMediaService } from './platform/media/port';
import { MemoryBackend, openMemoryPreferences } from './platform/preferences/node';
import type { OpenPreferences } from './platform/preferences/port';
import { recordingSystemUi } from './platform/system/node';
import { AdService } from './services/ad_service';
import { AudioPlayerService } from './services/audio_player_service';
import { launchedByAlarm, onAlarmTriggered, resetLaunchedByAlarm, runStartup, type StartupPlatform } from './startup';
import { argbChannels } from './theme/colors';

function recordingPlatform(backend = new MemoryBackend()) {
  const calls: string[] = [];
  const configs: MediaServiceConfig[] = [];
  const alarmScheduler = recordingAlarmScheduler(calls);
  const openPreferences: OpenPreferences = async () => {
    calls.push('preferences.open');
    return openMemoryPreferences(backend);
  };
  const startMediaService: StartMediaService = async (config, factory) => {
    calls.push('media.start');
    configs.push(config);
    return startRecordingMediaService(config, factory);
  };
  const platform: StartupPlatform = { alarmScheduler, openPreferences, startMediaService, systemUi: recordingSystemUi(calls) };
  return { platform, calls, configs, backend };
}

describe('runStartup', () => {
  it('runs the platform steps in order and shares the loaded services', async () => {
    const { platform, calls, configs } = recordingPlatform();
    const app = await runStartup(platform);
    expect(calls).toEqual(['alarms.initialize', 'preferences.open', 'media.start', 'lockPortrait', 'setBarStyle']);
    expect(configs[0]).toMatchObject({
      androidNotificationChannelId: 'org.lumacore.skyvane.channel.audio',
      androidNotificationChannelName: 'Skyvane',
      notificationColor: 0xff0056b3,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      androidNotificationOngoing: false,
      androidStopForegroundOnPause: true,
    });
    expect(app.services.audioPlayerService.volume).toBe(0.7);
    expect(Object.keys(app.services)).toEqual(['audioPlayerService', 'themeService', 'localeService']);
  });

  it('installs the advertising hook that plays through the player service', async () => {
    AdService.resetInstance();
    const { platform } = recordingPlatform();
    const app = await runStartup(platform);
    const play = jest.spyOn(app.services.audioPlayerService, 'playStation').mockResolvedValue(undefined);
    const station = new RadioStation({ stationuuid: 'ad', url: 'http://127.0.0.1/ad' });
    AdService.instance.onPlayStation?.(station);
    expect(play).toHaveBeenCalledWith(station);
  });

  it('colours the notification from a stored "primary_color"', async () => {
    const backend = new MemoryBackend();
    await (await openMemoryPreferences(backend)).setInt('primary_color', 0xff4caf50);
    const { platform, configs } = recordingPlatform(backend);
    await runStartup(platform);
    expect(argbChannels(configs[0].notificationColor)).toEqual({
      alpha: 1,
      red: 0x4c / 255,
      green: 0xaf / 255,
      blue: 0x50 / 255,
    });
  });

  it('loads the saved library before any screen exists', async () => {
    const backend = new MemoryBackend();
    const prefs = await openMemoryPreferences(backend);
    const station = new RadioStation({ stationuuid: 's1', name: 'One', url: 'http://127.0.0.1/s1' });
    await prefs.setString('last_played_station', JSON.stringify(station.toJson()));
    await prefs.setDouble('volume', 0.25);
    const { platform } = recordingPlatform(backend);
    const app = await runStartup(platform);
    expect(app.services.audioPlayerService.lastPlayedStation?.name).toBe('One');
    expect(app.services.audioPlayerService.volume).toBe(0.25);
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
    const station = new RadioStation({ stationuuid: 'a1', name: 'Alarm FM', url: 'http://127.0.0.1/a1' });
    const service: AudioPlayerService = await playerService(station);
    const play = jest.spyOn(service, 'playStation').mockResolvedValue(undefined);
    const log = captureLog();
    onAlarmTriggered(service, async () => undefined);
    log.restore();
    expect(log.lines).toEqual(['🔔 Alarm triggered! Playing last station...', '🎵 Playing station: Alarm FM']);
    expect(play.mock.calls[0][0].equals(station)).toBe(true);
  });
});
