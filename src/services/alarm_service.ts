import type { AlarmReadiness, AlarmScheduler, ArmRequest, NamedPorts, OneShotOptions, ReceivePort } from '../platform/alarms/port';
import { debugLog, debugLogLines } from '../platform/log/port';
import type { OpenPreferences, PreferenceStore } from '../platform/preferences/port';
import { ChangeNotifier } from './change_notifier';

export const ALARMS_KEY = 'alarms';
export const ALARM_TRIGGERED_KEY = 'alarm_triggered';
export const ALARM_PORT_NAME = 'alarm_port';
export const ALARM_TRIGGERED_MESSAGE = 'alarm_triggered';
export const DEFAULT_ALARM_VOLUME = 50;
export const DEFAULT_ALARM_LABEL = 'Alarme';
/** After a start that finds an alarm fired while the app was closed, before playing. */
export const PENDING_ALARM_DELAY_MS = 500;

// One shot at the exact minute, waking the phone from idle and surviving a reboot; not shown as an
// alarm clock, since the app plays a station rather than ringing.
export const ALARM_OPTIONS: OneShotOptions = {
  exact: true,
  wakeup: true,
  allowWhileIdle: true,
  rescheduleOnReboot: true,
  alarmClock: false,
};

const HASH_MODULUS = 2147483647;
const DAY_NAMES = ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom'];

/**
 * 32-bit FNV-1a over the UTF-16 code units of `text`. Written out rather than taken from the runtime,
 * because the number names an alarm armed by an earlier run or an earlier version of the app.
 */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

export interface AlarmTime {
  readonly hour: number;
  readonly minute: number;
}

export interface AlarmFields {
  readonly id: string;
  readonly time: AlarmTime;
  readonly weekdays: readonly number[];
  readonly isEnabled: boolean;
  readonly stationId?: string;
  readonly stationName?: string;
  readonly volume: number;
  readonly label: string;
}

export interface AlarmJson {
  id: string;
  hour: number;
  minute: number;
  weekdays: number[];
  isEnabled: boolean;
  stationId: string | null;
  stationName: string | null;
  volume: number;
  label: string;
}

const two = (n: number) => String(n).padStart(2, '0');

