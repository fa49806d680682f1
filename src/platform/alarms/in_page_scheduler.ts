import { debugLog } from '../log/port';
import { claimAlways, type ClaimOnce } from './claims';
import type { AlarmEntryPoint, AlarmReadiness, AlarmScheduler, ArmRequest } from './port';

/** Where the armed alarms are kept between runs, shared by every page of the app that is open. */
export interface ScheduleStorage {
  read(): string | null;
  /** Throws when the storage refuses the write (full or disabled). */
  write(text: string): void;
  /** Reports writes made by another page. */
  watch?(onChange: () => void): void;
}

/** Runs `task` while no other page runs one under the same name. */
export type ExclusiveSection = <T>(task: () => T) => Promise<T>;

export interface InPageSchedulerOptions {
  readonly storage: ScheduleStorage;
  /** The entry point, looked up when an alarm comes due (it is registered at process start). */
  readonly entryPoint: () => AlarmEntryPoint | null;
  /** Serializes the hand-over of a due alarm between pages; none needed with one page. */
  readonly exclusive?: ExclusiveSection;
  /** Decides which page hands a due alarm over, should two pages both read it as due. */
  readonly claim?: ClaimOnce;
  readonly now?: () => number;
  /**
   * The longest single wait. A page's timers stall while the computer sleeps or the tab is in the
   * background, so the clock is looked at again at least this often instead of trusting one long wait.
   */
  readonly checkIntervalMs?: number;
}

interface Entry {
  readonly alarmId: number;
  readonly at: number;
}

const CHECK_INTERVAL_MS = 15_000;
const runAtOnce: ExclusiveSection = async (task) => task();

function parse(text: string | null): Entry[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (e): e is Entry => typeof e === 'object' && e !== null && Number.isInteger(e.alarmId) && Number.isFinite(e.at),
    );
  } catch {
    return [];
  }
}

/**
 * Alarms kept by the page itself: the armed moments are stored, so every open page of the app
 * watches the same table and exactly one of them hands a due alarm to the entry point. An alarm
 * that came due while no page was open is handed over at the next start (`initialize`), which
 * leaves the app's flag before the app looks for it.
 */
export class InPageAlarmScheduler implements AlarmScheduler {
  private readonly _storage: ScheduleStorage;
  private readonly _entryPoint: () => AlarmEntryPoint | null;
  private readonly _exclusive: ExclusiveSection;
  private readonly _claim: ClaimOnce;
  private readonly _now: () => number;
  private readonly _checkIntervalMs: number;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _initialized = false;

  constructor(options: InPageSchedulerOptions) {
    this._storage = options.storage;
    this._entryPoint = options.entryPoint;
    this._exclusive = options.exclusive ?? runAtOnce;
    this._claim = options.claim ?? claimAlways;
    // Read afresh each time, so a clock put in place after start (a test's) is the one asked.
    this._now = options.now ?? (() => Date.now());
    this._checkIntervalMs = options.checkIntervalMs ?? CHECK_INTERVAL_MS;
  }

  async initialize(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    this._storage.watch?.(() => this._arm());
    await this._fireDue();
  }

  async cancel(alarmId: number): Promise<void> {
    this._storage.write(JSON.stringify(this._entries().filter((e) => e.alarmId !== alarmId)));
    this._arm();
  }

  async oneShotAt(moment: Date, alarmId: number): Promise<boolean> {
    const at = moment.getTime();
    if (!Number.isFinite(at) || at <= this._now()) return false;
    const entries = this._entries().filter((e) => e.alarmId !== alarmId);
    try {
      this._storage.write(JSON.stringify([...entries, { alarmId, at }]));
    } catch (error) {
      debugLog(`⚠️ The page could not keep the alarm ${alarmId}: ${String(error)}`);
      return false;
    }
    this._arm();
    return true;
  }

  async replaceAll(requests: readonly ArmRequest[]): Promise<boolean[]> {
    const now = this._now();
    const results = requests.map((request) => Number.isFinite(request.moment.getTime()) && request.moment.getTime() > now);
    // Later requests under the same number replace earlier ones, as one arming after another would.
    const table = new Map<number, number>();
    requests.forEach((request, i) => {
      if (results[i]) table.set(request.alarmId, request.moment.getTime());
      else table.delete(request.alarmId);
    });
    try {
      this._storage.write(JSON.stringify([...table].map(([alarmId, at]) => ({ alarmId, at }))));
    } catch (error) {
      debugLog(`⚠️ The page could not keep its alarms: ${String(error)}`);
      return requests.map(() => false);
    }
    this._arm();
    return results;
  }

  // A page needs no permission to run its own timers.
  async readiness(): Promise<AlarmReadiness> {
    return 'ready';
  }

  async requestPermission(): Promise<AlarmReadiness> {
    return 'ready';
  }

  async openSettings(): Promise<void> {}

  /** Stops this page's timer; the stored alarms stay armed for the other pages and the next start. */
  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _entries(): Entry[] {
    return parse(this._storage.read());
  }

  private _arm(): void {
    this.dispose();
    const entries = this._entries();
    if (entries.length === 0) return;
    let next = Infinity;
    for (const entry of entries) next = Math.min(next, entry.at);
    const wait = Math.max(0, Math.min(next - this._now(), this._checkIntervalMs));
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._fireDue();
    }, wait);
  }

  private async _fireDue(): Promise<void> {
    // Nothing due, nothing to take out: the common start, which then waits for no other page.
    // An entry that comes due later is the timer's.
    if (!this._entries().some((e) => e.at <= this._now())) {
      this._arm();
      return;
    }
    // Taking the due entries out of the shared table is what keeps a second page from ringing them too.
    const due = await this._exclusive(() => {
      const now = this._now();
      const entries = this._entries();
      const ready = entries.filter((e) => e.at <= now);
      if (ready.length > 0) this._storage.write(JSON.stringify(entries.filter((e) => e.at > now)));
      return ready;
    });
    for (const entry of due) {
      // Another page's copy of the table may not show the removal yet; one claim per moment settles it.
      if (!(await this._claim(`alarm-${entry.alarmId}-${entry.at}`))) continue;
      const entryPoint = this._entryPoint();
      if (!entryPoint) {
        debugLog(`⚠️ Alarm ${entry.alarmId} came due with no entry point registered`);
        continue;
      }
      await entryPoint();
    }
    this._arm();
  }
}
