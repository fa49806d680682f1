import notifee, {
  AlarmType,
  AndroidImportance,
  AndroidNotificationSetting,
  AuthorizationStatus,
  EventType,
  TriggerType,
  type Event,
  type NotificationSettings,
} from '@notifee/react-native';
import { debugLog } from '../log/port';
import { inProcessPorts } from './in_process_ports';
import type { AlarmEntryPoint, AlarmReadiness, AlarmScheduler, ArmRequest, OneShotOptions } from './port';

const CHANNEL_ID = 'alarms';
// Marks the app's alarm notifications among whatever else notifee may deliver.
const ALARM_KIND = 'velmora-alarm';

// The alarm notification's button that stops the station the alarm started.
const STOP_ACTION = 'velmora-alarm-stop';

let entryPoint: AlarmEntryPoint | null = null;
let stopAction: AlarmEntryPoint | null = null;

async function onNotificationEvent({ type, detail }: Event): Promise<void> {
  const notification = detail.notification;
  if (notification?.data?.kind !== ALARM_KIND) return;
  if (type === EventType.ACTION_PRESS && detail.pressAction?.id === STOP_ACTION) {
    // Only the shown notification goes: the alarm's next ring is armed under the same number.
    if (notification.id) await notifee.cancelDisplayedNotification(notification.id);
    await stopAction?.();
    return;
  }
  if (type !== EventType.DELIVERED) return;
  if (!entryPoint) {
    debugLog('⚠️ An alarm came due with no entry point registered');
    return;
  }
  await entryPoint();
}

/**
 * Registers the alarm's entry point, and what the notification's stop button does, with notifee's
 * background handler. Called from the entry file before the app mounts, since notifee may start
 * the JavaScript runtime for the alarm alone.
 */
export function registerAlarmBackgroundHandler(run: AlarmEntryPoint, stop?: AlarmEntryPoint): void {
  entryPoint = run;
  stopAction = stop ?? null;
  notifee.onBackgroundEvent(onNotificationEvent);
}

let foregroundSubscribed = false;

// Drawn into the Android project by plugins/with_alarm_notification_icon.js: a white silhouette,
// as the status bar requires of a small icon.
export const ALARM_NOTIFICATION_ICON = 'ic_stat_alarm';

function readinessOf(settings: NotificationSettings): AlarmReadiness {
  if (settings.authorizationStatus === AuthorizationStatus.DENIED) return 'notificationsDenied';
  if (settings.android.alarm === AndroidNotificationSetting.DISABLED) return 'exactAlarmsDenied';
  return 'ready';
}

function alarmManagerType(options: OneShotOptions): AlarmType {
  if (options.alarmClock) return AlarmType.SET_ALARM_CLOCK;
  if (options.exact) return options.allowWhileIdle ? AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE : AlarmType.SET_EXACT;
  return options.allowWhileIdle ? AlarmType.SET_AND_ALLOW_WHILE_IDLE : AlarmType.SET;
}

// Android 13 asks once for notifications; since Android 12 the user may withdraw exact alarms, and
// arming one then would throw. Either refusal leaves the alarm unarmed. Only the settings are read
// here: arming runs at start-up and in the background, where no question can be shown.
async function canArm(options: OneShotOptions): Promise<boolean> {
  const readiness = readinessOf(await notifee.getNotificationSettings());
  return readiness === 'ready' || (readiness === 'exactAlarmsDenied' && !options.exact);
}

function arm({ alarmId, moment, title, stopLabel }: ArmRequest, options: OneShotOptions): Promise<string> {
  return notifee.createTriggerNotification(
    {
      id: String(alarmId),
      title,
      data: { kind: ALARM_KIND },
      android: {
        channelId: CHANNEL_ID,
        smallIcon: ALARM_NOTIFICATION_ICON,
        pressAction: { id: 'default' },
        actions: stopLabel ? [{ title: stopLabel, pressAction: { id: STOP_ACTION } }] : undefined,
      },
    },
    { type: TriggerType.TIMESTAMP, timestamp: moment.getTime(), alarmManager: { type: alarmManagerType(options) } },
  );
}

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
  async oneShotAt(moment, alarmId, options, title, stopLabel) {
    if (!(await canArm(options))) return false;
    await arm({ alarmId, moment, title, stopLabel }, options);
    return true;
  },
  async replaceAll(requests, options) {
    // Every trigger notification of the app is an alarm's, so those not asked for are stale.
    const wanted = new Set(requests.map((request) => String(request.alarmId)));
    const stale = (await notifee.getTriggerNotificationIds()).filter((id) => !wanted.has(id));
    if (stale.length > 0) await notifee.cancelTriggerNotifications(stale);
    if (!(await canArm(options))) {
      // Armed earlier while it was allowed, an alarm would ring against the user's later refusal.
      if (wanted.size > 0) await notifee.cancelTriggerNotifications([...wanted]);
      return requests.map(() => false);
    }
    const results: boolean[] = [];
    for (const request of requests) {
      try {
        await arm(request, options);
        results.push(true);
      } catch (error) {
        debugLog(`⚠️ Error arming alarm ${request.alarmId}: ${String(error)}`);
        results.push(false);
      }
    }
    return results;
  },
  async readiness() {
    return readinessOf(await notifee.getNotificationSettings());
  },
  async requestPermission() {
    return readinessOf(await notifee.requestPermission());
  },
  async openSettings(readiness) {
    if (readiness === 'exactAlarmsDenied') await notifee.openAlarmPermissionSettings();
    else await notifee.openNotificationSettings(CHANNEL_ID);
  },
};

export const namedPorts = inProcessPorts();
