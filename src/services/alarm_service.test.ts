/*
 * Exercises alarms from the stored record, through the service that saves and arms them, to the
 * moment one rings. Most service tests build their parts through `harness`, which runs start-up
 * against an in-memory store and a scheduler that writes down what it is asked, at a clock fixed
 * to Monday 5 January 2026, 06:00. A restart is played by opening new preferences, and where
 * needed a new scheduler, over the same backend and storage. Next-ring times are computed in child
 * processes, one for each time zone. Tests about delays, ringing and tapping use Jest's fake
 * timers, so they must advance time before awaiting work that waits on a timer.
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
import { Alarm, AlarmService, alarmCallback, formatLocalMoment, stableHash, type AlarmFields } from './alarm_service';
import { NEXT_ALARM_CASES } from './fixtures/next_alarm_cases';
import * as fc from 'fast-check';

/**
 * The spread comes last, so a test names just the fields it cares about. Unless overridden, the
 * alarm is enabled and rings at 07:05 on days 1 and 3, which are Monday and Wednesday: days run
 * from 1 for Monday to 7 for Sunday.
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
  // A named group must match the whole set of days, whatever their order: [7, 6] still reads as
  // the weekend, while [1, 2, 3, 4, 6] has five days but is not Monday to Friday, so its days are
  // listed one by one.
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
    expect(alarm({ id }).alarmId).toBe(expected);
  });

  it('hashes the published vectors before the modulo', () => {
    // The hash has to come out as an unsigned 32-bit number, since a signed result would be
    // negative for all three inputs. For the empty text, 0x811c9dc5 is 2166136261, and taking away
    // 2147483647 leaves 18652614, the id expected in the table above.
    expect([stableHash(''), stableHash('a'), stableHash('foobar')]).toEqual([0x811c9dc5, 0xe40c292c, 0xbf9cf968]);
  });

  it('reads its stored form back', () => {
    const original = alarm({ stationId: 'uuid-1', stationName: 'Rádio Só', volume: 30 });
    // Going through JSON text, not just `toJson`, matters because the store holds text: keys whose
    // value is undefined vanish on the way, and `fromJson` must cope with their absence.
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
    // `extra` is spread last, so the first case leaves volume and label out altogether and the
    // second sets them to null. Null station fields come back as undefined, the same as on an
    // alarm made without a station.
    const read = Alarm.fromJson({ id: '1', hour: 6, minute: 30, weekdays: [1], isEnabled: false, stationId: null, stationName: null, ...extra });
    expect([read.volume, read.label, read.stationId, read.stationName]).toEqual([50, 'Alarme', undefined, undefined]);
  });

  it.each(['id', 'hour', 'minute', 'weekdays', 'isEnabled'])('refuses a record without %p', (key) => {
    const json: Record<string, unknown> = { id: '1', hour: 6, minute: 30, weekdays: [1], isEnabled: true };
    delete json[key];
    // The message must name the missing key in double quotes. `weekdays` and `isEnabled` are as
    // compulsory as the id and the time; volume, label and the station fields may be absent.
    expect(() => Alarm.fromJson(json)).toThrow(`"${key}"`);
  });

  // The constructor itself holds the limits: hours 0 to 23, minutes 0 to 59, days 1 to 7, no day
  // twice. An empty day list is allowed, and the service later declines to arm such an alarm.
  it.each([
    ['hour 24', { time: { hour: 24, minute: 0 } }, 'hour 24'],
    ['hour 25', { time: { hour: 25, minute: 30 } }, 'hour 25'],
    ['minute 60', { time: { hour: 8, minute: 60 } }, 'minute 60'],
    ['minute 99', { time: { hour: 8, minute: 99 } }, 'minute 99'],
    ['day 0', { weekdays: [0, 1] }, 'day 0'],
    ['day 8', { weekdays: [8] }, 'day 8'],
    ['a repeated day', { weekdays: [3, 3] }, 'day 3 is listed twice'],
  ])('cannot be made with %s, so none is ever saved', (_what, fields, message) => {
    // `alarm` is called inside the arrow function because the constructor throws; called directly,
    // it would fail the test before `expect` could catch the error.
    expect(() => alarm(fields)).toThrow(message);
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
  // The set removes repeats, so several cases in one zone share a single child process.
  const zones = [...new Set(NEXT_ALARM_CASES.map((c) => c.zone))];
  // Filled by `beforeAll` and keyed by case name, so names must be unique across all zones: a
  // later result under the same name would replace the earlier one.
  const results = new Map<string, unknown>();
  const probe = path.join(__dirname, 'fixtures/next_alarm_probe.ts');
  const tsx = require.resolve('tsx/cli');

  beforeAll(async () => {
    await Promise.all(
      zones.map(
        (zone) =>
          new Promise<void>((resolve, reject) => {
            // TZ is set over a copy of the current environment, so the child keeps everything else
            // it needs to run. The probe prints one JSON object from case name to result. A
            // non-zero exit or a run beyond 50 seconds arrives as `error` and rejects, which fails
            // the whole group.
            execFile(process.execPath, [tsx, probe], { env: { ...process.env, TZ: zone }, timeout: 50_000 }, (error, stdout) => {
              if (error) return reject(error);
              for (const [name, result] of Object.entries(JSON.parse(stdout) as Record<string, unknown>)) results.set(name, result);
              resolve();
            });
          }),
      ),
    );
  });

  // Jest builds this table while collecting tests, before `beforeAll` has run, so the result can
  // only be looked up inside the test body.
  it.each(NEXT_ALARM_CASES.map((c) => [c.name, c] as const))('%s', (name, c) => {
    expect(results.get(name)).toEqual(c.expected);
  });
});

/**
 * Months count from 0 in this constructor, so this is 5 January, in local time. A 07:05 Monday
 * alarm is therefore still ahead on the same day.
 */
