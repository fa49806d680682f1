import { TimerService } from './timer_service';

const MINUTE = 60_000;

/** Every notification as the state listeners would read it. */
function watch(service: TimerService) {
  const seen: { isActive: boolean; remainingTime: number }[] = [];
  service.addListener(() => seen.push({ isActive: service.isActive, remainingTime: service.remainingTime }));
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  TimerService.resetInstance();
  jest.useRealTimers();
});

describe('TimerService', () => {
  it('starts idle', () => {
    const service = new TimerService();
    expect([service.isActive, service.remainingTime, service.remainingTimeString]).toEqual([false, 0, '0s']);
  });

  it('counts down one second per tick and notifies each time', () => {
    const service = new TimerService();
    const seen = watch(service);
    service.startSleepTimer(30 * MINUTE, () => {});
    jest.advanceTimersByTime(10_000);
    expect(service.remainingTimeString).toBe('29m 50s');
    expect(seen.map((s) => s.remainingTime)).toEqual([
      0,
      30 * MINUTE,
      ...Array.from({ length: 10 }, (_, i) => 30 * MINUTE - (i + 1) * 1000),
    ]);
  });

  it('replaces a running timer: listeners see it inactive, then the new duration; the old callback never runs', () => {
    const service = new TimerService();
    const first = jest.fn();
    const second = jest.fn();
    service.startSleepTimer(90 * MINUTE, first);
    jest.advanceTimersByTime(2000);
    const seen = watch(service);
    service.startSleepTimer(5 * MINUTE, second);
    expect(seen).toEqual([
      { isActive: false, remainingTime: 0 },
      { isActive: true, remainingTime: 5 * MINUTE },
    ]);
    jest.advanceTimersByTime(5 * MINUTE);
    expect(second).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(90 * MINUTE);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('at expiry runs the callback while still active, then ends idle with no timers left', () => {
    const service = new TimerService();
    const states: boolean[] = [];
    service.startSleepTimer(MINUTE, () => states.push(service.isActive));
    jest.advanceTimersByTime(MINUTE - 1);
    expect(states).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(states).toEqual([true]);
    expect([service.isActive, service.remainingTime]).toEqual([false, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends the timer even when the callback throws', () => {
    const service = new TimerService();
    service.startSleepTimer(1000, () => {
      throw new Error('player gone');
    });
    expect(() => jest.advanceTimersByTime(1000)).toThrow('player gone');
    expect(service.isActive).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancel stops both timers, and with nothing running only notifies', () => {
    const service = new TimerService();
    const done = jest.fn();
    service.startSleepTimer(MINUTE, done);
    service.cancelTimer();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(2 * MINUTE);
    expect(done).not.toHaveBeenCalled();
    const seen = watch(service);
    service.cancelTimer();
    expect(seen).toEqual([{ isActive: false, remainingTime: 0 }]);
  });

  it('a countdown shown as 0s waits for the one-shot timer', () => {
    const service = new TimerService();
    const done = jest.fn();
    service.startSleepTimer(1500, done);
    jest.advanceTimersByTime(1000);
    expect([service.remainingTimeString, service.isActive]).toEqual(['0s', true]);
    jest.advanceTimersByTime(500);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('dispose cancels the running timer and drops the listeners', () => {
    const service = new TimerService();
    const done = jest.fn();
    service.startSleepTimer(MINUTE, done);
    const listener = jest.fn();
    service.addListener(listener);
    service.dispose();
    jest.advanceTimersByTime(MINUTE);
    expect(done).not.toHaveBeenCalled();
    expect(service.isActive).toBe(false);
    service.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('has one process-wide instance until reset', () => {
    const shared = TimerService.instance;
    expect(TimerService.instance).toBe(shared);
    shared.startSleepTimer(MINUTE, () => {});
    TimerService.resetInstance();
    expect(shared.isActive).toBe(false);
    expect(TimerService.instance).not.toBe(shared);
  });

  it.each([
    [3600, '1h 0m 0s'],
    [59, '59s'],
    [61, '1m 1s'],
    [45, '45s'],
    [899, '14m 59s'],
    [5400, '1h 30m 0s'],
    [7322, '2h 2m 2s'],
    [60, '1m 0s'],
  ])('remainingTimeString for %i seconds reads %s', (seconds, text) => {
    const service = new TimerService();
    service.startSleepTimer(seconds * 1000, () => {});
    expect(service.remainingTimeString).toBe(text);
  });

  it('reads whole seconds of a duration that is not a whole number of seconds', () => {
    const service = new TimerService();
    service.startSleepTimer(61_999, () => {});
    expect(service.remainingTimeString).toBe('1m 1s');
    jest.advanceTimersByTime(1000);
    expect(service.remainingTime).toBe(60_000);
  });
});
