import { captureLog } from '../log/node';
import { InPageAlarmScheduler, type ExclusiveSection } from './in_page_scheduler';
import { MemoryScheduleStorage } from './node';
import { broadcastPorts } from './web_ports';
import { lockClaims, storageClaims, type ClaimLocks } from './claims';
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';
import type { AlarmScheduler, OneShotOptions } from './port';

const OPTIONS: OneShotOptions = { exact: true, wakeup: true, allowWhileIdle: true, rescheduleOnReboot: true, alarmClock: false };

const START = new Date(2026, 0, 5, 7, 0, 0).getTime();

// Web Locks in miniature: tasks run one after another, in the order asked.
function mutex(): ExclusiveSection {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => T) => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}

// The browser's lock manager in miniature: a lock asked for "if available" is refused while held.
function lockManager(): ClaimLocks {
  const held = new Set<string>();
  return {
    async request(name, _options, callback) {
      if (held.has(name)) return callback(null);
      held.add(name);
      try {
        return await callback({ name });
      } finally {
        held.delete(name);
      }
    },
  };
}

function page(
  storage: MemoryScheduleStorage,
  exclusive: ExclusiveSection,
  rings: string[],
  name: string,
  claim?: ReturnType<typeof lockClaims>,
): AlarmScheduler & { dispose(): void } {
  return new InPageAlarmScheduler({
    storage,
    exclusive,
    claim,
    entryPoint: () => async () => void rings.push(name),
  });
}

describe('InPageAlarmScheduler', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
    jest.useFakeTimers({ now: START });
  });
  afterEach(() => {
    log.restore();
    jest.useRealTimers();
  });

  it('rings an armed alarm once at its moment, though two pages watch it', async () => {
    const storage = new MemoryScheduleStorage();
    const exclusive = mutex();
    const rings: string[] = [];
    const first = page(storage, exclusive, rings, 'first');
    const second = page(storage, exclusive, rings, 'second');
    await Promise.all([first.initialize(), second.initialize()]);
    expect(await first.oneShotAt(new Date(START + 90_000), 7, OPTIONS, 'Alarme')).toBe(true);
    // The second page re-reads the table, as it does at the storage event for the first page's write.
    await second.cancel(-1);

    await jest.advanceTimersByTimeAsync(89_999);
    expect(rings).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(rings).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(rings).toHaveLength(1);
    expect(JSON.parse(storage.text ?? '')).toEqual([]);
  });

  // In Chromium another page's copy of localStorage can lag behind a write, so both pages may read
  // the alarm as still due; the claim, not the table, decides.
  it('rings once when two pages each read the alarm as due from their own copy of the table', async () => {
    const rings: string[] = [];
    const claim = lockClaims(lockManager(), 1000);
    const copies = [new MemoryScheduleStorage(), new MemoryScheduleStorage()];
    const pages = copies.map((copy, i) => page(copy, mutex(), rings, `page ${i}`, claim));
    await Promise.all(pages.map((p) => p.initialize()));
    for (const p of pages) expect(await p.oneShotAt(new Date(START + 60_000), 7, OPTIONS, 'Alarme')).toBe(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(rings).toHaveLength(1);
    // The same alarm armed again for another moment rings again.
    for (const p of pages) await p.oneShotAt(new Date(START + 120_000), 7, OPTIONS, 'Alarme');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(rings).toHaveLength(2);
    pages.forEach((p) => p.dispose());
  });

  it('hands over at the next start an alarm that came due while no page was open', async () => {
    const storage = new MemoryScheduleStorage();
    const rings: string[] = [];
    const before = page(storage, mutex(), rings, 'closed');
    await before.oneShotAt(new Date(START + 60_000), 3, OPTIONS, 'Alarme');
    before.dispose();
    jest.setSystemTime(START + 3_600_000);
    await page(storage, mutex(), rings, 'next start').initialize();
    expect(rings).toEqual(['next start']);
  });

  it('starts without waiting for the other pages when nothing is due, and takes its turn when something is', async () => {
    const storage = new MemoryScheduleStorage();
    const rings: string[] = [];
    const asked: string[] = [];
    // A lock another page holds until released.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const busy: ExclusiveSection = async (task) => {
      asked.push('lock');
      await held;
      return task();
    };
    const armed = page(storage, mutex(), rings, 'armed');
    await armed.oneShotAt(new Date(START + 60_000), 3, OPTIONS, 'Alarme');
    armed.dispose();

    const early = page(storage, busy, rings, 'early');
    await early.initialize();
    expect(asked).toEqual([]);
    early.dispose();

    jest.setSystemTime(START + 60_000);
    let started = false;
    const late = page(storage, busy, rings, 'late');
    const starting = late.initialize().then(() => (started = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['lock']);
    expect(started).toBe(false);
    release();
    await starting;
    expect(rings).toEqual(['late']);
    late.dispose();
  });

  it('re-arming under the same number replaces the moment; cancelling disarms', async () => {
    const storage = new MemoryScheduleStorage();
    const rings: string[] = [];
    const scheduler = page(storage, mutex(), rings, 'page');
    await scheduler.oneShotAt(new Date(START + 60_000), 3, OPTIONS, 'Alarme');
    await scheduler.oneShotAt(new Date(START + 120_000), 3, OPTIONS, 'Alarme');
    await scheduler.oneShotAt(new Date(START + 60_000), 4, OPTIONS, 'Alarme');
    await scheduler.cancel(4);
    await jest.advanceTimersByTimeAsync(119_000);
    expect(rings).toEqual([]);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(rings).toEqual(['page']);
  });

  it.each([
    ['a moment already past', START - 1, null],
    ['a storage that refuses the write', START + 60_000, new Error('QuotaExceededError')],
  ])('refuses %s', async (_case, at, failure) => {
    const storage = new MemoryScheduleStorage();
    storage.failure = failure;
    expect(await page(storage, mutex(), [], 'page').oneShotAt(new Date(at), 5, OPTIONS, 'Alarme')).toBe(false);
    if (failure) expect(log.lines).toEqual(['⚠️ The page could not keep the alarm 5: Error: QuotaExceededError']);
  });
});

