import { nodeHttpClient } from '../platform/http/node';
import { captureLog } from '../platform/log/node';
import { openInMemoryPreferences } from '../platform/preferences/memory_backend';
import type { PreferenceStore } from '../platform/preferences/port';
import { DirectoryMemory, isPlainHostName, MAX_LISTED_SERVERS } from './directory_memory';
import {
  type Handler,
  type LocalServer,
  emptyList,
  freezeClock,
  hang,
  ownHeaders,
  refusedBase,
  reply,
  startServer,
} from './fixtures/local_server';
import { RadioApiService, readServerNames } from './radio_api_service';

const ok = reply(200, '{"stations":1}');
const STATION = '[{"stationuuid":"a1","name":"Alpha","url":"http://example.test/a"}]';
const resets: Handler = (req) => req.socket.destroy();

// Answers the probe with `stats`, the server list with `list` and every other path with `rest`.
function directory(stats: Handler, rest: Handler = emptyList, list: Handler = reply(404, '')): Handler {
  return (req, res) => {
    if (req.url === '/json/stats') return stats(req, res);
    if (req.url === '/json/servers') return list(req, res);
    return rest(req, res);
  };
}

const probes = (s: LocalServer) => s.requests.filter((r) => r.url === '/json/stats').length;
const asked = (s: LocalServer) => s.requests.filter((r) => r.url !== '/json/stats' && r.url !== '/json/servers').map((r) => r.url);

let servers: LocalServer[];
let refused: string[];
beforeAll(async () => {
  servers = await Promise.all([startServer(), startServer(), startServer(), startServer()]);
  refused = await Promise.all([refusedBase(), refusedBase(), refusedBase()]);
});
afterAll(() => Promise.all(servers.map((s) => s.close())));
beforeEach(() => {
  for (const s of servers) {
    s.requests.length = 0;
    s.handle(emptyList);
  }
});
afterEach(() => jest.useRealTimers());

function api(bases: string[], memory = new DirectoryMemory(), extra: Partial<ConstructorParameters<typeof RadioApiService>[0]> = {}) {
  return new RadioApiService({ servers: bases, http: nodeHttpClient, memory, requestTimeoutMs: 2000, ...extra });
}

describe('RadioApiService failover', () => {
  it.each([
    ['its connection breaks', resets],
    ['it answers 503', reply(503, '')],
    ['it answers 500', reply(500, 'oops', 'text/plain')],
  ])('when the chosen server fails (%s) the request is retried once on the next server', async (_name, failing) => {
    const [a, b, c] = servers;
    a.handle(directory(ok));
    b.handle(directory(ok, reply(200, STATION)));
    c.handle(directory(ok));
    const client = api([a.base, b.base, c.base]);
    await client.getTopVoted();
    a.handle(directory(ok, failing));

    const log = captureLog();
    const stations = await client.getTopVoted().finally(() => log.restore());
    expect(stations.map((s) => s.name)).toEqual(['Alpha']);
    expect(log.lines).toEqual([`Directory server failed, probing again: ${new URL(a.base).host}`]);
    // One new probe, the failed server's skipped for the next in line; later requests stay there.
    expect([probes(a), probes(b), probes(c)]).toEqual([1, 1, 0]);
    await client.getRecentlyClicked();
    expect(asked(b)).toEqual(['/json/stations/topvote/10', '/json/stations/lastclick/10']);
  });

  it('a server that dies after the probe is left for the next one that answers', async () => {
    const dying = await startServer(directory(ok));
    const [b] = servers;
    b.handle(directory(ok, reply(200, STATION)));
    const client = api([dying.base, b.base]);
    await client.getTopVoted();
    await dying.close();
    await expect(client.getTopVoted()).resolves.toHaveLength(1);
    expect(probes(b)).toBe(1);
  });

  it('a request past its deadline fails over', async () => {
    freezeClock();
    const [a, b] = servers;
    a.handle(directory(ok, hang));
    b.handle(directory(ok, reply(200, STATION)));
    const call = api([a.base, b.base]).getTopVoted();
    await a.waitFor(() => asked(a).length === 1);
    jest.advanceTimersByTime(2000);
    await expect(call).resolves.toHaveLength(1);
    expect(asked(b)).toEqual(['/json/stations/topvote/10']);
  });

  it.each([
    ['a 404', reply(404, ''), 'Failed to load top voted stations'],
    ['a 400', reply(400, 'bad'), 'Failed to load top voted stations'],
    ['an answer that is not JSON', reply(200, '<html>'), undefined],
    ['a record that does not read', reply(200, '[{"name":7}]'), undefined],
  ])('%s fails the request without another probe', async (_name, answer, message) => {
    const [a, b] = servers;
    a.handle(directory(ok, answer));
    b.handle(directory(ok, reply(200, STATION)));
    const call = api([a.base, b.base]).getTopVoted();
    await expect(call).rejects.toThrow(message ?? /./);
    expect([probes(a), probes(b), asked(b).length]).toEqual([1, 0, 0]);
  });

  it('requests that fail together share one new probe', async () => {
    const [a, b] = servers;
    a.handle(directory(ok));
    b.handle(directory(ok, reply(200, STATION)));
    const client = api([a.base, b.base]);
    await client.getTopVoted();
    a.handle(directory(ok, reply(503, '')));
    const results = await Promise.all([client.getTopVoted(), client.getRecentlyClicked(), client.getCountries()]);
    expect(results.map((r) => r.length)).toEqual([1, 1, 1]);
    expect(probes(b)).toBe(1);
    expect(asked(b)).toHaveLength(3);
  });

  it('probes the failed server last, and keeps it when it is the only one that answers', async () => {
    const [a] = servers;
    let failures = 1;
    a.handle(directory(ok, (req, res) => (failures-- > 0 ? reply(503, '')(req, res) : reply(200, STATION)(req, res))));
    const client = api([a.base, refused[0], refused[1]]);
    await expect(client.getTopVoted()).resolves.toHaveLength(1);
    expect(probes(a)).toBe(2);
  });

  it('when none answers the new probe, the first configured server is tried again', async () => {
    const [a, b] = servers;
    a.handle(directory(ok));
    const client = api([b.base, a.base]);
    b.handle(directory(reply(500, '')));
    await client.getTopVoted(); // b refuses the probe: a is chosen
    a.handle(directory(reply(500, ''), reply(503, '')));
    b.handle(directory(reply(500, ''), reply(200, STATION)));
    await expect(client.getTopVoted()).resolves.toHaveLength(1);
    expect(asked(b)).toEqual(['/json/stations/topvote/10']);
  });

  it('a caller that cancels during the new probe is not retried', async () => {
    const [a, b] = servers;
    a.handle(directory(ok));
    b.handle(hang);
    // The short limit is for the probe that never gets an answer.
    const client = api([a.base, b.base], new DirectoryMemory(), { probeTimeoutMs: 300 });
    await client.getTopVoted();
    a.handle(directory(hang, reply(503, '')));
    const controller = new AbortController();
    const call = client.getTopVoted(controller.signal);
    await b.waitFor(() => probes(b) === 1);
    controller.abort();
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
    expect(asked(b)).toEqual([]);
  });
});