function required<T>(json: Record<string, unknown>, key: string, check: (v: unknown) => v is T, kind: string): T {
  const value = json[key];
  if (!check(value)) throw new Error(`Alarm record: "${key}" must be ${kind}, found ${JSON.stringify(value) ?? 'nothing'}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => Number.isInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isIntegerList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isInteger);

function optional<T>(json: Record<string, unknown>, key: string, check: (v: unknown) => v is T, kind: string): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new Error(`Alarm record: "${key}" must be ${kind} or null, found ${JSON.stringify(value)}`);
  return value;
}

function checkFields({ time, weekdays }: AlarmFields): void {
  if (!Number.isInteger(time.hour) || time.hour < 0 || time.hour > 23) throw new RangeError(`Alarm: hour ${time.hour} is not 0 to 23`);
  if (!Number.isInteger(time.minute) || time.minute < 0 || time.minute > 59) throw new RangeError(`Alarm: minute ${time.minute} is not 0 to 59`);
  const seen = new Set<number>();
  for (const day of weekdays) {
    if (!Number.isInteger(day) || day < 1 || day > 7) throw new RangeError(`Alarm: day ${day} is not 1 to 7`);
    if (seen.has(day)) throw new RangeError(`Alarm: day ${day} is listed twice`);
    seen.add(day);
  }
}

/** The number the platform alarm of the alarm `id` is armed under: the same in every run. */
export function alarmIdOf(id: string): number {
  return stableHash(id) % HASH_MODULUS;
}

/** A stored alarm; immutable. */
export class Alarm implements AlarmFields {
  readonly id: string;
  readonly time: AlarmTime;
  readonly weekdays: readonly number[];
  readonly isEnabled: boolean;
  readonly stationId?: string;
  readonly stationName?: string;
  readonly volume: number;
  readonly label: string;

  /** Throws when a field is out of its range, so that no alarm that could not ring as shown exists. */
  constructor(fields: AlarmFields) {
    checkFields(fields);
    this.id = fields.id;
    this.time = { hour: fields.time.hour, minute: fields.time.minute };
    this.weekdays = [...fields.weekdays];
    this.isEnabled = fields.isEnabled;
    this.stationId = fields.stationId;
    this.stationName = fields.stationName;
    this.volume = fields.volume;
    this.label = fields.label;
  }

  static fromJson(value: unknown): Alarm {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error(`Alarm record: expected an object, found ${JSON.stringify(value)}`);
    }
    const json = value as Record<string, unknown>;
    return new Alarm({
      id: required(json, 'id', isString, 'a string'),
      time: { hour: required(json, 'hour', isInteger, 'an integer'), minute: required(json, 'minute', isInteger, 'an integer') },
      weekdays: required(json, 'weekdays', isIntegerList, 'a list of integers'),
      isEnabled: required(json, 'isEnabled', isBoolean, 'a boolean'),
      stationId: optional(json, 'stationId', isString, 'a string'),
      stationName: optional(json, 'stationName', isString, 'a string'),
      volume: optional(json, 'volume', isInteger, 'an integer') ?? DEFAULT_ALARM_VOLUME,
      label: optional(json, 'label', isString, 'a string') ?? DEFAULT_ALARM_LABEL,
    });
  }

  toJson(): AlarmJson {
    return {
      id: this.id,
      hour: this.time.hour,
      minute: this.time.minute,
      weekdays: [...this.weekdays],
      isEnabled: this.isEnabled,
      stationId: this.stationId ?? null,
      stationName: this.stationName ?? null,
      volume: this.volume,
      label: this.label,
    };
  }

  /** The number the platform alarm is armed under: the same for the same `id` in every run. */
  get alarmId(): number {
    return alarmIdOf(this.id);
  }

  get timeString(): string {
    return `${two(this.time.hour)}:${two(this.time.minute)}`;
  }

  get weekdaysString(): string {
    const days = this.weekdays;
    if (days.length === 0) return 'Nunca';
    if (days.length === 7) return 'Todos os dias';
    if (days.length === 5 && !days.includes(6) && !days.includes(7)) return 'Dias úteis';
    if (days.length === 2 && days.includes(6) && days.includes(7)) return 'Fim de semana';
    return days.map((d) => DAY_NAMES[d - 1]).join(', ');
  }

  copyWith({ isEnabled }: { isEnabled?: boolean }): Alarm {
    return new Alarm({ ...this, isEnabled: isEnabled ?? this.isEnabled });
  }
}

/** 1 = Monday … 7 = Sunday. */
const isoWeekday = (date: Date) => ((date.getDay() + 6) % 7) + 1;

/**
 * The next local moment at which `alarm` rings after `now`, or null when it has no days. The
 * current minute counts as passed, so today's weekday is tried again a week later. Later days are
 * counted on the calendar, so a change to or from summer time does not move the ring time.
 */
export function _getNextAlarmTime(alarm: Alarm, now: Date): Date | null {
  if (alarm.weekdays.length === 0) return null;
  const today = isoWeekday(now);
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  const alarmMinutes = alarm.time.hour * 60 + alarm.time.minute;
  for (let i = 0; i <= 7; i++) {
    const day = ((today + i - 1) % 7) + 1;
    if (!alarm.weekdays.includes(day)) continue;
    if (i === 0 && nowMinutes >= alarmMinutes) continue;
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, alarm.time.hour, alarm.time.minute, 0, 0);
  }
  return null;
}

const three = (n: number) => String(n).padStart(3, '0');

/** A local moment as YYYY-MM-DD HH:MM:SS.mmm. */
export function formatLocalMoment(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${three(date.getMilliseconds())}`
  );
}

