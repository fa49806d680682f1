import { debugLog } from './platform/log/port';
import type { AlarmEntryPoint } from './platform/alarms/port';
import type { AlarmService } from './services/alarm_service';

/**
 * The alarm's entry point on Android. The notification library runs it in a headless task when no
 * screen of the app is in front, in the app's own JavaScript runtime: after the callback has left
 * the flag (and told a running app), the app is started there if it was closed, so its alarm
 * service finds the flag and plays the station with the media notification to stop it. The task
 * lasts until that playback runs or has failed, since the platform may end the process after it.
 */
export function alarmEntryPoint(
  alarmCallback: AlarmEntryPoint,
  startApp: () => Promise<{ readonly alarmService: AlarmService }> = () => Promise.reject(new Error('no app to start')),
): AlarmEntryPoint {
  return async () => {
    await alarmCallback();
    try {
      const { alarmService } = await startApp();
      await alarmService.idle();
    } catch (error) {
      debugLog(`⚠️ The alarm could not start the app: ${String(error)}`);
    }
  };
}

/** The alarm notification's stop button: stops what plays, in the app of this runtime. */
export function alarmStopAction(
  startApp: () => Promise<{ readonly services: { readonly audioPlayerService: { stop(): Promise<void> } } }>,
): AlarmEntryPoint {
  return async () => {
    try {
      const { services } = await startApp();
      await services.audioPlayerService.stop();
    } catch (error) {
      debugLog(`⚠️ The alarm's stop button could not stop playback: ${String(error)}`);
    }
  };
}