describe('RadioApiService server list', () => {
  const NOW = Date.UTC(2026, 11, 20, 12);
  const DAY = 24 * 3600 * 1000;
  let prefs: PreferenceStore;
  let now: number;
  let memory: DirectoryMemory;
  beforeEach(async () => {
    prefs = await openInMemoryPreferences();
    now = NOW;
    memory = new DirectoryMemory(() => now);
    memory.attach(prefs);
  });

  // The listed names stand for local servers: "mirror-N.example" is servers[N].
  const listed = (name: string) => {
    const n = /^mirror-(\d)\.example$/.exec(name);
    return n ? servers[Number(n[1])].base : `http://${name}.invalid`;
  };
  const list = (entries: unknown) => reply(200, JSON.stringify(entries));
  const waitForList = () => new Promise<void>((resolve) => {
    const check = () => (prefs.getInt('directory_servers_at') !== undefined ? resolve() : setTimeout(check, 5));
    check();
  });

  it('stores the names of the chosen server and tries them after the configured servers', async () => {
    const [a, , , mirror] = servers;
    a.handle(directory(ok, emptyList, list([
      { name: 'mirror-3.example', ip: '127.0.0.1' },
      { name: 'MIRROR-3.example' },
      { name: 'bad name' },
      { name: '127.0.0.1:80' },
      { name: 'https://evil.example/path' },
      { ip: '10.0.0.1' },
    ])));
    await api([a.base, refused[0], refused[1]], memory, { listedServerAddress: listed }).getTopVoted();
    await waitForList();
    expect(prefs.getStringList('directory_servers')).toEqual(['mirror-3.example']);
    expect(prefs.getInt('directory_servers_at')).toBe(NOW);

    // A later run, with every configured server down: the listed one serves.
    mirror.handle(directory(ok, reply(200, STATION)));
    const later = new DirectoryMemory(() => now);
    later.attach(prefs);
    const client = api(refused, later, { listedServerAddress: listed });
    await expect(client.getTopVoted()).resolves.toHaveLength(1);
    expect(asked(mirror)).toEqual(['/json/stations/topvote/10']);
  });

  it('asks for the list at most once a day', async () => {
    const [a] = servers;
    a.handle(directory(ok, emptyList, list([{ name: 'mirror-3.example' }])));
    await api([a.base], memory).getTopVoted();
    await waitForList();
    now += DAY - 1;
    await api([a.base], memory).getTopVoted();
    now += 1;
    await api([a.base], memory).getTopVoted();
    await a.waitFor(() => a.requests.filter((r) => r.url === '/json/servers').length === 2);
    expect(a.requests.filter((r) => r.url === '/json/servers')).toHaveLength(2);
  });

  it.each([
    ['an object', reply(200, '{"name":"mirror-3.example"}')],
    ['a list with no usable name', list([{ name: 'no spaces allowed' }, 7, null])],
    ['text that is not JSON', reply(200, 'nope')],
    ['a 500', reply(500, '')],
  ])('an answer that is %s changes nothing', async (_name, answer) => {
    await prefs.setStringList('directory_servers', ['kept.example']);
    await prefs.setInt('directory_servers_at', NOW - 2 * DAY);
    memory.attach(prefs);
    const [a] = servers;
    a.handle(directory(ok, emptyList, answer));
    await api([a.base], memory).getTopVoted();
    await a.waitFor(() => a.requests.some((r) => r.url === '/json/servers'));
    await new Promise((r) => setTimeout(r, 50));
    expect(prefs.getStringList('directory_servers')).toEqual(['kept.example']);
    expect(prefs.getInt('directory_servers_at')).toBe(NOW - 2 * DAY);
    expect(memory.listedServers).toEqual(['kept.example']);
  });
});

