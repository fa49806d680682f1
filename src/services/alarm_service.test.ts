/*
 * Covers the alarm record, the calculation of the next ring time, the `AlarmService` that stores
 * and arms alarms, and the callback that runs when one fires. Service tests mostly go through
 * `harness`, which joins in-memory preferences, a recording scheduler and in-process ports under a
 * fixed time, then waits for loading to finish. The firing tests use a scheduler that really runs
 * the callback on fake timers. There the stored flag and the named port carry the event, and tests
 * model an app restart by opening a new store on the same backend. Time zone cases run in child
 * processes.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { memoryAlarmScheduler, MemoryScheduleStorage, inProcessPorts, recordingAlarmScheduler } from '../platform/alarms/node';
import type { AlarmScheduler, NamedPorts } from '../platform/alarms/port';
import { captureLog } from '../platform/log/node';
import { BrowserOrigin } from '../platform/preferences/fixtures/browser_origin';
import { localStorageBackend } from '../platform/preferences/local_storage_backend';
import { MemoryBackend, openMemoryPreferences } from '../platform/preferences/node';
import type { PreferenceStore } from '../platform/preferences/port';
import { Alarm, AlarmService, alarmCallback, stableHash, type AlarmFields } from './alarm_service';
import { NEXT_ALARM_CASES } from './fixtures/next_alarm_cases';

/**
 * An enabled alarm for Monday and Wednesday at 07:05. The overrides are spread last, so a test
 * names just the fields it cares about.
 */
const alarm = (fields: Partial<AlarmFields> = {}) =>
  new Alarm({
    id: '1766224800123',
    time: { hour: 7, minute: 5 },
    weekdays: [1, 3],
    isEnabled: true,
    volume: 50,
    label: 'Acordar',
    ...fields,
  });

