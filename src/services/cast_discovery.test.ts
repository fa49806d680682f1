/*
 * Tests how `CastDiscovery` finds cast receivers in 8-second cycles, lists one device per host and
 * reports errors through its host object. One suite scripts the browser, so a test emits services
 * by hand and steps a fake clock to the edges of each cycle. Another runs the node browser over
 * real multicast packets on loopback, with the clock still faked. Results are read from the device
 * list, the captured log lines and the host's error text and notification count. Searches are
 * often started without awaiting them, because their promise settles after the window, which
 * passes when the test advances the clock.
 */
import { announceCastService, type CastAnnouncement, type CastAnnouncer } from '../../dev/cast_mdns';
import { dnsSdBrowser as webBrowser } from '../platform/dnssd/adapter.web';
import { BrowseEvents } from '../platform/dnssd/browse_events';
import { freeUdpPort } from '../platform/dnssd/fixtures/mdns';
import { createNodeDnsSdBrowser } from '../platform/dnssd/node';
import type { DnsSdBrowseHandle, DnsSdBrowser, DnsSdService, DnsSdStatus } from '../platform/dnssd/port';
import { captureLog } from '../platform/log/node';
import { setLogSink, type LogSink } from '../platform/log/port';
import { CastDevice, CastDiscovery, type CastDiscoveryHost } from './cast_discovery';
import { ChangeNotifier } from './change_notifier';

/**
 * TXT values reach discovery as raw bytes, so the tests encode their text first.
 */
const bytes = (text: string) => Uint8Array.from(Buffer.from(text, 'utf8'));
/**
 * Expected when a browse cannot start; a failure after the start has a different text.
 */
const START_FAILURE = 'Erro ao iniciar busca. Verifique as permissoes de rede.';

/** Stands in for the cast client: holds the error text and counts notifications. */
class Host extends ChangeNotifier implements CastDiscoveryHost {
  errorMessage: string | null = null;
  notifications = 0;

  override notifyListeners(): void {
    // Counted before the listeners run, so a listener that reads the count sees its own
    // notification included.
    this.notifications++;
    super.notifyListeners();
  }
}

/** A browser whose starts, stops and events the test drives. */
class ScriptedBrowser implements DnsSdBrowser {
  /**
   * Records each requested type before any delay or failure, so its length counts attempted
   * starts, failed ones too.
   */
  readonly types: string[] = [];
  /**
   * Browses that were started and not yet stopped; `emit` reaches exactly these.
   */
  readonly running = new Set<BrowseEvents>();
  stopped = 0;
  /**
   * Taken one per start, oldest first; an empty queue lets the start succeed.
   */
  startFailures: Error[] = [];
  /**
   * Stays in force for each later stop until a test sets it back to null.
   */
  stopFailure: Error | null = null;
  startDelayMs = 0;
  handleFactory: () => BrowseEvents = () => new BrowseEvents();

  async startBrowse(serviceType: string): Promise<DnsSdBrowseHandle> {
    this.types.push(serviceType);
    // This timer runs on the fake clock, so a delayed start finishes when the test advances time.
    if (this.startDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.startDelayMs));
    const failure = this.startFailures.shift();
    if (failure) throw failure;
    const handle = this.handleFactory();
    this.running.add(handle);
    return handle;
  }

  async stopBrowse(handle: DnsSdBrowseHandle): Promise<void> {
    this.stopped++;
    // The handle is removed and closed before a scripted failure is thrown, so a failed stop still
    // leaves no running browse here.
    this.running.delete(handle as BrowseEvents);
    (handle as BrowseEvents).close();
    if (this.stopFailure) throw this.stopFailure;
  }

  emit(service: Partial<DnsSdService>, status: DnsSdStatus = 'found'): void {
    // Fields a test leaves out become null, as for a service reported without them. With no
    // running browse the event goes nowhere.
    for (const handle of this.running) handle.emit({ name: null, host: null, port: null, txt: null, ...service }, status);
  }
}

const plain = (devices: readonly CastDevice[]) =>
  devices.map(({ name, host, port, model }) => ({ name, host, port, model }));

