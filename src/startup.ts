import type { AlarmScheduler } from './platform/alarms/port';
import { debugLog } from './platform/log/port';
import { mediaServiceConfig, type StartMediaService } from './platform/media/port';
import type { OpenPreferences, PreferenceStore } from './platform/preferences/port';
import type { SystemUi } from './platform/system/port';
import { AdService } from './services/ad_service';
import { AudioPlayerService } from './services/audio_player_service';
import { LocaleService } from './services/locale_service';
import { RadioAudioHandler } from './services/radio_audio_handler';
import type { SharedServices } from './services/shared_services';
import { ThemeService } from './services/theme_service';

export const DEFAULT_ACCENT_COLOR = 0xff0056b3;

/** The platform facilities start-up needs, picked by src/main.tsx (or a test). */
export interface StartupPlatform {
  readonly alarmScheduler: AlarmScheduler;
  readonly openPreferences: OpenPreferences;
  readonly startMediaService: StartMediaService;
  readonly systemUi: SystemUi;
}

export interface StartedApp {
  readonly prefs: PreferenceStore;
  readonly audioHandler: RadioAudioHandler;
  readonly services: SharedServices;
}

/** True once an alarm has started playback in this process; the splash screen then skips its ad. */
export let launchedByAlarm = false;

/** The media notification's colour: "primary_color" as 32-bit ARGB, the default blue when absent. */
export function notificationColor(prefs: PreferenceStore): number {
  const stored = prefs.getInt('primary_color');
  return stored === undefined ? DEFAULT_ACCENT_COLOR : stored >>> 0;
}

/** Plays the last played station when an alarm fires, then re-arms the alarms. */
export function onAlarmTriggered(
  audioPlayerService: AudioPlayerService,
  rescheduleAllAlarms: () => Promise<void>,
): void {
  debugLog('🔔 Alarm triggered! Playing last station...');
  launchedByAlarm = true;
  const station = audioPlayerService.lastPlayedStation;
  if (!station) {
    debugLog('⚠️ No last played station found');
  } else {
    debugLog(`🎵 Playing station: ${station.name}`);
    void audioPlayerService.playStation(station);
  }
  void rescheduleAllAlarms();
}

/** The start-up steps in their order; each `await` is a wait the next step depends on. */
export async function runStartup(platform: StartupPlatform): Promise<StartedApp> {
  await platform.alarmScheduler.initialize();

  const prefs = await platform.openPreferences();
  const color = notificationColor(prefs);

  const audioHandler = await platform.startMediaService(
    mediaServiceConfig(color),
    (deps) => new RadioAudioHandler(deps.player, deps.session),
  );

  await platform.systemUi.lockPortrait();
  platform.systemUi.setBarStyle();

  const audioPlayerService = new AudioPlayerService(prefs);
  await audioPlayerService.init(audioHandler);

  // From here on nothing waits, so the hooks are in place before any background load can call them.
  const themeService = new ThemeService(prefs);
  const localeService = new LocaleService(prefs);
  void localeService._loadLocale();
  // The home screen installs its own hook that does the same once it is shown.
  AdService.instance.onPlayStation = (station) => void audioPlayerService.playStation(station);

  return { prefs, audioHandler, services: { audioPlayerService, themeService, localeService } };
}

/** For tests: forget that an alarm started playback. */
export function resetLaunchedByAlarm(): void {
  launchedByAlarm = false;
}
