import { ChangeNotifier } from './change_notifier';

const SECOND_MS = 1000;

/**
 * The sleep timer: one running countdown at most, ended by a one-shot timer of the whole duration.
 * Nothing is stored, so a timer does not outlive the process.
 */
export class TimerService extends ChangeNotifier {
  private static _instance: TimerService | null = null;

  /** The process-wide timer the dialog starts and the drawer shows; created on first use. */
  static get instance(): TimerService {
    return (TimerService._instance ??= new TimerService());
  }

  /** Drops the single instance (cancelling its timer) so each test starts from a fresh one. */
  static resetInstance(): void {
    TimerService._instance?.dispose();
    TimerService._instance = null;
  }

  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _countdownTimer: ReturnType<typeof setInterval> | null = null;
  private _remainingTime = 0;
  private _isActive = false;

  /** Time left in milliseconds; zero when no timer runs. */
  get remainingTime(): number {
    return this._remainingTime;
  }

  get isActive(): boolean {
    return this._isActive;
  }

  /** Starts a timer of `durationMs`, replacing a running one; `onComplete` runs at expiry. */
  startSleepTimer(durationMs: number, onComplete: () => void): void {
    this.cancelTimer();
    this._remainingTime = durationMs;
    this._isActive = true;
    this.notifyListeners();

    // The countdown is only for display: the one-shot timer alone decides when the timer ends.
    this._countdownTimer = setInterval(() => {
      const seconds = Math.floor(this._remainingTime / SECOND_MS);
      if (seconds > 0) {
        this._remainingTime = (seconds - 1) * SECOND_MS;
        this.notifyListeners();
      }
    }, SECOND_MS);
    this._timer = setTimeout(() => {
      // A failing callback must not leave the timer showing 0s for ever.
      try {
        onComplete();
      } finally {
        this.cancelTimer();
      }
    }, durationMs);
  }

  cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._timer = null;
    this._countdownTimer = null;
    this._remainingTime = 0;
    this._isActive = false;
    this.notifyListeners();
  }

  /** The countdown for display: "45s", "14m 59s", "1h 30m 0s". */
  get remainingTimeString(): string {
    const totalSeconds = Math.floor(this._remainingTime / SECOND_MS);
    const totalMinutes = Math.floor(totalSeconds / 60);
    const hours = Math.floor(totalMinutes / 60);
    const minutes = totalMinutes - 60 * hours;
    const seconds = totalSeconds - 60 * totalMinutes;
    if (hours < 1 && minutes < 1) return `${seconds}s`;
    if (hours < 1) return `${minutes}m ${seconds}s`;
    return `${hours}h ${minutes}m ${seconds}s`;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}