describe('broadcastPorts', () => {
  const windows: { closeAll(): void }[] = [];
  afterEach(() => windows.splice(0).forEach((w) => w.closeAll()));

  // Node's BroadcastChannel reaches the other channels of the same name in this process, as the
  // browser's reaches the other pages; the pages share one storage.
  function pageWindow() {
    const opened: NodeBroadcastChannel[] = [];
    const Channel = class extends NodeBroadcastChannel {
      constructor(name: string) {
        super(name);
        opened.push(this);
      }
    };
    const win = {
      BroadcastChannel: Channel as unknown as typeof BroadcastChannel,
      closeAll: () => opened.forEach((c) => c.close()),
    };
    windows.push(win);
    return win;
  }

  const waitFor = async (check: () => boolean) => {
    for (let i = 0; i < 500 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  };

  const sharedStorage = (map: Map<string, string>) => ({ getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) });

  it.each([
    ['Web Locks', () => lockClaims(lockManager(), 1000)],
    ['a shared storage record, without Web Locks', () => storageClaims(sharedStorage(new Map()), mutex())],
  ])('delivers a message to one open page only, the sender’s own included (claims by %s)', async (_name, makeClaims) => {
    const claim = makeClaims();
    const received: string[] = [];
    const a = broadcastPorts(pageWindow(), claim);
    const b = broadcastPorts(pageWindow(), claim);
    a.register('alarm_port', (m) => received.push(`a ${m}`));
    b.register('alarm_port', (m) => received.push(`b ${m}`));
    a.lookup('alarm_port')?.send('alarm_triggered');
    await waitFor(() => received.length > 0);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received).toHaveLength(1);
    expect(received[0]).toMatch(/^[ab] alarm_triggered$/);
  });

  it('a page that removed its registration hears nothing', async () => {
    const claim = lockClaims(lockManager(), 1000);
    const received: string[] = [];
    const a = broadcastPorts(pageWindow(), claim);
    a.register('alarm_port', (m) => received.push(m));
    a.removeMapping('alarm_port');
    const b = broadcastPorts(pageWindow(), claim);
    b.lookup('alarm_port')?.send('alarm_triggered');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received).toEqual([]);
  });
});
