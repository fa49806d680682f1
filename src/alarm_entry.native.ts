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