/**
 * The stored list: a record that cannot be read is skipped with a log line, so one bad record
 * costs that alarm only. A value that is not a list at all reads as no alarms.
 */
function readAlarms(text: string): Alarm[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch (error) {
    debugLog(`⚠️ Error loading alarms: ${String(error)}`);
    return [];
  }
  if (!Array.isArray(list)) {
    debugLog(`⚠️ Error loading alarms: "${ALARMS_KEY}" must hold a list, found ${list === null ? 'null' : typeof list}`);
    return [];
  }
  const alarms: Alarm[] = [];
  const ids = new Set<string>();
  list.forEach((json, index) => {
    try {
      const alarm = Alarm.fromJson(json);
      // Two records under one id would share one platform alarm; the first is the one the app edits.
      if (ids.has(alarm.id)) throw new Error(`Alarm record: id ${JSON.stringify(alarm.id)} is listed twice`);
      ids.add(alarm.id);
      alarms.push(alarm);
    } catch (error) {
      debugLog(`⚠️ Skipping unreadable alarm record ${index}: ${String(error)}`);
    }
  });
  return alarms;
}

export interface AlarmServiceDeps {
  readonly prefs: PreferenceStore;
  readonly scheduler: AlarmScheduler;
  readonly ports: NamedPorts;
  /** The current time; the runtime's clock by default. */
  readonly now?: () => Date;
  /** The label of the alarm notification's stop button, in the language in force; none by default. */
  readonly stopLabel?: () => string;
}

/** What the alarm hook reports: whether the alarm's playback started (so the pending flag may go). */
export type AlarmHook = () => boolean | Promise<boolean>;

/** The alarm clock: keeps the alarms, arms one platform alarm per enabled alarm, reacts when one fires. */
export class AlarmService extends ChangeNotifier {
  private static _instance: AlarmService | null = null;

  /** The process's one alarm service, published by start-up for the views that open or count alarms. */
  static get instance(): AlarmService | null {
    return AlarmService._instance;
  }

  static set instance(service: AlarmService | null) {
    AlarmService._instance = service;
  }

  /** The alarm hook, installed by start-up. */
  onAlarmTriggered: AlarmHook | null = null;
  /** Settles when the stored alarms are loaded and armed (or the loading failed). */
  readonly loaded: Promise<void>;

  private _alarms: Alarm[] = [];
  private _receivePort: ReceivePort | null = null;
  private readonly _prefs: PreferenceStore;
  private readonly _scheduler: AlarmScheduler;
  private readonly _ports: NamedPorts;
  private readonly _now: () => Date;
  private readonly _stopLabel: () => string | undefined;
  private readonly _stopWatching: () => void;
  // Scheduler calls run one after another, each arming or cancelling after the state the list has
  // when its turn comes, so quick taps cannot leave an alarm armed against its switch.
  private _schedulerTurn: Promise<void> = Promise.resolve();
  private _handling: Promise<void> | null = null;
  private _saves: Promise<void> = Promise.resolve();

  constructor({ prefs, scheduler, ports, now, stopLabel }: AlarmServiceDeps) {
    super();
    this._prefs = prefs;
    this._scheduler = scheduler;
    this._ports = ports;
    this._now = now ?? (() => new Date());
    this._stopLabel = stopLabel ?? (() => undefined);
    // Another tab sharing the store may change the list; without taking its list, this one's next
    // write would drop the other tab's alarms while they stay armed.
    this._stopWatching = prefs.addExternalChangeListener(this._onExternalChange);
    this.loaded = this._initSync();
  }

  get alarms(): readonly Alarm[] {
    return this._alarms;
  }

  getActiveAlarms(): Alarm[] {
    return this._alarms.filter((alarm) => alarm.isEnabled);
  }

