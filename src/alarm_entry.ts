import type { AlarmEntryPoint } from './platform/alarms/port';
import type { AlarmService } from './services/alarm_service';

/**
 * The alarm's entry point in a browser: the scheduler runs inside a page of the app, during and
 * after its start-up, so leaving the flag and telling the running app is all there is to do; the
 * app is never started from here (its start-up is waiting on this very call at initialisation).
 */
export function alarmEntryPoint(
  alarmCallback: AlarmEntryPoint,
  // Taken for the same call as on Android.
  startApp?: () => Promise<{ readonly alarmService: AlarmService }>,
): AlarmEntryPoint {
  void startApp;
  return alarmCallback;
}

/** What a stop button would do; a page shows no alarm notification, so nothing calls it there. */
export function alarmStopAction(
  startApp: () => Promise<{ readonly services: { readonly audioPlayerService: { stop(): Promise<void> } } }>,
): AlarmEntryPoint {
  return () => startApp().then((app) => app.services.audioPlayerService.stop());
}