describe('CastDevice', () => {
  it('is written for logs as its name, host and port, and is immutable', () => {
    const device = new CastDevice({ name: 'Sala', host: '192.168.1.20', port: 8009 });
    expect(`${device}`).toBe('CastDevice(Sala, 192.168.1.20:8009)');
    expect(device.model).toBeNull();
    // `Object.assign` throws when a target property cannot be written, which is what shows the
    // device to be immutable at run time.
    expect(() => Object.assign(device, { host: '10.0.0.1' })).toThrow();
  });
});

describe('CastDiscovery with a scripted browser', () => {
  let host: Host;
  let browser: ScriptedBrowser;
  let discovery: CastDiscovery;
  let log: ReturnType<typeof captureLog>;
  // The async variant also lets promise callbacks run between timers; discovery awaits the
  // browser, so its steps would otherwise lag behind the clock.
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  beforeEach(() => {
    // These three stay real so that promise and I/O callbacks proceed while timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    log = captureLog();
    host = new Host();
    browser = new ScriptedBrowser();
    discovery = new CastDiscovery(host, browser);
  });
  afterEach(() => {
    // Disposed while the fake timers are still installed, since its own timers were created on
    // that clock.
    discovery.dispose();
    log.restore();
    jest.useRealTimers();
  });

  const sala = { name: 'Chromecast-a1', host: '192.168.1.20', port: 8009, txt: { fn: bytes('Sala'), md: bytes('Chromecast Audio') } };

  // Each row holds a title, the events to emit and the expected list. In the row on invalid UTF-8,
  // the bytes 43 61 66 E9 end in a lead byte with nothing after it, so the strict reading fails
  // and each byte becomes the character with its code, giving "Café".
  it.each<[string, Partial<DnsSdService>[], { name: string; host: string; port: number; model: string | null }[]]>([
    ['names a device by TXT "fn" and gives its model from "md"', [sala], [{ name: 'Sala', host: '192.168.1.20', port: 8009, model: 'Chromecast Audio' }]],
    ['falls back to the service name without "fn"', [{ name: 'Nest-b2', host: '10.0.0.5', port: 8443, txt: { md: bytes('Google Nest Mini') } }], [{ name: 'Nest-b2', host: '10.0.0.5', port: 8443, model: 'Google Nest Mini' }]],
    ['falls back to the service name when "fn" has no value', [{ name: 'Nest-b2', host: '10.0.0.5', port: 8009, txt: { fn: null } }], [{ name: 'Nest-b2', host: '10.0.0.5', port: 8009, model: null }]],
    ['falls back to "Chromecast" without "fn" or a service name', [{ host: '10.0.0.6', port: 8009, txt: null }], [{ name: 'Chromecast', host: '10.0.0.6', port: 8009, model: null }]],
    ['decodes UTF-8 names', [{ name: 'x', host: '10.0.0.7', port: 8009, txt: { fn: bytes('Cozinha ☕ 日本') } }], [{ name: 'Cozinha ☕ 日本', host: '10.0.0.7', port: 8009, model: null }]],
    ['shows a TXT value that is not UTF-8 with one character per byte', [{ name: 'x', host: '10.0.0.8', port: 8009, txt: { fn: Uint8Array.from([0x43, 0x61, 0x66, 0xe9]), md: Uint8Array.from([0xed, 0xa0, 0x80]) } }], [{ name: 'Café', host: '10.0.0.8', port: 8009, model: '\u00ed\u00a0\u0080' }]],
    ['gives port 8009 to a service reported without a port', [{ name: 'NoPort', host: '10.0.0.9', port: null }], [{ name: 'NoPort', host: '10.0.0.9', port: 8009, model: null }]],
    ['keeps the first of two services on one host', [sala, { name: 'Other', host: '192.168.1.20', port: 9000, txt: { fn: bytes('Duplicate') } }], [{ name: 'Sala', host: '192.168.1.20', port: 8009, model: 'Chromecast Audio' }]],
    ['adds nothing for an empty or missing host', [{ name: 'Empty', host: '', port: 8009 }, { name: 'Missing', host: null, port: 8009 }], []],
  ])('%s', async (_case, services, expected) => {
    void discovery.searchDevices();
    // Lets the start settle; an event emitted before a browse is running would be lost.
    await advance(0);
    for (const service of services) browser.emit(service);
    await advance(8000);
    expect(plain(discovery.devices)).toEqual(expected);
    // Odd but valid input has to pass through the normal path, not be rescued by the error
    // handling.
    expect(log.lines.filter((line) => line.startsWith('Error'))).toEqual([]);
  });

  it('ignores lost events: a receiver stays until a cycle completes without it', async () => {
    discovery.startPeriodicDiscovery();
    await advance(0);
    browser.emit(sala);
    browser.emit(sala, 'lost');
    await advance(8000);
    expect(plain(discovery.devices).map((device) => device.name)).toEqual(['Sala']);
    // 2 seconds reach the 10-second tick and 8 more complete the second cycle. Nothing was emitted
    // in it, so the receiver drops out.
    await advance(2000 + 8000);
    expect(discovery.devices).toEqual([]);
  });

  it('writes every step of a cycle to the log', async () => {
    void discovery.searchDevices();
    await advance(0);
    // C3 opens a sequence that 42 breaks: the 42 is read again as "B".
    browser.emit({ ...sala, txt: { ...sala.txt, bs: Uint8Array.from([0x41, 0xff, 0xc3, 0x42]), flag: null } });
    browser.emit({ name: 'Gone', host: '10.0.0.3', port: 8009 }, 'lost');
    await advance(8000);
    // The order matters as well as the text. The key `flag` has a null value and gets no line, and
    // the lost service is logged without becoming a device. Invalid bytes show as replacement
    // characters here, unlike in device names.
    expect(log.lines).toEqual([
      'Starting Chromecast discovery...',
      'NSD event: Chromecast-a1 - status: found - host: 192.168.1.20',
      'TXT records for Chromecast-a1:',
      '  fn: Sala',
      '  md: Chromecast Audio',
      '  bs: A\uFFFD\uFFFDB',
      'Found device: Sala (Chromecast Audio) at 192.168.1.20:8009',
      'NSD event: Gone - status: lost - host: 10.0.0.3',
      'Discovery complete. Found 1 devices.',
    ]);
    expect(browser.types).toEqual(['_googlecast._tcp']);
  });

  it('logs a device without a model as unknown', async () => {
    void discovery.searchDevices();
    await advance(0);
    browser.emit({ name: 'Bare', host: '10.0.0.4', port: null, txt: null });
    // Checked with the window still open: the line is written at the find, not at the end of the
    // cycle.
    expect(log.lines).toContain('Found device: Bare (unknown) at 10.0.0.4:8009');
  });

  it('searches for 8 seconds, replacing the list at each new find', async () => {
    const seen: string[][] = [];
    host.addListener(() => seen.push(discovery.devices.map((device) => device.name)));
    void discovery.searchDevices();
    expect(discovery.isSearching).toBe(true);
    await advance(0);
    browser.emit(sala);
    // Keeps a reference to the current array; the check after the second find shows that this
    // array was not extended.
    const duringCycle = discovery.devices;
    browser.emit({ name: 'Nest', host: '10.0.0.5', port: 8009 });
    expect(duringCycle.map((device) => device.name)).toEqual(['Sala']);
    // 7999 ms is still inside the window and the next millisecond ends it, which pins the length
    // to exactly 8 seconds.
    await advance(7999);
    expect(discovery.isSearching).toBe(true);
    await advance(1);
    expect(discovery.isSearching).toBe(false);
    // One entry per notification: the start with an empty list, the two finds, and the end of the
    // cycle with the list unchanged.
    expect(seen).toEqual([[], ['Sala'], ['Sala', 'Nest'], ['Sala', 'Nest']]);
  });

  it('does nothing when asked to search during a cycle, and keeps its 8-second window', async () => {
    void discovery.searchDevices();
    await advance(4000);
    const notifications = host.notifications;
    // Can be awaited without moving the clock, because a search refused during a cycle returns at
    // once.
    await discovery.searchDevices();
    expect(host.notifications).toBe(notifications);
    // 4 + 4 seconds since the first call: had the second call restarted the window, the search
    // would still be running.
    await advance(4000);
    expect(discovery.isSearching).toBe(false);
    expect(browser.types).toHaveLength(1);
  });

  it('stops the previous browse before starting the next, and keeps that browse running after its window', async () => {
    void discovery.searchDevices();
    await advance(8000);
    // The window has ended, yet the browse goes on, so the receiver emitted next is still added.
    expect(browser.running.size).toBe(1);
    browser.emit(sala);
    expect(plain(discovery.devices).map((device) => device.name)).toEqual(['Sala']);
    void discovery.searchDevices();
    await advance(0);
    // The old browse was stopped and one new one runs, so browses do not pile up from cycle to
    // cycle.
    expect(browser.stopped).toBe(1);
    expect(browser.running.size).toBe(1);
  });

  it('starts a cycle at once and on each 10-second tick when none is running', async () => {
    browser.startDelayMs = 5000; // a cycle then lasts 13 s and covers the tick at 10 s
    discovery.startPeriodicDiscovery();
    await advance(9999);
    expect(browser.types).toHaveLength(1);
    await advance(1);
    // At 10 s the first cycle is still busy until 13 s, so this tick is skipped, not queued.
    expect(browser.types).toHaveLength(1);
    await advance(3000);
    expect(discovery.isSearching).toBe(false);
    // 9999 + 1 + 3000 + 7000 ms make 20 s, the second tick, which finds no cycle running and
    // starts one.
    await advance(7000);
    expect(browser.types).toHaveLength(2);
    expect(discovery.isSearching).toBe(true);
  });

  it('restarts periodic discovery from its start when started again', async () => {
    discovery.startPeriodicDiscovery();
    await advance(9000);
    // The first cycle ended at 8 s, so the restart begins a second one at once.
    discovery.startPeriodicDiscovery();
    await advance(9999);
    // The first schedule would have ticked at 10 s, one second after the restart. A count of 2
    // shows that its timer is gone.
    expect(browser.types).toHaveLength(2);
    await advance(1);
    expect(browser.types).toHaveLength(3);
  });

  it('stops periodic discovery: no more ticks, no browse, not searching, listeners told; the cycle in its window still completes', async () => {
    discovery.startPeriodicDiscovery();
    await advance(1000);
    browser.emit(sala);
    const notifications = host.notifications;
    discovery.stopPeriodicDiscovery();
    await advance(0);
    expect(discovery.isSearching).toBe(false);
    // Stopping tells the listeners once; the completion further down adds the second notification.
    expect(host.notifications).toBe(notifications + 1);
    expect(browser.running.size).toBe(0);
    // 1 + 7 seconds reach the end of the window that was open when discovery stopped.
    await advance(7000);
    expect(log.lines).toContain('Discovery complete. Found 1 devices.');
    expect(plain(discovery.devices).map((device) => device.name)).toEqual(['Sala']);
    expect(host.notifications).toBe(notifications + 2);
    // 30 seconds would cover three ticks if the periodic timer were still alive.
    await advance(30_000);
    expect(browser.types).toHaveLength(1);
  });

  // The subject comes from a function because the table is built before `beforeEach` assigns
  // `discovery`.
  it.each<[string, () => CastDiscovery, RegExp]>([
    ['the browser refuses to start', () => discovery, /^Error starting NSD discovery: Error: multicast lock refused$/],
    ['there is no browser', () => new CastDiscovery(host, undefined), /^Error starting NSD discovery: Error: /],
    ['the web adapter is the browser', () => new CastDiscovery(host, webBrowser), /^Error starting NSD discovery: Error: DNS-SD browsing is not available/],
  ])('keeps the previous list when %s', async (_case, make, line) => {
    void discovery.searchDevices();
    await advance(0);
    browser.emit(sala);
    await advance(8000);
    // The first case reuses the instance that has just found a device; the other two create one
    // with an empty list.
    const subject = make();
    // The previous list of the subject itself: a fresh one has none.
    const before = subject.devices;
    // Used up just in the first case, since the other subjects do not start through the scripted
    // browser.
    browser.startFailures.push(new Error('multicast lock refused'));
    // Clears the lines of the preparatory cycle, so that the error must be the sole line
    // afterwards.
    log.lines.length = 0;
    const notifications = host.notifications;
    // Awaited directly: a failed start ends the cycle without waiting out the 8 seconds.
    await subject.searchDevices();
    expect(log.lines).toEqual([expect.stringMatching(line)]);
    expect(host.errorMessage).toBe(START_FAILURE);
    expect(subject.isSearching).toBe(false);
    // `toBe` asks for the same array, so a rebuilt list with equal contents would fail.
    expect(subject.devices).toBe(before);
    // One notification for the start of the search and one for its failure.
    expect(host.notifications).toBe(notifications + 2);
    // `discovery` itself is disposed in `afterEach`.
    if (subject !== discovery) subject.dispose();
  });

  it('clears the error text when a new cycle starts', async () => {
    browser.startFailures.push(new Error('refused'));
    await discovery.searchDevices();
    expect(host.errorMessage).toBe(START_FAILURE);
    void discovery.searchDevices();
    // Checked without any await, so the text must be cleared in the synchronous part of the call.
    expect(host.errorMessage).toBeNull();
    await advance(8000);
    expect(host.errorMessage).toBeNull();
  });

  it('logs a browse that fails to stop and goes on', async () => {
    void discovery.searchDevices();
    await advance(8000);
    browser.stopFailure = new Error('not registered');
    void discovery.searchDevices();
    await advance(0);
    expect(log.lines).toContain('Error stopping discovery: Error: not registered');
    // The failed stop must not keep the new browse from starting.
    expect(browser.types).toHaveLength(2);
    expect(discovery.isSearching).toBe(true);
    // Reset so that the disposal in `afterEach` does not run into the scripted failure.
    browser.stopFailure = null;
  });

  it('ends a cycle that fails after the browse started with the error text and the list so far', async () => {
    browser.handleFactory = () => {
      const handle = new BrowseEvents();
      // Replaces the method on this one handle, so the start succeeds and the failure comes when
      // discovery subscribes.
      handle.addListener = () => {
        throw new Error('listener refused');
      };
      return handle;
    };
    await discovery.searchDevices();
    expect(log.lines.slice(-2)).toEqual([
      'Error searching devices: Error: listener refused',
      expect.stringMatching(/^Stack trace: Error: listener refused\n\s+at /),
    ]);
    // Differs from the start failure text, so the host can tell the two stages apart.
    expect(host.errorMessage).toBe('Erro ao buscar dispositivos');
    expect(discovery.isSearching).toBe(false);
    expect(discovery.devices).toEqual([]);
  });

  it('skips a service whose event cannot be read, and takes the next', async () => {
    void discovery.searchDevices();
    await advance(0);
    // The proxy throws as soon as its keys are listed, which makes the TXT record fail while it is
    // being read.
    const unreadable = new Proxy({}, { ownKeys: () => { throw new Error('bad TXT'); } });
    browser.emit({ name: 'Broken', host: '10.0.0.2', port: 8009, txt: unreadable as Record<string, Uint8Array> });
    browser.emit(sala);
    // The failure stays with its own event: the browse goes on and the next service is listed.
    expect(log.lines).toContain('Error processing service: Error: bad TXT');
    expect(plain(discovery.devices).map((device) => device.name)).toEqual(['Sala']);
  });

  // A cycle still inside its window when discovery stops and starts again must not end the newer cycle.
  it('leaves a newer cycle alone when an older one reaches the end of its window', async () => {
    // The older cycle starts at 0 s and its window ends at 8 s; the newer one starts at 3 s and
    // ends at 11 s.
    discovery.startPeriodicDiscovery();
    await advance(3000);
    discovery.stopPeriodicDiscovery();
    discovery.startPeriodicDiscovery();
    await advance(0);
    browser.emit(sala);
    // Now at 8 s, when the older window closes. The newer search and its find must be untouched.
    await advance(5000);
    expect(discovery.isSearching).toBe(true);
    expect(plain(discovery.devices).map((device) => device.name)).toEqual(['Sala']);
    await advance(3000);
    expect(discovery.isSearching).toBe(false);
    // The remaining browse belongs to the newer cycle; the older cycle's end did not stop it.
    expect(browser.running.size).toBe(1);
  });

  it('stops a browse that finished starting after discovery was stopped', async () => {
    browser.startDelayMs = 2000;
    discovery.startPeriodicDiscovery();
    // Stops halfway through the 2-second start, when there is no handle to stop yet.
    await advance(1000);
    discovery.stopPeriodicDiscovery();
    await advance(1000);
    // The handle arrives at 2 s, after the stop, and must be given back at once or the browse
    // would run on unowned.
    expect(browser.running.size).toBe(0);
    expect(discovery.isSearching).toBe(false);
    expect(log.lines).not.toContain('Starting Chromecast discovery...');
  });

  it('reads TXT values with _getTxtString', () => {
    expect(discovery._getTxtString(null, 'fn')).toBeNull();
    expect(discovery._getTxtString({ md: bytes('x') }, 'fn')).toBeNull();
    expect(discovery._getTxtString({ fn: null }, 'fn')).toBeNull();
    // An inherited property such as `constructor` must not pass for a TXT key.
    expect(discovery._getTxtString({}, 'constructor')).toBeNull();
    // A present but empty value is an empty string, unlike null for a missing one.
    expect(discovery._getTxtString({ fn: new Uint8Array() }, 'fn')).toBe('');
    // C3 announces a continuation byte but 28 is not one, so both bytes are shown by their own
    // codes.
    expect(discovery._getTxtString({ fn: Uint8Array.from([0xc3, 0x28]) }, 'fn')).toBe('\u00c3(');
    expect(discovery._getTxtString({ fn: Uint8Array.from([0xf0, 0x9f, 0x93, 0xbb]) }, 'fn')).toBe('📻');
  });
});

