import { hasAppLocalizations, loadAppLocalizations, lookupAppLocalizations, resolveLocale } from './l10n/app_localizations';
import { inProcessPorts } from './platform/alarms/in_process_ports';
import type { AlarmScheduler, AppActivity, NamedPorts } from './platform/alarms/port';
import { NO_EQUALIZER_EFFECT, type EqualizerEffect } from './platform/equalizer/port';
import { debugLog } from './platform/log/port';
import { startMediaServiceLater } from './platform/media/later_start';
import { mediaServiceConfig, type MediaServiceDeps, type StartMediaService } from './platform/media/port';
import { openInMemoryPreferences } from './platform/preferences/memory_backend';
import type { HttpClient } from './platform/http/port';
import type { OpenPreferences, PreferenceStore } from './platform/preferences/port';
import type { SystemUi } from './platform/system/port';
import { AdService } from './services/ad_service';
import { AlarmService } from './services/alarm_service';
import { AudioPlayerService } from './services/audio_player_service';
import type { CastClient } from './services/cast_client';
import { EqualizerService } from './services/equalizer_service';
import { LocaleService } from './services/locale_service';
import { RadioAudioHandler } from './services/radio_audio_handler';
import type { SharedServices } from './services/shared_services';
import { ThemeService } from './services/theme_service';

export const DEFAULT_ACCENT_COLOR = 0xff0056b3;

/** The platform facilities start-up needs, picked by src/main.tsx (or a test). */
export interface StartupPlatform {
  readonly alarmScheduler: AlarmScheduler;
  /** The named ports the alarm's entry point reaches the app through; in-process ones when not given. */
  readonly namedPorts?: NamedPorts;
  readonly openPreferences: OpenPreferences;
  readonly startMediaService: StartMediaService;
  readonly systemUi: SystemUi;
  /** The platform's equalizer effect; without one the equalizer keeps its settings and logs that it cannot attach. */
  readonly equalizerEffect?: EqualizerEffect;
  /** The device's preferred languages, most preferred first; none when not given. */
  readonly deviceLanguages?: () => readonly string[];
  /** Reads playlist files of stations; without one such stations cannot be played. */
  readonly http?: HttpClient;
  /** Tells the directory a station was started; nothing is sent when not given. */
  readonly countClick?: (stationuuid: string) => void;
  /** Tells when the app comes to the front (a screen the user sees), to make up a pending alarm. */
  readonly appActivity?: AppActivity;
  /** Told of the preference store once it is open. */
  readonly onPreferences?: (prefs: PreferenceStore) => void;
  /** The process's cast client; without one nothing is cast. */
  readonly castClient?: CastClient;
}

export interface StartedApp {
  readonly prefs: PreferenceStore;
  readonly audioHandler: RadioAudioHandler;
  readonly services: SharedServices;
  readonly alarmService: AlarmService;
}

/**
 * True once an alarm has started playback in the current start: the process's own, or the app's
 * coming to the front after that (which clears it). The splash screen then skips its ad.
 */
export let launchedByAlarm = false;

/** The media notification's colour: "primary_color" as 32-bit ARGB, the default blue when absent. */
export function notificationColor(prefs: PreferenceStore): number {
  const stored = prefs.getInt('primary_color');
  return stored === undefined ? DEFAULT_ACCENT_COLOR : stored >>> 0;
}

/** How long an alarm's station may take to be heard before its start counts as refused. */
export const ALARM_START_WAIT_MS = 20_000;

/**
 * Plays the last played station when an alarm fires, then re-arms the alarms. Resolves whether the
 * alarm has done its part: true once the station is heard (or there is none to play), false when
 * the player stayed silent, as when the platform refuses to start the media service in the background.
 */
export async function onAlarmTriggered(
  audioPlayerService: AudioPlayerService,
  rescheduleAllAlarms: () => Promise<void>,
): Promise<boolean> {
  debugLog('🔔 Alarm triggered! Playing last station...');
  launchedByAlarm = true;
  const station = audioPlayerService.lastPlayedStation;
  let heard: Promise<boolean> = Promise.resolve(true);
  if (!station) {
    debugLog('⚠️ No last played station found');
  } else {
    debugLog(`🎵 Playing station: ${station.name}`);
    heard = untilPlaying(audioPlayerService, ALARM_START_WAIT_MS);
    void audioPlayerService.playStation(station);
  }
  void rescheduleAllAlarms();
  const started = await heard;
  if (!started) debugLog('⚠️ The alarm station did not start; it plays at the next opening of the app');
  return started;
}

function untilPlaying(player: AudioPlayerService, limitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (playing: boolean) => {
      clearTimeout(timer);
      player.removeListener(check);
      resolve(playing);
    };
    const check = () => {
      if (player.isPlaying) finish(true);
    };
    const timer = setTimeout(() => finish(false), limitMs);
    player.addListener(check);
  });
}