  /**
   * Rejects when the list cannot be stored, the alarm is then neither kept nor armed, and for an id
   * already listed (two records under one id would share one platform alarm).
   */
  async addAlarm(alarm: Alarm): Promise<void> {
    if (this._alarms.some((a) => a.id === alarm.id)) throw new Error(`Alarm ${alarm.id} already exists`);
    this._alarms = [...this._alarms, alarm];
    await this._saveOrUndo(() => (this._alarms = this._alarms.filter((a) => a !== alarm)));
    await this._armInLine(alarm.id);
    this.notifyListeners();
  }

  /** Rejects when the list cannot be stored; the old record then stays, armed as it was. */
  async updateAlarm(id: string, alarm: Alarm): Promise<void> {
    const index = this._alarms.findIndex((a) => a.id === id);
    if (index < 0) return;
    const old = this._alarms[index];
    this._alarms = this._alarms.map((a, i) => (i === index ? alarm : a));
    await this._saveOrUndo(() => (this._alarms = this._alarms.map((a) => (a === alarm ? old : a))));
    if (id !== alarm.id) await this._armInLine(id);
    await this._armInLine(alarm.id);
    this.notifyListeners();
  }

  async deleteAlarm(id: string): Promise<void> {
    const index = this._alarms.findIndex((a) => a.id === id);
    if (index < 0) throw new Error('Alarm not found');
    const removed = this._alarms[index];
    this._alarms = this._alarms.filter((a) => a.id !== id);
    await this._saveOrUndo(() => {
      if (this._alarms.some((a) => a.id === id)) return;
      const list = [...this._alarms];
      list.splice(Math.min(index, list.length), 0, removed);
      this._alarms = list;
    });
    await this._armInLine(id);
    this.notifyListeners();
  }

  async toggleAlarm(id: string): Promise<void> {
    const index = this._alarms.findIndex((a) => a.id === id);
    if (index < 0) return;
    const old = this._alarms[index];
    const toggled = old.copyWith({ isEnabled: !old.isEnabled });
    this._alarms = this._alarms.map((a, i) => (i === index ? toggled : a));
    await this._saveOrUndo(() => (this._alarms = this._alarms.map((a) => (a === toggled ? old : a))));
    await this._armInLine(id);
    this.notifyListeners();
  }

  /**
   * Arms every enabled alarm for its next ring in one pass and disarms every other alarm armed
   * earlier (disabled, deleted or unreadable ones), so that only what the list shows can ring.
   */
  async rescheduleAllAlarms(): Promise<void> {
    debugLog('🔄 Rescheduling all alarms...');
    await this._inTurn(() => this._armAll());
  }

  /** Whether alarms can ring; asks the user nothing. */
  readiness(): Promise<AlarmReadiness> {
    return this._scheduler.readiness();
  }

  /** Asks for what alarms need; call only from a screen the user is looking at. */
  requestPermission(): Promise<AlarmReadiness> {
    return this._scheduler.requestPermission();
  }

  openSettings(readiness: AlarmReadiness): Promise<void> {
    return this._scheduler.openSettings(readiness);
  }

  /**
   * Plays an alarm that fired while no screen could (the background start was refused, or the app
   * was closed), when the app comes to the front. Settles once that is handled.
   */
  async checkPendingAlarm({ answered = false }: { answered?: boolean } = {}): Promise<void> {
    await this.loaded;
    if (this._handling) return this._handling;
    if (this._prefs.getBool(ALARM_TRIGGERED_KEY) !== true) return;
    // Something already plays (the listener started it): the alarm has nothing left to do.
    if (answered) return this._clearPendingAlarm();
    await this._handleAlarmTriggered();
  }

  /** Settles when no alarm is being handled: its playback has started, or failed and left the flag. */
  async idle(): Promise<void> {
    await this.loaded;
    while (this._handling) await this._handling;
  }

  override dispose(): void {
    this._stopWatching();
    this._ports.removeMapping(ALARM_PORT_NAME);
    this._receivePort?.close();
    this._receivePort = null;
    super.dispose();
  }