// The node browser over real multicast DNS on the loopback interface, on a port of this file's own;
// the clock is frozen for the 8- and 10-second timings while the packets flow in real time.
describe('CastDiscovery over multicast DNS on loopback', () => {
  // Packets travel in real time, so this suite gets more than the default time limit.
  jest.setTimeout(30_000);
  let mdnsPort: number;
  let host: Host;
  let discovery: CastDiscovery;
  let lines: string[];
  let previousSink: LogSink;
  // Kept by service name so that `goodbye` can close one and `afterEach` the rest.
  const announcers = new Map<string, CastAnnouncer>();
  // Stops are started without waiting; the test waits for them so no socket outlives it.
  const stops: Promise<void>[] = [];

  beforeEach(async () => {
    // A fresh port for each test keeps other multicast DNS traffic on the machine out of the
    // results.
    mdnsPort = await freeUdpPort();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    lines = [];
    previousSink = setLogSink((line) => {
      lines.push(line);
      // `recheck` is a constant declared further down; this works because hooks and tests run
      // after the whole `describe` body.
      recheck();
    });
    host = new Host();
    host.addListener(recheck);
    const browser = createNodeDnsSdBrowser({ interface: '127.0.0.1', bind: '0.0.0.0', port: mdnsPort });
    discovery = new CastDiscovery(host, {
      startBrowse: (serviceType) => browser.startBrowse(serviceType),
      stopBrowse: (handle) => {
        // The promise is both recorded for `afterEach` and returned, so discovery sees the real
        // outcome.
        const stop = browser.stopBrowse(handle);
        stops.push(stop);
        return stop;
      },
    });
  });
  afterEach(async () => {
    // Has to come before the wait for `stops`, since it is what starts the last stop. The log sink
    // is restored after the sockets have closed, so late lines still land in this test's list.
    discovery.stopPeriodicDiscovery();
    await Promise.all(stops.splice(0));
    await Promise.all([...announcers.values()].map((announcer) => announcer.close()));
    announcers.clear();
    setLogSink(previousSink);
    jest.useRealTimers();
  });

  const announce = async (announcement: Omit<CastAnnouncement, 'mdnsPort'>) => {
    // The shared port is filled in here, so announcer and browser talk to each other.
    announcers.set(announcement.name, await announceCastService({ ...announcement, mdnsPort }));
  };
  const goodbye = async (name: string) => {
    // Closing makes the browser report the service as lost, which the test below waits for in the
    // log.
    await announcers.get(name)?.close();
    announcers.delete(name);
  };
  // Resolves once the condition holds; checked again at every log line and every notification.
  const waiters = new Set<() => void>();
  // Goes over a copy, because a check removes itself from the set once its condition holds.
  const recheck = () => [...waiters].forEach((check) => check());
  const until = (condition: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (!condition()) return;
        waiters.delete(check);
        resolve();
      };
      waiters.add(check);
      // Checked at once as well: if the condition already holds, there may be no further log line
      // or notification to trigger it.
      check();
    });
  // Sorted because the order in which network answers arrive is not fixed.
  const names = () => discovery.devices.map((device) => device.name).sort();

  it('lists announced receivers with the name, model and port fallbacks, once per host, cycle after cycle', async () => {
    await announce({ name: 'Velmora-A', host: '127.0.0.2', port: 8009, txt: { fn: 'Sala de estar', md: 'Chromecast', id: 'a1' } });
    await announce({ name: 'Velmora-B', host: '127.0.0.3', port: 8443, txt: { md: 'Google Nest Mini' } });
    // Port 0 is expected to end up as 8009, and the missing `md` as a null model.
    await announce({ name: 'Velmora-C', host: '127.0.0.4', port: 0, txt: { fn: Uint8Array.from([0x43, 0x61, 0x66, 0xe9]) } });
    discovery.startPeriodicDiscovery();
    await until(() => discovery.devices.length === 3);
    expect(plain(discovery.devices).sort((a, b) => a.host.localeCompare(b.host))).toEqual([
      { name: 'Sala de estar', host: '127.0.0.2', port: 8009, model: 'Chromecast' },
      { name: 'Velmora-B', host: '127.0.0.3', port: 8443, model: 'Google Nest Mini' },
      { name: 'Café', host: '127.0.0.4', port: 8009, model: null },
    ]);
    // A second receiver on the first one's host is the same device.
    await announce({ name: 'Velmora-D', host: '127.0.0.2', port: 8009, txt: { fn: 'Duplicate' } });
    // Waits for the log line, because a second service on a known host leaves the list unchanged
    // and so gives nothing else to wait for.
    await until(() => lines.includes('Found device: Duplicate (unknown) at 127.0.0.2:8009'));
    expect(discovery.isSearching).toBe(true);
    // The fake clock has not moved since the start, so this passes the whole window in one step.
    await jest.advanceTimersByTimeAsync(8000);
    expect(discovery.isSearching).toBe(false);
    expect(lines).toContain('Discovery complete. Found 3 devices.');
    expect(names()).toEqual(['Café', 'Sala de estar', 'Velmora-B']);

    // The receiver that said goodbye stays listed until the next cycle, which finds the other one on its host.
    await goodbye('Velmora-A');
    await until(() => lines.includes('NSD event: Velmora-A - status: lost - host: 127.0.0.2'));
    expect(names()).toEqual(['Café', 'Sala de estar', 'Velmora-B']);
    // 8 + 2 seconds reach the 10-second tick, which starts the next cycle.
    await jest.advanceTimersByTimeAsync(2000);
    expect(discovery.isSearching).toBe(true);
    await until(() => discovery.devices.length === 3);
    await jest.advanceTimersByTimeAsync(8000);
    expect(discovery.isSearching).toBe(false);
    expect(names()).toEqual(['Café', 'Duplicate', 'Velmora-B']);
  });
});