describe('Alarm', () => {
  // The set phrases depend on the count and on which days are present, not on their order, so [7,
  // 6] is still the weekend. [1, 2, 3, 4, 6] also has five days, but Saturday rules out the
  // weekday phrase and the days are listed by name.
  it.each([
    [[], 'Nunca'],
    [[1, 2, 3, 4, 5, 6, 7], 'Todos os dias'],
    [[1, 2, 3, 4, 5], 'Dias úteis'],
    [[6, 7], 'Fim de semana'],
    [[1, 3], 'Seg, Qua'],
    [[6], 'Sáb'],
    [[1, 2, 3, 4, 6], 'Seg, Ter, Qua, Qui, Sáb'],
    [[7, 6], 'Fim de semana'],
    [[3, 7], 'Qua, Dom'],
  ])('weekdaysString of %p is %p', (weekdays, text) => {
    expect(alarm({ weekdays }).weekdaysString).toBe(text);
  });

  it.each([
    [7, 5, '07:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('timeString of %p:%p is %p', (hour, minute, text) => {
    expect(alarm({ time: { hour, minute } }).timeString).toBe(text);
  });

  // Values worked out independently (FNV-1a over UTF-16 code units, then modulo 2^31 − 1); "a",
  // "foobar" and "" are the published FNV-1a test vectors. Changing them would orphan armed alarms.
  it.each([
    ['1766224800123', 732729387],
    ['1734681600000', 1353106709],
    ['a', 3826002220 % 2147483647],
    ['foobar', 1067252073],
    ['', 18652614],
    ['⏰😀', 177212578],
  ])('alarmId of %p is %p', (id, expected) => {
    // The modulo keeps the number below 2^31 − 1. The empty string shows the step: its hash
    // 2166136261 less 2147483647 leaves 18652614. The emoji case covers characters beyond one
    // byte, including one that takes two code units.
    expect(alarm({ id }).alarmId).toBe(expected);
  });

  it('hashes the published vectors before the modulo', () => {
    // These hashes are all above 2^31, so they would come out negative if the hash were not turned
    // back into an unsigned number after each multiplication.
    expect([stableHash(''), stableHash('a'), stableHash('foobar')]).toEqual([0x811c9dc5, 0xe40c292c, 0xbf9cf968]);
  });

  it('reads its stored form back', () => {
    const original = alarm({ stationId: 'uuid-1', stationName: 'Rádio Só', volume: 30 });
    // Going through real JSON text proves that the record survives storage, not just a copy
    // between objects.
    const read = Alarm.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(read).toEqual(original);
    expect(original.toJson()).toEqual({
      id: '1766224800123',
      hour: 7,
      minute: 5,
      weekdays: [1, 3],
      isEnabled: true,
      stationId: 'uuid-1',
      stationName: 'Rádio Só',
      volume: 30,
      label: 'Acordar',
    });
  });

  it.each([
    ['missing', {}],
    ['null', { volume: null, label: null }],
  ])('reads %p volume and label as 50 and "Alarme"', (_how, extra) => {
    // `extra` comes last, so the second row stores explicit nulls while the first leaves both keys
    // out. Both have to give the same defaults, and null station fields come back as undefined.
    const read = Alarm.fromJson({ id: '1', hour: 6, minute: 30, weekdays: [1], isEnabled: false, stationId: null, stationName: null, ...extra });
    expect([read.volume, read.label, read.stationId, read.stationName]).toEqual([50, 'Alarme', undefined, undefined]);
  });

  // These five keys have no default. A record lacking one is rejected with an error that names the
  // key, rather than being loaded as a half-filled alarm.
  it.each(['id', 'hour', 'minute', 'weekdays', 'isEnabled'])('refuses a record without %p', (key) => {
    const json: Record<string, unknown> = { id: '1', hour: 6, minute: 30, weekdays: [1], isEnabled: true };
    delete json[key];
    expect(() => Alarm.fromJson(json)).toThrow(`"${key}"`);
  });

  it('copyWith replaces only the enabled flag', () => {
    const original = alarm({ stationName: 'X' });
    expect(original.copyWith({ isEnabled: false })).toEqual(alarm({ stationName: 'X', isEnabled: false }));
    expect(original.isEnabled).toBe(true);
  });
});

// The time zone of a Node process is fixed by TZ when it starts, and Jest's workers share one, so
// each zone's cases run in a process of their own.
describe('_getNextAlarmTime', () => {
  // Several cases can share a zone, so the zones are reduced to distinct ones and each costs a
  // single process.
  const zones = [...new Set(NEXT_ALARM_CASES.map((c) => c.zone))];
  // Filled before the tests run and looked up by case name. Names must therefore be unique across
  // zones, since a repeated one would overwrite the earlier result.
  const results = new Map<string, unknown>();
  const probe = path.join(__dirname, 'fixtures/next_alarm_probe.ts');
  const tsx = require.resolve('tsx/cli');

  beforeAll(async () => {
    await Promise.all(
      zones.map(
        (zone) =>
          new Promise<void>((resolve, reject) => {
            // Runs the TypeScript probe through tsx on the same Node binary, with `TZ` set in the
            // child's environment. The child prints one JSON object that maps case names to
            // results; a non-zero exit or a timeout rejects and fails the whole group.
            execFile(process.execPath, [tsx, probe], { env: { ...process.env, TZ: zone }, timeout: 50_000 }, (error, stdout) => {
              if (error) return reject(error);
              for (const [name, result] of Object.entries(JSON.parse(stdout) as Record<string, unknown>)) results.set(name, result);
              resolve();
            });
          }),
      ),
    );
  });

  it.each(NEXT_ALARM_CASES.map((c) => [c.name, c] as const))('%s', (name, c) => {
    expect(results.get(name)).toEqual(c.expected);
  });
});

/**
 * 5 January 2026 is a Monday. The time is local, as are the ring times compared with it.
 */
const MONDAY_0600 = new Date(2026, 0, 5, 6, 0, 0);

interface Harness {
  prefs: PreferenceStore;
  backend: MemoryBackend;
  ports: NamedPorts;
  service: AlarmService;
  calls: string[];
}

/**
 * Passing a `backend` lets a test prepare stored data or reopen it later. `calls` is filled by the
 * default recording scheduler alone, so it stays empty when a test supplies its own.
 */
async function harness(options: { backend?: MemoryBackend; scheduler?: AlarmScheduler; ports?: NamedPorts; calls?: string[] } = {}): Promise<Harness> {
  const backend = options.backend ?? new MemoryBackend();
  const prefs = await openMemoryPreferences(backend);
  const calls = options.calls ?? [];
  const ports = options.ports ?? inProcessPorts();
  const scheduler = options.scheduler ?? recordingAlarmScheduler(calls);
  const service = new AlarmService({ prefs, scheduler, ports, now: () => MONDAY_0600 });
  // Loading also re-arms stored alarms, so waiting here keeps that work from mixing with what the
  // test does next.
  await service.loaded;
  return { prefs, backend, ports, service, calls };
}

describe('AlarmService', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => {
    log.restore();
    jest.useRealTimers();
  });

  // Seen from Monday 06:00, an alarm at 07:05 is still ahead that day (minute 425 against 360),
  // while one for Wednesday falls two days later, on the 7th.
  const monday0705 = new Date(2026, 0, 5, 7, 5).getTime();
  const wednesday0705 = new Date(2026, 0, 7, 7, 5).getTime();

  it('adds, stores and arms an enabled alarm at its next ring time', async () => {
    const { service, prefs, calls } = await harness();
    const first = alarm();
    await service.addAlarm(first);
    expect(JSON.parse(prefs.getString('alarms') ?? 'null')).toEqual([first.toJson()]);
    // The old platform alarm is cancelled before the new one is armed, even on the first add,
    // because both use the same number.
    expect(calls).toEqual([`alarms.cancel ${first.alarmId}`, `alarms.oneShotAt ${first.alarmId} ${monday0705}`]);
    // Only the last two lines are compared, since loading has already logged its own.
    expect(log.lines.slice(-2)).toEqual([`📅 Scheduling alarm ${first.id} for 2026-01-05 07:05:00.000`, `✅ Alarm ${first.id} scheduled successfully`]);
  });

  it('adds a disabled alarm without arming it', async () => {
    const { service, calls } = await harness();
    await service.addAlarm(alarm({ isEnabled: false }));
    expect(calls).toEqual([]);
    expect(service.getActiveAlarms()).toEqual([]);
  });

  it('logs a refused schedule and keeps the alarm enabled', async () => {
    // The second argument makes the scheduler answer false. The alarm was saved before arming was
    // tried, so a refusal is logged but neither removes nor disables it.
    const { service } = await harness({ scheduler: recordingAlarmScheduler([], () => false) });
    await service.addAlarm(alarm({ id: '9' }));
    expect(log.lines).toContain('❌ Failed to schedule alarm 9');
    expect(service.getActiveAlarms().map((a) => a.id)).toEqual(['9']);
  });

  it('logs a scheduler error and a cancel error', async () => {
    const failing: AlarmScheduler = {
      initialize: async () => {},
      // Arming starts with a cancel, so this one failure breaks both paths: adding fails before
      // `oneShotAt` is reached, and toggling off fails directly. Both errors are caught and
      // logged, so the awaited calls still resolve.
      cancel: async () => {
        throw new Error('no alarm service');
      },
      oneShotAt: async () => true,
    };
    const { service } = await harness({ scheduler: failing });
    await service.addAlarm(alarm({ id: '9' }));
    await service.toggleAlarm('9');
    expect(log.lines).toEqual(
      expect.arrayContaining(['⚠️ Error scheduling alarm 9: Error: no alarm service', '🗑️ Cancelling alarm 9', '⚠️ Error cancelling alarm 9: Error: no alarm service']),
    );
  });

  it('does not arm an alarm without days', async () => {
    const { service, calls } = await harness();
    await service.addAlarm(alarm({ id: '4', weekdays: [] }));
    expect(log.lines).toContain('⚠️ Alarm 4 has no weekdays, not scheduling');
    // The check for days comes before the cancel, so the scheduler is not called at all.
    expect(calls).toEqual([]);
  });

  it('toggling off cancels the platform alarm; on arms it for the next matching day', async () => {
    const { service, calls } = await harness();
    const a = alarm({ isEnabled: false, weekdays: [3] });
    await service.addAlarm(a);
    await service.toggleAlarm(a.id);
    expect(calls).toEqual([`alarms.cancel ${a.alarmId}`, `alarms.oneShotAt ${a.alarmId} ${wednesday0705}`]);
    // Forgets the calls made by switching on, so that the next comparison sees switching off
    // alone.
    calls.length = 0;
    await service.toggleAlarm(a.id);
    expect(calls).toEqual([`alarms.cancel ${a.alarmId}`]);
    expect(log.lines).toContain(`🗑️ Cancelling alarm ${a.id}`);
    expect(service.alarms[0].isEnabled).toBe(false);
  });

  it('updates in place, cancelling the old record and not arming a disabled one', async () => {
    const { service, calls, prefs } = await harness();
    await service.addAlarm(alarm({ id: 'a' }));
    await service.addAlarm(alarm({ id: 'b', isEnabled: false }));
    calls.length = 0;
    const replacement = alarm({ id: 'a', isEnabled: false, label: 'Outro' });
    await service.updateAlarm('a', replacement);
    // The replacement keeps the old position in the list instead of moving to the end.
    expect(service.alarms.map((x) => [x.id, x.label])).toEqual([
      ['a', 'Outro'],
      ['b', 'Acordar'],
    ]);
    // The cancel is issued for the old record. Its number equals the replacement's because the
    // number depends on `id` alone, and both ids are "a".
    expect(calls).toEqual([`alarms.cancel ${replacement.alarmId}`]);
    expect(JSON.parse(prefs.getString('alarms') ?? '[]')).toHaveLength(2);
    // An unknown id is ignored here and nothing is appended, whereas `deleteAlarm` throws for one.
    await service.updateAlarm('missing', replacement);
    expect(service.alarms).toHaveLength(2);
  });

  it('deletes by id and fails with "Alarm not found" for another id', async () => {
    const { service, prefs } = await harness();
    await service.addAlarm(alarm({ id: 'a' }));
    await expect(service.deleteAlarm('b')).rejects.toThrow('Alarm not found');
    expect(service.alarms).toHaveLength(1);
    await service.deleteAlarm('a');
    expect(service.alarms).toEqual([]);
    expect(prefs.getString('alarms')).toBe('[]');
  });

  it('notifies after each change', async () => {
    const { service } = await harness();
    const listener = jest.fn();
    // Added after loading has finished, so the notifications sent while loading are not counted
    // and each of the four changes gives exactly one.
    service.addListener(listener);
    await service.addAlarm(alarm({ id: 'a' }));
    await service.toggleAlarm('a');
    await service.updateAlarm('a', alarm({ id: 'a' }));
    await service.deleteAlarm('a');
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('re-arms only the enabled alarms, in list order, at start', async () => {
    const backend = new MemoryBackend();
    const stored = [alarm({ id: 'a', weekdays: [3] }), alarm({ id: 'b', isEnabled: false }), alarm({ id: 'c', weekdays: [1] })];
    // Writes the raw backend entry: the key with its prefix, and the value with "s:" in front to
    // mark a string. The flag further down uses "b:1" for true in the same way.
    backend.data.set('velmora:alarms', `s:${JSON.stringify(stored.map((a) => a.toJson()))}`);
    const { service, calls } = await harness({ backend });
    expect(service.alarms.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    // Monday's alarm rings before Wednesday's, yet Wednesday's is armed first: the order follows
    // the list, not the ring time. The disabled alarm "b" is loaded but gets no call.
    expect(calls.filter((c) => c.startsWith('alarms.oneShotAt'))).toEqual([
      `alarms.oneShotAt ${stored[0].alarmId} ${wednesday0705}`,
      `alarms.oneShotAt ${stored[2].alarmId} ${monday0705}`,
    ]);
    expect(log.lines[0]).toBe('🔄 Rescheduling all alarms...');
  });

  it.each([
    ['not JSON', 'nope'],
    ['a record without a key', JSON.stringify([{ id: '1', hour: 7, minute: 0, isEnabled: true }])],
  ])('stops loading on a stored list that is %s, leaving the flag alone', async (_what, text) => {
    const backend = new MemoryBackend();
    backend.data.set('velmora:alarms', `s:${text}`);
    backend.data.set('velmora:alarm_triggered', 'b:1');
    const { service, prefs, calls } = await harness({ backend });
    expect(service.alarms).toEqual([]);
    // Reading the list comes first, so its error skips both the check of the flag and the
    // re-arming. The single log line shows that neither ran, and the flag remains for a later
    // start.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^⚠️ Error loading alarms: /);
    expect(prefs.getBool('alarm_triggered')).toBe(true);
    expect(calls).toEqual([]);
  });

  it("takes another tab's list, so its own next change keeps the other tab's alarms", async () => {
    const origin = new BrowserOrigin();
    const open = async () => {
      const prefs = await openMemoryPreferences(localStorageBackend(origin.openTab()));
      const service = new AlarmService({ prefs, scheduler: recordingAlarmScheduler([]), ports: inProcessPorts(), now: () => MONDAY_0600 });
      await service.loaded;
      return { prefs, service };
    };
    // Both tabs open on an empty store, so each can learn of the other's alarm through change
    // events alone.
    const first = await open();
    const second = await open();
    await first.service.addAlarm(alarm({ id: 'a' }));
    // Without this delivery the second tab would still hold an empty list, and its write of "b"
    // would erase "a" from the shared store.
    await origin.deliverEvents();
    await second.service.addAlarm(alarm({ id: 'b' }));
    await origin.deliverEvents();
    expect(first.service.alarms.map((a) => a.id)).toEqual(['a', 'b']);
    await first.service.toggleAlarm('a');
    await origin.deliverEvents();
    const stored = (prefs: PreferenceStore) => JSON.parse(prefs.getString('alarms') ?? '[]').map((a: { id: string }) => a.id);
    expect(stored(first.prefs)).toEqual(['a', 'b']);
    expect(second.service.alarms.map((a) => [a.id, a.isEnabled])).toEqual([['a', false], ['b', true]]);
  });

  it('removes its port registration when disposed', async () => {
    const { service, ports } = await harness();
    expect(ports.lookup('alarm_port')).not.toBeNull();
    service.dispose();
    expect(ports.lookup('alarm_port')).toBeNull();
  });
});

describe('when an alarm fires', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
    // Thirty seconds before the alarm is due. Services built without `now` read this faked clock.
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 7, 4, 30) });
  });
  afterEach(() => {
    log.restore();
    jest.useRealTimers();
  });

  it('in a running app: the port message calls the hook at once and clears the flag, so the next start rings nothing', async () => {
    const backend = new MemoryBackend();
    const prefs = await openMemoryPreferences(backend);
    const ports = inProcessPorts();
    // The callback gets the same store and ports as the service, which is what makes the app count
    // as running: its port lookup finds the service's receiver.
    const scheduler = memoryAlarmScheduler(() => alarmCallback({ openPreferences: async () => prefs, ports }));
    await scheduler.initialize();
    const service = new AlarmService({ prefs, scheduler, ports });
    const hook = jest.fn();
    // The hook is set after construction, but before anything can fire.
    service.onAlarmTriggered = hook;
    await service.loaded;
    await service.addAlarm(alarm({ weekdays: [1] }));

    // Stops at 07:04:59, one second early, so the next step shows that the hook runs at the minute
    // itself.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(hook).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(log.lines.slice(-3)).toEqual([
      '🔔 Alarm callback triggered!',
      '🔔 Received alarm trigger in main isolate',
      '🔔 Handling alarm trigger - calling callback',
    ]);
    service.dispose();

    // The next start, from what reached the store.
    const next = new AlarmService({ prefs: await openMemoryPreferences(backend), scheduler: memoryAlarmScheduler(async () => {}), ports: inProcessPorts() });
    const nextHook = jest.fn();
    next.onAlarmTriggered = nextHook;
    // A flag left in the store would ring after 500 ms, so a full second without a call shows that
    // it had been cleared there too.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(nextHook).not.toHaveBeenCalled();
    next.dispose();
  });

  it('with the app closed: only the flag is left, and the next start clears it and calls the hook after 500 ms', async () => {
    const backend = new MemoryBackend();
    const storage = new MemoryScheduleStorage();
    // Opens its own store and gets a fresh, empty set of ports on each run. The lookup finds
    // nobody to notify, leaving the stored flag as the only trace.
    const entry = async () => alarmCallback({ openPreferences: () => openMemoryPreferences(backend), ports: inProcessPorts() });
    // The run that armed the alarm, then closed.
    const first = await harness({ backend, scheduler: memoryAlarmScheduler(entry, storage) });
    await first.service.addAlarm(alarm({ weekdays: [1] }));
    first.service.dispose();

    // At the next start the scheduler hands over the alarm that came due meanwhile.
    jest.setSystemTime(new Date(2026, 0, 5, 9, 0));
    const scheduler = memoryAlarmScheduler(entry, storage);
    await scheduler.initialize();
    const prefs = await openMemoryPreferences(backend);
    expect(prefs.getBool('alarm_triggered')).toBe(true);

    // `loaded` is not awaited here, because it waits on the 500 ms delay, which passes only when
    // the test advances the fake clock. That delay also leaves time to install the hook.
    const service = new AlarmService({ prefs, scheduler, ports: inProcessPorts() });
    const hook = jest.fn();
    service.onAlarmTriggered = hook;
    await jest.advanceTimersByTimeAsync(499);
    expect(hook).not.toHaveBeenCalled();
    // The flag is cleared before the delay begins, not after the hook has run.
    expect(prefs.getBool('alarm_triggered')).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(log.lines).toContain('🔔 Handling alarm trigger - calling callback');
  });

  it('ignores other messages on the port', async () => {
    const ports = inProcessPorts();
    const { service } = await harness({ ports });
    const hook = jest.fn();
    service.onAlarmTriggered = hook;
    // Sent to the service's own port, so it is the content of the message that gets it ignored.
    ports.lookup('alarm_port')?.send('something else');
    await jest.advanceTimersByTimeAsync(0);
    expect(hook).not.toHaveBeenCalled();
  });

  it('logs a failing callback', async () => {
    await alarmCallback({
      openPreferences: async () => {
        throw new Error('store closed');
      },
      ports: inProcessPorts(),
    });
    // Opening the store fails before the "triggered" line is logged, so the error stands alone.
    // `alarmCallback` itself resolves, which keeps the failure from reaching the scheduler.
    expect(log.lines).toEqual(['⚠️ Error in alarm callback: Error: store closed']);
  });
});