describe('RadioApiService.countClick', () => {
  const clicks = (s: LocalServer) => s.requests.filter((r) => r.url.startsWith('/json/url/'));

  it('sends one click per station and day, with the app headers', async () => {
    let now = Date.UTC(2026, 11, 20, 8);
    const memory = new DirectoryMemory(() => now);
    memory.attach(await openInMemoryPreferences());
    const [a] = servers;
    a.handle(directory(ok, reply(200, '{"ok":true}')));
    const client = api([a.base], memory);
    await client.countClick('a1');
    await client.countClick('a1');
    await client.countClick('b/2');
    await client.countClick('');
    now += 24 * 3600 * 1000;
    await client.countClick('a1');
    expect(clicks(a).map((r) => r.url)).toEqual(['/json/url/a1', '/json/url/b%2F2', '/json/url/a1']);
    expect(ownHeaders(clicks(a)[0])).toEqual([
      ['User-Agent', 'TidewellApp/1.0'],
      ['Content-Type', 'application/json'],
    ]);
  });

  it('remembers counted clicks across runs through the preference store', async () => {
    const prefs = await openInMemoryPreferences();
    const first = new DirectoryMemory();
    first.attach(prefs);
    expect(first.claimClick('a1')).toBe(true);
    const next = new DirectoryMemory();
    next.attach(prefs);
    expect([next.claimClick('a1'), next.claimClick('b2')]).toEqual([false, true]);
  });

  it.each([
    ['a server that refuses connections', async () => refused[0]],
    ['a server that answers 500', async () => {
      servers[0].handle(directory(ok, reply(500, '')));
      return servers[0].base;
    }],
  ])('never fails, even against %s', async (_name, base) => {
    const client = api([await base()]);
    await expect(client.countClick('z9')).resolves.toBeUndefined();
  });
});

describe('the directory\'s server list is bounded', () => {
  it.each([
    ['de1.api.radio-browser.info', true],
    ['1.example', true],
    ['127.0.0.1', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['127.1', false],
    ['0x7f.1', false],
    ['10.0.0.0x1', false],
    ['example.123', false],
    ['::1', false],
    ['[::1]', false],
    ['fe80::1', false],
    ['::ffff:127.0.0.1', false],
  ])('%s is a server name: %p', (name, plain) => {
    expect(isPlainHostName(name)).toBe(plain);
  });

  it('keeps the first 32 distinct names of a huge answer', () => {
    const entries = Array.from({ length: 45_000 }, (_, i) => ({ name: `s${i % 40_000}.example` }));
    entries.unshift({ name: 'S0.EXAMPLE' }, { name: '127.0.0.1' }, { name: '169.254.169.254' });
    const names = readServerNames(entries);
    expect(names).toHaveLength(MAX_LISTED_SERVERS);
    expect(names.slice(0, 3)).toEqual(['s0.example', 's1.example', 's2.example']);
  });

  it('a stored list of 60,000 names keeps 32, and a probe tries at most 8 of them after the configured three', async () => {
    const prefs = await openInMemoryPreferences();
    await prefs.setStringList('directory_servers', [...Array.from({ length: 60_000 }, (_, i) => `s${i}.example`), '10.0.0.1']);
    const memory = new DirectoryMemory();
    memory.attach(prefs);
    expect(memory.listedServers).toHaveLength(MAX_LISTED_SERVERS);
    const probed: string[] = [];
    const client = new RadioApiService({
      servers: refused,
      memory,
      listedServerAddress: (name) => `http://${name}.invalid`,
      http: async (url) => {
        probed.push(url);
        throw new Error('unreachable');
      },
    });
    await expect(client.getTopVoted()).rejects.toThrow();
    // The first probe, then the one more after the request failed on the fallback server.
    const stats = probed.filter((url) => url.endsWith('/json/stats'));
    const sequence = [...refused, ...Array.from({ length: 8 }, (_, i) => `http://s${i}.example.invalid`)].map((base) => `${base}/json/stats`);
    expect(stats).toHaveLength(2 * (3 + 8));
    expect(stats.slice(0, 11)).toEqual(sequence);
  });
});