// A platform step that fails costs its own feature only: the app opens without it.
async function guarded(step: string, run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`⚠️ ${step} failed: ${String(error)}`);
  }
}

async function openPreferencesOrMemory(open: OpenPreferences): Promise<PreferenceStore> {
  try {
    return await open();
  } catch (error) {
    debugLog(`⚠️ Preference store failed to open, this run keeps its settings in memory: ${String(error)}`);
    return openInMemoryPreferences();
  }
}

// Without the media service the handler is built over stand-ins that start the service at the
// first play, so the app opens and a service that failed for a moment still plays later.
async function startAudioHandler(start: StartMediaService, color: number, http: HttpClient | undefined): Promise<RadioAudioHandler> {
  const config = mediaServiceConfig(color);
  const factory = (deps: MediaServiceDeps) => new RadioAudioHandler(deps.player, deps.session, { http, network: deps.network });
  try {
    return await start(config, factory);
  } catch (error) {
    debugLog(`⚠️ Media service failed to start, trying again at the next play: ${String(error)}`);
    return startMediaServiceLater(start, config, factory);
  }
}

/** The start-up steps in their order; each `await` is a wait the next step depends on. */
export async function runStartup(platform: StartupPlatform): Promise<StartedApp> {
  await guarded('Alarm scheduler start', () => platform.alarmScheduler.initialize());

  const prefs = await openPreferencesOrMemory(platform.openPreferences);
  platform.onPreferences?.(prefs);
  const color = notificationColor(prefs);

  const audioHandler = await startAudioHandler(platform.startMediaService, color, platform.http);

  // Nothing later depends on these, so start-up does not wait for them.
  void guarded('Orientation lock', () => platform.systemUi.lockPortrait());
  void guarded('System bar style', () => platform.systemUi.setBarStyle());

  const audioPlayerService = new AudioPlayerService(prefs, { countClick: platform.countClick, castClient: platform.castClient });
  await audioPlayerService.init(audioHandler);

  // From here on nothing waits, so the hooks are in place before any background load can call them.
  const themeService = new ThemeService(prefs);
  const equalizerService = new EqualizerService({ preferences: prefs, effect: platform.equalizerEffect ?? NO_EQUALIZER_EFFECT });
  // The stored settings take effect at the first playback, not only once the screen has been seen.
  equalizerService.followPlayback(audioPlayerService);
  const localeService = new LocaleService(prefs);
  const localeLoaded = localeService._loadLocale();
  const alarmService = new AlarmService({
    prefs,
    scheduler: platform.alarmScheduler,
    ports: platform.namedPorts ?? inProcessPorts(),
    // Written into each alarm's notification when it is armed, so in the language of that moment.
    stopLabel: () => {
      const language = resolveLocale(localeService.currentLanguageCode, platform.deviceLanguages?.() ?? []);
      return lookupAppLocalizations(hasAppLocalizations(language) ? language : 'en').stopPlayback;
    },
  });
  // The drawer and the alarm dialog reach the one alarm service through the class.
  AlarmService.instance = alarmService;
  // The home screen installs its own hook that does the same once it is shown.
  AdService.instance.onPlayStation = (station) => void audioPlayerService.playStation(station);
  alarmService.onAlarmTriggered = () => onAlarmTriggered(audioPlayerService, () => alarmService.rescheduleAllAlarms());
  // Each coming to the front is a start of its own: an alarm that played before it did not launch
  // it, and one whose playback the platform refused in the background plays now.
  platform.appActivity?.onForeground(() => {
    launchedByAlarm = false;
    void alarmService.checkPendingAlarm({ answered: audioPlayerService.isPlaying });
  });

  // The first frame shows the stored accent in the language in force: where their colours or texts
  // load on demand (the web), the frame waits for them rather than redrawing once they arrive.
  await Promise.all([
    themeService.loaded,
    localeLoaded.then(() =>
      guarded('Texts of the language in force', () =>
        loadAppLocalizations(resolveLocale(localeService.currentLanguageCode, platform.deviceLanguages?.() ?? [])),
      ),
    ),
  ]);

  return { prefs, audioHandler, services: { audioPlayerService, themeService, localeService, equalizerService }, alarmService };
}

/**
 * Runs start-up once and gives every caller the same result; a start-up that failed is not kept,
 * so the next call (the root view once the app is back in the foreground) runs it afresh.
 */
export function startOnce<T>(start: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () =>
    (running ??= start().catch((error: unknown) => {
      running = undefined;
      throw error;
    }));
}

/** For tests: forget that an alarm started playback. */
export function resetLaunchedByAlarm(): void {
  launchedByAlarm = false;
}