  private _initSync(): Promise<void> {
    try {
      this._ports.removeMapping(ALARM_PORT_NAME);
      this._receivePort = this._ports.register(ALARM_PORT_NAME, (message) => {
        if (message !== ALARM_TRIGGERED_MESSAGE) return;
        debugLog('🔔 Received alarm trigger in main isolate');
        void this._handleAlarmTriggered();
      });
    } catch (error) {
      debugLog(`⚠️ Error in AlarmService sync init: ${String(error)}`);
    }
    return this._loadAlarmsAsync();
  }

  private async _loadAlarmsAsync(): Promise<void> {
    try {
      this._loadAlarms();
      await this._checkPendingAlarm();
      await this.rescheduleAllAlarms();
      this.notifyListeners();
    } catch (error) {
      debugLog(`⚠️ Error loading alarms: ${String(error)}`);
    }
  }

  private _loadAlarms(): void {
    const text = this._prefs.getString(ALARMS_KEY);
    if (text === undefined) return;
    this._alarms = readAlarms(text);
    this.notifyListeners();
  }

  // The other tab armed or cancelled its alarms in the shared table itself; only the list is taken.
  private readonly _onExternalChange = (key: string): void => {
    if (key !== ALARMS_KEY) return;
    const text = this._prefs.getString(ALARMS_KEY);
    this._alarms = text === undefined ? [] : readAlarms(text);
    this.notifyListeners();
  };

  private async _checkPendingAlarm(): Promise<void> {
    if (this._prefs.getBool(ALARM_TRIGGERED_KEY) !== true) return;
    await new Promise((resolve) => setTimeout(resolve, PENDING_ALARM_DELAY_MS));
    // The port may have brought the same alarm meanwhile, and its playback cleared the flag.
    if (this._handling) return this._handling;
    if (this._prefs.getBool(ALARM_TRIGGERED_KEY) !== true) return;
    await this._handleAlarmTriggered();
  }

  // One alarm is handled at a time: the port and the flag may both bring the same one.
  private _handleAlarmTriggered(): Promise<void> {
    this._handling ??= this._runHook().finally(() => (this._handling = null));
    return this._handling;
  }

  private async _runHook(): Promise<void> {
    debugLog('🔔 Handling alarm trigger - calling callback');
    let started = true;
    try {
      started = (await this.onAlarmTriggered?.()) ?? true;
    } catch (error) {
      debugLog(`⚠️ Error handling alarm: ${String(error)}`);
      started = false;
    }
    // Cleared only once the alarm's playback runs, so that a start the platform refused (in the
    // background) is made up at the next opening of the app.
    if (started) await this._clearPendingAlarm();
  }

  private async _clearPendingAlarm(): Promise<void> {
    try {
      await this._prefs.setBool(ALARM_TRIGGERED_KEY, false);
    } catch (error) {
      debugLog(`⚠️ Error clearing the alarm flag: ${String(error)}`);
    }
  }

  private _inTurn(task: () => Promise<void>): Promise<void> {
    const turn = this._schedulerTurn.then(task);
    this._schedulerTurn = turn.catch(() => undefined);
    return turn;
  }

  // Arms or cancels after what the list holds for `id` when its turn comes.
  private _armInLine(id: string): Promise<void> {
    return this._inTurn(async () => {
      const alarm = this._alarms.find((a) => a.id === id);
      if (alarm?.isEnabled) await this._scheduleAlarm(alarm);
      else await this._cancelAlarm(id);
    });
  }

  // Writes run in call order, each with the list as it stands then. A failed write takes the
  // change back in memory and in the store's copy, and rejects.
  private async _saveOrUndo(undo: () => void): Promise<void> {
    try {
      await this._saveAlarms();
    } catch (error) {
      debugLog(`⚠️ Error saving alarms: ${String(error)}`);
      undo();
      this.notifyListeners();
      void this._saveAlarms().catch(() => undefined);
      throw error;
    }
  }