const MONDAY_0600 = new Date(2026, 0, 5, 6, 0, 0);

interface Harness {
  prefs: PreferenceStore;
  /**
   * The raw data beneath `prefs`. Passing it to a second harness acts as a restart over what the
   * first one stored.
   */
  backend: MemoryBackend;
  ports: NamedPorts;
  service: AlarmService;
  /** What the scheduler was asked after start-up. */
  calls: string[];
  /** What the scheduler was asked during start-up. */
  startupCalls: string[];
}

/**
 * Builds the store, scheduler, ports and service in the order they depend on each other, then
 * waits for loading to end. If a test passes its own scheduler without also passing the `calls`
 * array that scheduler writes to, `calls` and `startupCalls` stay empty.
 */
async function harness(options: { backend?: MemoryBackend; scheduler?: AlarmScheduler; ports?: NamedPorts; calls?: string[] } = {}): Promise<Harness> {
  const backend = options.backend ?? new MemoryBackend();
  const prefs = await openMemoryPreferences(backend);
  const calls = options.calls ?? [];
  const ports = options.ports ?? inProcessPorts();
  const scheduler = options.scheduler ?? recordingAlarmScheduler(calls);
  const service = new AlarmService({ prefs, scheduler, ports, now: () => MONDAY_0600 });
  await service.loaded;
  // `splice(0)` moves the start-up entries out and empties the array in place. The scheduler keeps
  // pushing to that same array, so replacing it with a new one would lose every later call.
  const startupCalls = calls.splice(0);
  return { prefs, backend, ports, service, calls, startupCalls };
}

