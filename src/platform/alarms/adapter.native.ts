import notifee, {
  AlarmType,
  AndroidImportance,
  AndroidNotificationSetting,
  AuthorizationStatus,
  EventType,
  TriggerType,
  type Event,
} from '@notifee/react-native';
import { debugLog } from '../log/port';
import { inProcessPorts } from './in_process_ports';
import type { AlarmEntryPoint, AlarmScheduler } from './port';

const CHANNEL_ID = 'alarms';
// Marks the app's alarm notifications among whatever else notifee may deliver.
const ALARM_KIND = 'velmora-alarm';

let entryPoint: AlarmEntryPoint | null = null;

async function onNotificationEvent({ type, detail }: Event): Promise<void> {
  if (type !== EventType.DELIVERED || detail.notification?.data?.kind !== ALARM_KIND) return;
  if (!entryPoint) {
    debugLog('⚠️ An alarm came due with no entry point registered');
    return;
  }
  await entryPoint();
}

/**
 * Registers the alarm's entry point with notifee's background handler. Called from the entry file
 * before the app mounts, since notifee may start the JavaScript runtime for the alarm alone.
 */
export function registerAlarmBackgroundHandler(run: AlarmEntryPoint): void {
  entryPoint = run;
  notifee.onBackgroundEvent(onNotificationEvent);
}

let foregroundSubscribed = false;

/**
 * Exact trigger notifications under each alarm's number: armed with the alarm manager, allowed
 * while the phone idles; notifee keeps them in its own store and arms them again after a reboot.
 * While the app is in front, the delivery comes as a foreground event instead of a background one.
 */
export const alarmScheduler: AlarmScheduler = {
  async initialize() {
    // First, so that alarms armed in an earlier run still reach the app in front if the channel fails.
    if (!foregroundSubscribed) {
      foregroundSubscribed = true;
      notifee.onForegroundEvent((event) => void onNotificationEvent(event));
    }
    await notifee.createChannel({ id: CHANNEL_ID, name: 'Alarmes', importance: AndroidImportance.HIGH });
  },
  async cancel(alarmId) {
    await notifee.cancelTriggerNotification(String(alarmId));
  },
  async oneShotAt(moment, alarmId, options, title) {
    // Android 13 asks once for notifications; since Android 12 the user may withdraw exact alarms,
    // and arming one then would throw. Either refusal leaves the alarm unarmed.
    const settings = await notifee.requestPermission();
    if (settings.authorizationStatus === AuthorizationStatus.DENIED) return false;
    if (options.exact && settings.android.alarm === AndroidNotificationSetting.DISABLED) return false;
    const type = options.exact
      ? options.allowWhileIdle
        ? AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE
        : AlarmType.SET_EXACT
      : options.allowWhileIdle
        ? AlarmType.SET_AND_ALLOW_WHILE_IDLE
        : AlarmType.SET;
    await notifee.createTriggerNotification(
      {
        id: String(alarmId),
        title,
        data: { kind: ALARM_KIND },
        android: { channelId: CHANNEL_ID, pressAction: { id: 'default' } },
      },
      { type: TriggerType.TIMESTAMP, timestamp: moment.getTime(), alarmManager: { type: options.alarmClock ? AlarmType.SET_ALARM_CLOCK : type } },
    );
    return true;
  },
};

export const namedPorts = inProcessPorts();
