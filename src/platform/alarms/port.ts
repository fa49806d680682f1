/** How an alarm is armed: one shot at an exact moment that wakes the device, kept across a reboot. */
export interface OneShotOptions {
  readonly exact: boolean;
  readonly wakeup: boolean;
  readonly allowWhileIdle: boolean;
  readonly rescheduleOnReboot: boolean;
  /** Shown to the system as an alarm clock (status bar icon, lock screen); the alarms here are not. */
  readonly alarmClock: boolean;
}

/** One alarm to arm: a one-shot at `moment` under `alarmId`, shown with `title`. */
export interface ArmRequest {
  readonly alarmId: number;
  readonly moment: Date;
  readonly title: string;
  /** The label of the notification's button that stops the alarm's playback, where there is one. */
  readonly stopLabel?: string;
}

/**
 * Whether armed alarms can ring: notifications may be refused (Android 13+) and exact alarms
 * withdrawn (Android 12+, off by default for new installs on Android 14).
 */
export type AlarmReadiness = 'ready' | 'notificationsDenied' | 'exactAlarmsDenied';

/** The background entry point the scheduler runs when an armed alarm comes due. */
export type AlarmEntryPoint = () => Promise<void>;

/**
 * The platform's exact-alarm scheduler. The entry point is registered once per process (the
 * platform's background handler is one registration), not handed over with each alarm.
 */
export interface AlarmScheduler {
  initialize(): Promise<void>;
  /** Disarms the alarm armed under `alarmId`, in this run or an earlier one; nothing armed is no error. */
  cancel(alarmId: number): Promise<void>;
  /** Arms a one-shot alarm at `moment` under `alarmId`; false when the platform refuses it. */
  oneShotAt(moment: Date, alarmId: number, options: OneShotOptions, title: string, stopLabel?: string): Promise<boolean>;
  /**
   * Arms exactly `requests` and disarms every other alarm the app has armed, in one pass; one
   * result per request, false where the platform refuses it.
   */
  replaceAll(requests: readonly ArmRequest[], options: OneShotOptions): Promise<boolean[]>;
  /** Whether alarms can ring now; asks the user nothing, so it may run without a screen. */
  readiness(): Promise<AlarmReadiness>;
  /** Asks the user for what alarms need; only from a screen the user is looking at. */
  requestPermission(): Promise<AlarmReadiness>;
  /** Opens the system's setting that `readiness` found off. */
  openSettings(readiness: AlarmReadiness): Promise<void>;
}

export type PortListener = (message: string) => void;

export interface ReceivePort {
  close(): void;
}

export interface SendPort {
  send(message: string): void;
}

/**
 * Message ports registered by name, the one link besides the preference store between the alarm's
 * entry point and the running app.
 */
export interface NamedPorts {
  /** Opens a receiving port and registers it under `name` (replacing what was there). */
  register(name: string, listener: PortListener): ReceivePort;
  removeMapping(name: string): void;
  /** The port registered under `name`, if any is known to be. */
  lookup(name: string): SendPort | null;
}

/** The app's coming to the front, where the user sees its screens. */
export interface AppActivity {
  /** Calls `listener` each time the app comes to the front; returns the unsubscription. */
  onForeground(listener: () => void): () => void;
}