describe('AlarmService', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  // Runs after failing tests too, so neither the captured log nor fake timers leak into the next
  // test.
  afterEach(() => {
    log.restore();
    jest.useRealTimers();
  });

  const monday0705 = new Date(2026, 0, 5, 7, 5).getTime();
  const wednesday0705 = new Date(2026, 0, 7, 7, 5).getTime();

  it('adds, stores and arms an enabled alarm at its next ring time', async () => {
    const { service, prefs, calls } = await harness();
    const first = alarm();
    await service.addAlarm(first);
    expect(JSON.parse(prefs.getString('alarms') ?? 'null')).toEqual([first.toJson()]);
    // The cancel comes before the arming, even for an alarm the scheduler has never seen. Of days
    // 1 and 3, Monday is chosen because 07:05 is still ahead of the 06:00 clock.
    expect(calls).toEqual([`alarms.cancel ${first.alarmId}`, `alarms.oneShotAt ${first.alarmId} ${monday0705}`]);
    expect(log.lines.slice(-2)).toEqual([`📅 Scheduling alarm ${first.id} for 2026-01-05 07:05:00.000`, `✅ Alarm ${first.id} scheduled successfully`]);
  });

  it('adds a disabled alarm without arming it', async () => {
    const { service, calls } = await harness();
    const disabled = alarm({ isEnabled: false });
    await service.addAlarm(disabled);
    // Cancelling does not depend on the enabled flag; only the arming step does.
    expect(calls).toEqual([`alarms.cancel ${disabled.alarmId}`]);
    expect(service.getActiveAlarms()).toEqual([]);
  });

  it('logs a refused schedule and keeps the alarm enabled', async () => {
    // This scheduler answers false instead of throwing. The refusal ends up in the log: `addAlarm`
    // still resolves and the stored flag stays on.
    const { service } = await harness({ scheduler: recordingAlarmScheduler([], () => false) });
    await service.addAlarm(alarm({ id: '9' }));
    expect(log.lines).toContain('❌ Failed to schedule alarm 9');
    expect(service.getActiveAlarms().map((a) => a.id)).toEqual(['9']);
  });

  it('logs a scheduler error and a cancel error', async () => {
    const failing: AlarmScheduler = {
      ...recordingAlarmScheduler([]),
      // Arming begins with a cancel, so this one failure shows up twice under different messages:
      // first as a scheduling error when the alarm is added, then as a cancelling error when it is
      // switched off. Neither call rejects.
      cancel: async () => {
        throw new Error('no alarm service');
      },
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
    const dayless = alarm({ id: '4', weekdays: [] });
    await service.addAlarm(dayless);
    expect(log.lines).toContain('⚠️ Alarm 4 has no weekdays, not scheduling');
    expect(calls).toEqual([`alarms.cancel ${dayless.alarmId}`]);
  });

  it('toggling off cancels the platform alarm; on arms it for the next matching day', async () => {
    const { service, calls } = await harness();
    const a = alarm({ isEnabled: false, weekdays: [3] });
    await service.addAlarm(a);
    // Emptied in place, so the next check sees just the calls made by the toggle. The alarm was
    // added disabled, so the first toggle switches it on: from Monday 06:00, day 3 gives Wednesday
    // 7 January at 07:05.
    calls.length = 0;
    await service.toggleAlarm(a.id);
    expect(calls).toEqual([`alarms.cancel ${a.alarmId}`, `alarms.oneShotAt ${a.alarmId} ${wednesday0705}`]);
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
    expect(service.alarms.map((x) => [x.id, x.label])).toEqual([
      ['a', 'Outro'],
      ['b', 'Acordar'],
    ]);
    // One cancel covers both records, since the platform id is derived from the alarm's id and
    // both use "a". The disabled replacement adds no arming call.
    expect(calls).toEqual([`alarms.cancel ${replacement.alarmId}`]);
    expect(JSON.parse(prefs.getString('alarms') ?? '[]')).toHaveLength(2);
    // An update for an id that is not listed resolves and changes nothing, unlike `deleteAlarm`,
    // which rejects in that case.
    await service.updateAlarm('missing', replacement);
    expect(service.alarms).toHaveLength(2);
  });

  it('refuses to add an alarm under an id already listed', async () => {
    const { service, calls } = await harness();
    await service.addAlarm(alarm({ id: 'a' }));
    calls.length = 0;
    await expect(service.addAlarm(alarm({ id: 'a', label: 'Outro' }))).rejects.toThrow('Alarm a already exists');
    expect(service.alarms.map((a) => a.label)).toEqual(['Acordar']);
    // The duplicate is turned down before the scheduler is touched. Both alarms would share one
    // platform id, so a cancel here would have disarmed the alarm already listed.
    expect(calls).toEqual([]);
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
    // Added after start-up, so loading is not counted: four changes must give exactly four calls.
    service.addListener(listener);
    await service.addAlarm(alarm({ id: 'a' }));
    await service.toggleAlarm('a');
    await service.updateAlarm('a', alarm({ id: 'a' }));
    await service.deleteAlarm('a');
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('re-arms the enabled alarms in one pass at start, in list order', async () => {
    const backend = new MemoryBackend();
    const stored = [alarm({ id: 'a', weekdays: [3] }), alarm({ id: 'b', isEnabled: false }), alarm({ id: 'c', weekdays: [1] })];
    // Written in the backend's raw form, with the `velmora:` prefix on the key and `s:` marking a
    // text value, as if an earlier run had saved it.
    backend.data.set('velmora:alarms', `s:${JSON.stringify(stored.map((a) => a.toJson()))}`);
    const { service, startupCalls } = await harness({ backend });
    expect(service.alarms.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    // A single call carries the whole set, in list order and not by time: "a" on Wednesday stands
    // before "c" on Monday, and the disabled "b" is left out.
    expect(startupCalls).toEqual([`alarms.replaceAll ${stored[0].alarmId}@${wednesday0705} ${stored[2].alarmId}@${monday0705}`]);
    expect(log.lines[0]).toBe('🔄 Rescheduling all alarms...');
  });

  // Each record breaks one rule of its stored form; the good ones around it must survive.
  const good = (id: string, weekdays = [1]) => alarm({ id, weekdays }).toJson();
  it.each([
    ['an hour given as text', { hour: '7' }],
    ['hour 25', { hour: 25 }],
    ['hour -1', { hour: -1 }],
    ['minute 99', { minute: 99 }],
    ['minute 7.5', { minute: 7.5 }],
    ['days 0, 8 and 99', { weekdays: [0, 8, 99] }],
    ['a day listed twice', { weekdays: [2, 2] }],
    ['no id', { id: undefined }],
    ['the id of an earlier record', { id: 'a' }],
  ])('skips a record with %s with a log line, keeps the others, and arms only those', async (_what, change) => {
    const backend = new MemoryBackend();
    // The change is laid over a valid record, so just one rule is broken at a time. An undefined
    // id disappears in `JSON.stringify`, which makes it a missing key; with id "a" the record
    // itself is well formed, but the earlier one wins.
    const bad = { ...good('bad', [2]), ...change };
    backend.data.set('velmora:alarms', `s:${JSON.stringify([good('a'), bad, good('c', [3])])}`);
    const { service, startupCalls } = await harness({ backend });
    expect(service.alarms.map((a) => a.id)).toEqual(['a', 'c']);
    // Records are numbered from 0, so the bad one in the middle is record 1. It must be reported
    // once only.
    expect(log.lines.filter((line) => line.startsWith('⚠️ Skipping unreadable alarm record 1: '))).toHaveLength(1);
    const [a, c] = service.alarms;
    expect(startupCalls).toEqual([`alarms.replaceAll ${a.alarmId}@${monday0705} ${c.alarmId}@${wednesday0705}`]);
  });

  it('brings the armed alarms in line with the list at start: one that the list lacks rings no more', async () => {
    jest.useFakeTimers({ now: MONDAY_0600 });
    // Holds what is armed across both runs, as the platform would while the app is closed.
    const storage = new MemoryScheduleStorage();
    const first = await harness({ scheduler: memoryAlarmScheduler(null, storage) });
    await first.service.addAlarm(alarm({ id: 'kept', weekdays: [1] }));
    await first.service.addAlarm(alarm({ id: 'lost', weekdays: [2] }));
    first.service.dispose();
    expect(JSON.parse(storage.text ?? '[]')).toHaveLength(2);
    // The second record turns unreadable between two runs.
    const text = first.prefs.getString('alarms') ?? '';
    // Matches the exact text `toJson` produces, so it depends on hour, minute and weekdays
    // standing next to each other in that order. Only "lost" rings on day 2, so "kept" is
    // untouched.
    first.backend.data.set('velmora:alarms', `s:${text.replace('"hour":7,"minute":5,"weekdays":[2]', '"hour":"7","minute":5,"weekdays":[2]')}`);
    const second = await harness({ backend: first.backend, scheduler: memoryAlarmScheduler(null, storage) });
    expect(second.service.alarms.map((a) => a.id)).toEqual(['kept']);
    expect(JSON.parse(storage.text ?? '[]').map((e: { alarmId: number }) => e.alarmId)).toEqual([second.service.alarms[0].alarmId]);
  });

  it.each([
    ['not JSON', 'nope'],
    ['not a list', '{"id":"1"}'],
  ])('reads a stored value that is %s as no alarms, disarms what was armed and still plays a pending alarm', async (_what, text) => {
    jest.useFakeTimers({ now: MONDAY_0600 });
    const backend = new MemoryBackend();
    backend.data.set('velmora:alarms', `s:${text}`);
    backend.data.set('velmora:alarm_triggered', 'b:1');
    const prefs = await openMemoryPreferences(backend);
    const calls: string[] = [];
    const service = new AlarmService({ prefs, scheduler: recordingAlarmScheduler(calls), ports: inProcessPorts(), now: () => MONDAY_0600 });
    const hook = jest.fn(() => true);
    // Set before any time passes, because the pending flag is handled 500 ms after start-up and
    // needs a hook by then.
    service.onAlarmTriggered = hook;
    await jest.advanceTimersByTimeAsync(500);
    await service.loaded;
    expect(service.alarms).toEqual([]);
    expect(log.lines[0]).toMatch(/^⚠️ Error loading alarms: /);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(prefs.getBool('alarm_triggered')).toBe(false);
    // A `replaceAll` with no entries is what disarms everything the platform still held.
    expect(calls).toEqual(['alarms.replaceAll']);
  });

  // A store that refuses writes, like a full localStorage in a browser.
  class RefusingBackend extends MemoryBackend {
    /**
     * Starts off, so a test can store its first alarm normally and make the next write fail.
     */
    refuse = false;
    override async write(key: string, value: string) {
      // Throws before the parent's write, so the stored data stays exactly as it was.
      if (this.refuse) throw new Error('QuotaExceededError');
      await super.write(key, value);
    }
  }

  it.each([
    ['adding', async (service: AlarmService) => service.addAlarm(alarm({ id: 'new', weekdays: [2] }))],
    ['changing', async (service: AlarmService) => service.updateAlarm('a', alarm({ id: 'a', weekdays: [2], label: 'Outro' }))],
    ['switching', async (service: AlarmService) => service.toggleAlarm('a')],
    ['deleting', async (service: AlarmService) => service.deleteAlarm('a')],
  ])('a failed save when %s rejects, arms nothing and keeps the list as stored', async (_what, change) => {
    const backend = new RefusingBackend();
    const { service, prefs, calls } = await harness({ backend });
    await service.addAlarm(alarm({ id: 'a' }));
    const stored = backend.data.get('velmora:alarms');
    calls.length = 0;
    backend.refuse = true;
    await expect(change(service)).rejects.toThrow('QuotaExceededError');
    // Saving comes before arming. With the opposite order, a failed save would leave the platform
    // ringing for a change that the list does not hold.
    expect(calls).toEqual([]);
    // The three checks cover separate copies that must agree after the failure: the service's
    // list, the preferences' own value and the raw backend.
    expect(service.alarms.map((a) => a.toJson())).toEqual([alarm({ id: 'a' }).toJson()]);
    expect(prefs.getString('alarms')).toBe(JSON.stringify([alarm({ id: 'a' }).toJson()]));
    expect(backend.data.get('velmora:alarms')).toBe(stored);
  });

  it("takes another tab's list, so its own next change keeps the other tab's alarms", async () => {
    const origin = new BrowserOrigin();
    const open = async () => {
      const prefs = await openMemoryPreferences(localStorageBackend(origin.openTab()));
      const service = new AlarmService({ prefs, scheduler: recordingAlarmScheduler([]), ports: inProcessPorts(), now: () => MONDAY_0600 });
      await service.loaded;
      return { prefs, service };
    };
    const first = await open();
    const second = await open();
    await first.service.addAlarm(alarm({ id: 'a' }));
    // The second tab must hear of "a" before it saves. The whole list lives under one key, so
    // saving from an outdated list would overwrite the first tab's alarm.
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

  it('re-arms thousands of stored alarms at start with every log line, in a few console writes', async () => {
    jest.useFakeTimers({ now: MONDAY_0600 });
    // Times run minute by minute from 06:00 to 23:59 and then repeat after 1080 alarms; number
    // 1000 gets 22:40. Each seventh alarm has no days, which leaves 2571 of the 3000 to arm.
    const stored = Array.from({ length: 3000 }, (_, i) => alarm({ id: String(i), time: { hour: 6 + (Math.floor(i / 60) % 18), minute: i % 60 }, weekdays: i % 7 === 0 ? [] : [1, 3] }));
    const backend = new MemoryBackend();
    backend.data.set('velmora:alarms', `s:${JSON.stringify(stored.map((a) => a.toJson()))}`);
    const storage = new MemoryScheduleStorage();
    // The capture has to end first, so that the output reaches the console spy and the number of
    // real writes can be counted.
    log.restore();
    const writes: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((text: string) => void writes.push(text));
    try {
      const { service } = await harness({ backend, scheduler: memoryAlarmScheduler(null, storage) });
      expect(service.alarms).toHaveLength(3000);
    } finally {
      spy.mockRestore();
    }
    const armed = stored.filter((a) => a.weekdays.length > 0);
    // An alarm set for 06:00 is not later than the 06:00 clock, so it moves from Monday to
    // Wednesday, two days on. This applies to numbers 1080 and 2160; number 0 has the same time
    // but no days.
    const at = (a: Alarm) => new Date(2026, 0, 5, a.time.hour, a.time.minute).getTime() + (a.time.hour === 6 && a.time.minute === 0 ? 2 * 86_400_000 : 0);
    expect(JSON.parse(storage.text ?? '[]')).toEqual(armed.map((a) => ({ alarmId: a.alarmId, at: at(a) })));
    // One write may hold many lines, so the writes are joined and split again before comparing.
    // That makes 1 + 3000 + 2571 = 5572 lines, with the success lines coming after the single pass
    // over the list.
    expect(writes.join('\n').split('\n')).toEqual([
      '🔄 Rescheduling all alarms...',
      ...stored.map((a) =>
        a.weekdays.length === 0
          ? `⚠️ Alarm ${a.id} has no weekdays, not scheduling`
          : `📅 Scheduling alarm ${a.id} for ${formatLocalMoment(new Date(at(a)))}`,
      ),
      ...armed.map((a) => `✅ Alarm ${a.id} scheduled successfully`),
    ]);
    expect(writes.length).toBeLessThan(200);
  });

  it('removes its port registration when disposed', async () => {
    const { service, ports } = await harness();
    expect(ports.lookup('alarm_port')).not.toBeNull();
    service.dispose();
    expect(ports.lookup('alarm_port')).toBeNull();
  });
});

describe('switching an alarm quickly', () => {
  // The platform's alarms as the scheduler holds them, with each call taking its own time to
  // answer, so that calls started one after another would finish out of order if not serialized.
  function slowScheduler(delays: number[]): AlarmScheduler & { armed: Set<number> } {
    const armed = new Set<number>();
    let call = 0;
    // The delay is picked when a call starts, taking turns through the list. With [40, 0] the
    // first call answers after 40 ms and the second at once, so without queuing the later call
    // would take effect first.
    const wait = () => new Promise<void>((resolve) => setTimeout(resolve, delays[call++ % delays.length]));
    return {
      ...recordingAlarmScheduler([]),
      armed,
      // The set changes after the wait, not when the call is made, so `armed` shows the order in
      // which calls finish.
      cancel: async (alarmId) => {
        await wait();
        armed.delete(alarmId);
      },
      oneShotAt: async (_moment, alarmId) => {
        await wait();
        armed.add(alarmId);
        return true;
      },
    };
  }

  afterEach(() => jest.useRealTimers());

  it('leaves each alarm armed exactly when it is enabled, after any sequence of taps', async () => {
    jest.useFakeTimers({ now: MONDAY_0600 });
    const ids = ['a', 'b'];
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.record({ id: fc.constantFrom(...ids), pause: fc.nat(30), edit: fc.boolean() }), { maxLength: 12 }),
        fc.array(fc.integer({ min: 0, max: 40 }), { minLength: 1, maxLength: 5 }),
        async (taps, delays) => {
          const log = captureLog();
          try {
            const scheduler = slowScheduler(delays);
            const prefs = await openMemoryPreferences();
            const service = new AlarmService({ prefs, scheduler, ports: inProcessPorts(), now: () => MONDAY_0600 });
            await service.loaded;
            // Not awaited here: the scheduler's waits are fake timeouts, which fire only once the
            // timers are run on the next line. Awaiting first would hang.
            const added = Promise.all(ids.map((id) => service.addAlarm(alarm({ id, weekdays: [1] }))));
            await jest.runAllTimersAsync();
            await added;
            const pending: Promise<void>[] = [];
            for (const tap of taps) {
              // Taps come without waiting for the previous one, as from the dialog's switch and editor.
              const current = service.alarms.find((a) => a.id === tap.id)!;
              // An edit moves the alarm to Tuesday and keeps the enabled flag the list shows at
              // that moment, even while earlier taps are still being worked on.
              pending.push(tap.edit ? service.updateAlarm(tap.id, alarm({ id: tap.id, weekdays: [2], isEnabled: current.isEnabled })) : service.toggleAlarm(tap.id));
              // Pauses of 0 to 30 ms against answers of 0 to 40 ms make many taps land while an
              // earlier call is still running.
              await jest.advanceTimersByTimeAsync(tap.pause);
            }
            await jest.runAllTimersAsync();
            await Promise.all(pending);
            // The expected set comes from the service's final list, not from counting taps: the
            // rule is that platform and list agree once all is quiet. Both sides use the default
            // sort, which compares numbers as text, so their order matches.
            const enabled = service.alarms.filter((a) => a.isEnabled).map((a) => a.alarmId).sort();
            expect([...scheduler.armed].sort()).toEqual(enabled);
            service.dispose();
          } finally {
            log.restore();
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('when an alarm fires', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
    // Thirty seconds before the 07:05 ring.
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
    // The callback gets the same preferences and ports as the service, so its message finds the
    // registered port, as it would while the app is running.
    const scheduler = memoryAlarmScheduler(() => alarmCallback({ openPreferences: async () => prefs, ports }));
    await scheduler.initialize();
    const service = new AlarmService({ prefs, scheduler, ports });
    const hook = jest.fn();
    service.onAlarmTriggered = hook;
    await service.loaded;
    await service.addAlarm(alarm({ weekdays: [1] }));

    // Reaches 07:04:59, one second short; the next step lands exactly on 07:05:00.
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
    // Well past the 500 ms after which a leftover flag would be handled, so silence here shows
    // that the cleared flag reached the store.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(nextHook).not.toHaveBeenCalled();
    next.dispose();
  });

  it('with the app closed: only the flag is left, and the next start calls the hook after 500 ms, then clears it', async () => {
    const backend = new MemoryBackend();
    const storage = new MemoryScheduleStorage();
    // Each firing gets fresh ports with nothing registered, so the message has no receiver and the
    // stored flag is the only trace.
    const entry = async () => alarmCallback({ openPreferences: () => openMemoryPreferences(backend), ports: inProcessPorts() });
    // The run that armed the alarm, then closed.
    const first = await harness({ backend, scheduler: memoryAlarmScheduler(entry, storage) });
    await first.service.addAlarm(alarm({ weekdays: [1] }));
    first.service.dispose();

    // At the next start the scheduler hands over the alarm that came due meanwhile.
    jest.setSystemTime(new Date(2026, 0, 5, 9, 0));
    const scheduler = memoryAlarmScheduler(entry, storage);
    // The alarm was due at 07:05 and the clock now says 09:00, so initialising runs the entry for
    // it. The preferences are opened afterwards, to read the flag it has just written.
    await scheduler.initialize();
    const prefs = await openMemoryPreferences(backend);
    expect(prefs.getBool('alarm_triggered')).toBe(true);

    const service = new AlarmService({ prefs, scheduler, ports: inProcessPorts() });
    const hook = jest.fn();
    service.onAlarmTriggered = hook;
    // One millisecond short of the delay: the hook is still silent and the flag still set, so the
    // flag is not cleared before the alarm has been handled.
    await jest.advanceTimersByTimeAsync(499);
    expect(hook).not.toHaveBeenCalled();
    expect(prefs.getBool('alarm_triggered')).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(prefs.getBool('alarm_triggered')).toBe(false);
    expect(log.lines).toContain('🔔 Handling alarm trigger - calling callback');
  });

  it('ignores other messages on the port', async () => {
    const ports = inProcessPorts();
    const { service } = await harness({ ports });
    const hook = jest.fn();
    service.onAlarmTriggered = hook;
    ports.lookup('alarm_port')?.send('something else');
    // Advancing by zero lets promise work already queued run, so a late reaction to the message
    // would be noticed.
    await jest.advanceTimersByTimeAsync(0);
    expect(hook).not.toHaveBeenCalled();
  });

  it('logs a failing callback', async () => {
    // The awaited call must resolve: the callback turns a store that cannot be opened into a log
    // line and lets no error out.
    await alarmCallback({
      openPreferences: async () => {
        throw new Error('store closed');
      },
      ports: inProcessPorts(),
    });
    expect(log.lines).toEqual(['⚠️ Error in alarm callback: Error: store closed']);
  });
});