  private _saveAlarms(): Promise<void> {
    const text = JSON.stringify(this._alarms.map((alarm) => alarm.toJson()));
    const write = this._saves.then(() => this._prefs.setString(ALARMS_KEY, text));
    this._saves = write.catch(() => undefined);
    return write;
  }

  private _nextRing(alarm: Alarm, now: Date, log: (line: string) => void = debugLog): Date | null {
    if (alarm.weekdays.length === 0) {
      log(`⚠️ Alarm ${alarm.id} has no weekdays, not scheduling`);
      return null;
    }
    const next = _getNextAlarmTime(alarm, now);
    if (!next) {
      log(`⚠️ Could not calculate next alarm time for ${alarm.id}`);
      return null;
    }
    log(`📅 Scheduling alarm ${alarm.id} for ${formatLocalMoment(next)}`);
    return next;
  }

  private async _scheduleAlarm(alarm: Alarm): Promise<void> {
    try {
      const next = this._nextRing(alarm, this._now());
      if (!next) {
        // Whatever an earlier version of the alarm armed must not ring either.
        await this._scheduler.cancel(alarm.alarmId);
        return;
      }
      await this._scheduler.cancel(alarm.alarmId);
      const armed = await this._scheduler.oneShotAt(next, alarm.alarmId, ALARM_OPTIONS, alarm.label, this._stopLabel());
      debugLog(armed ? `✅ Alarm ${alarm.id} scheduled successfully` : `❌ Failed to schedule alarm ${alarm.id}`);
    } catch (error) {
      debugLog(`⚠️ Error scheduling alarm ${alarm.id}: ${String(error)}`);
    }
  }

  // One line or two per alarm: written together rather than one console write each, which with
  // thousands of alarms held up the start.
  private async _armAll(): Promise<void> {
    const now = this._now();
    const stopLabel = this._stopLabel();
    const planned: Alarm[] = [];
    const requests: ArmRequest[] = [];
    const lines: string[] = [];
    const log = (line: string) => void lines.push(line);
    for (const alarm of this._alarms) {
      if (!alarm.isEnabled) continue;
      const next = this._nextRing(alarm, now, log);
      if (!next) continue;
      planned.push(alarm);
      requests.push({ alarmId: alarm.alarmId, moment: next, title: alarm.label, stopLabel });
    }
    debugLogLines(lines);
    let outcomes: string[];
    try {
      const results = await this._scheduler.replaceAll(requests, ALARM_OPTIONS);
      outcomes = planned.map((alarm, i) => (results[i] ? `✅ Alarm ${alarm.id} scheduled successfully` : `❌ Failed to schedule alarm ${alarm.id}`));
    } catch (error) {
      outcomes = planned.map((alarm) => `⚠️ Error scheduling alarm ${alarm.id}: ${String(error)}`);
    }
    debugLogLines(outcomes);
  }

  private async _cancelAlarm(id: string): Promise<void> {
    debugLog(`🗑️ Cancelling alarm ${id}`);
    try {
      await this._scheduler.cancel(alarmIdOf(id));
    } catch (error) {
      debugLog(`⚠️ Error cancelling alarm ${id}: ${String(error)}`);
    }
  }
}

export interface AlarmCallbackContext {
  /** Opens the preference store the app shares with this entry point. */
  readonly openPreferences: OpenPreferences;
  readonly ports: NamedPorts;
}

/**
 * The background entry point the scheduler runs at the alarm time, with or without the app: it
 * leaves the flag for the app's next start and tells a running app through its named port. The
 * next occurrence is armed by the app, not here.
 */
export async function alarmCallback({ openPreferences, ports }: AlarmCallbackContext): Promise<void> {
  try {
    const prefs = await openPreferences();
    debugLog('🔔 Alarm callback triggered!');
    await prefs.setBool(ALARM_TRIGGERED_KEY, true);
    ports.lookup(ALARM_PORT_NAME)?.send(ALARM_TRIGGERED_MESSAGE);
  } catch (error) {
    debugLog(`⚠️ Error in alarm callback: ${String(error)}`);
  }
}
