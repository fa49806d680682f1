/*
 * Tests RadioApiService against local HTTP servers, from choosing a server to reading its answer,
 * and the formatCoordinate helper on its own. The first group follows the probes of /json/stats
 * that choose a server, and the next checks the address, headers, error message and decoding of
 * the operations, driven largely by one shared table. The bounds group covers time limits, size
 * limits and cancellation. Where limits matter the clock is frozen: a test waits until a server
 * holds the request, then advances the clock by hand. Handlers and request records live on the
 * shared servers, so their state carries over unless it is reset.
 */
import * as fc from 'fast-check';
import { nodeHttpClient } from '../platform/http/node';
import {
  type Handler,
  type LocalServer,
  emptyList,
  endless,
  freezeClock,
  hang,
  headersOnly,
  ownHeaders,
  refusedBase,
  reply,
  startServer,
} from './fixtures/local_server';
import { RadioApiService, formatCoordinate } from './radio_api_service';

/**
 * Writes one byte per character, so é becomes the single byte E9, which is not valid UTF-8 in
 * these texts. Decoding with the wrong charset therefore gives a visibly different name.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1');
const utf8 = (text: string) => Buffer.from(text, 'utf8');

// Answers the probe with `stats` and everything else with `rest`.
function directory(stats: Handler, rest: Handler = emptyList): Handler {
  // There is no separate branch for the server list. Clients in these tests get no
  // DirectoryMemory, and the exact URL lists expected below leave no room for a list request.
  return (req, res) => (req.url === '/json/stats' ? stats(req, res) : rest(req, res));
}

const ok = reply(200, '{"stations":1}');

const PROBE_MS = 5000;
const probes = (s: LocalServer) => s.requests.filter((r) => r.url === '/json/stats').length;

describe('RadioApiService server choice', () => {
  let servers: LocalServer[];
  let refused: string;
  beforeAll(async () => {
    servers = await Promise.all([startServer(), startServer(), startServer()]);
    refused = await refusedBase();
  });
  afterAll(() => Promise.all(servers.map((s) => s.close())));
  // A stalled probe is timed out by hand once its server holds it.
  beforeEach(() => {
    freezeClock();
    // Only the records are emptied. Handlers stay as the previous test left them, so each test
    // must set those of the servers it will reach.
    for (const s of servers) s.requests.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  const api = (bases: string[]) => new RadioApiService({ servers: bases, http: nodeHttpClient, probeTimeoutMs: PROBE_MS });
  const urls = (s: LocalServer) => s.requests.map((r) => r.url);
  /** Passes the probe limit once `server` holds its `count`th probe. */
  async function outwait(server: LocalServer, count = 1) {
    // The clock moves only after the probe has arrived, when its limit is surely running. The
    // count matters if the same server is probed more than once, since earlier probes remain in
    // its record.
    await server.waitFor(() => probes(server) >= count);
    jest.advanceTimersByTime(PROBE_MS);
  }

  // The last value in a row is the index of the server that should be chosen, which is the first
  // one to answer its probe with 200.
  it.each([
    ['first answers 200', [ok, ok, ok], 0],
    ['first times out, second answers 200', [hang, ok, ok], 1],
    ['first refuses a non-200, third answers', [reply(503, ''), reply(404, ''), ok], 2],
  ])('%s: every request goes to the chosen server, probed once', async (_name, stats, chosen) => {
    stats.forEach((handler, i) => servers[i].handle(directory(handler)));
    const client = api(servers.map((s) => s.base));
    const first = client.getTopVoted();
    // Only a probe that hangs needs the clock moved; a 503 or 404 sends the client on to the next
    // server at once. In the second row this waits out server 0, and server 1 then answers.
    for (let i = 0; i < chosen; i++) if (stats[i] === hang) await outwait(servers[i]);
    await first;
    await client.getRecentlyClicked();
    expect(urls(servers[chosen])).toEqual(['/json/stats', '/json/stations/topvote/10', '/json/stations/lastclick/10']);
    // Candidates are probed one after another in the configured order. Those before the chosen
    // server saw one probe each, and those after it were never contacted.
    servers.forEach((s, i) => {
      if (i < chosen) expect(urls(s)).toEqual(['/json/stats']);
      if (i > chosen) expect(urls(s)).toEqual([]);
    });
  });

  it('falls back to the first candidate when none answers, and never probes again', async () => {
    // The three candidates fail in different ways: a bad status, no answer within the limit and a
    // refused connection. Server 0 fails only its probe and still serves data, so the fallback to
    // it can succeed.
    servers[0].handle(directory(reply(500, '')));
    servers[1].handle(hang);
    const client = api([servers[0].base, servers[1].base, refused]);
    const first = client.getTopVoted();
    await outwait(servers[1]);
    await first;
    // The second call shows that the fallback is kept like a real choice, since neither server
    // records another probe.
    await client.getTopVoted();
    expect(urls(servers[0])).toEqual(['/json/stats', '/json/stations/topvote/10', '/json/stations/topvote/10']);
    expect(urls(servers[1])).toEqual(['/json/stats']);
  });

  it('sends the probe without headers of its own', async () => {
    servers[0].handle(directory(ok));
    await api([servers[0].base]).getTopVoted();
    // The first recorded request is the probe, because nothing is sent to a server before it has
    // been chosen.
    expect(ownHeaders(servers[0].requests[0])).toEqual([]);
  });

  it('shares one probe among concurrent first calls', async () => {
    servers[0].handle(directory(ok));
    const client = api([servers[0].base, servers[1].base]);
    // All three calls start before any server is chosen, so they have to wait for the same probe.
    // The later call on its own shows that the result is kept.
    await Promise.all([client.getTopVoted(), client.getRecentlyClicked(), client.getCountries()]);
    await client.getTopVoted();
    expect(probes(servers[0])).toBe(1);
  });

  it('chooses ahead on warmUp: the first request finds the server chosen', async () => {
    servers[0].handle(hang);
    servers[1].handle(directory(ok));
    const client = api([servers[0].base, servers[1].base]);
    // Nothing is returned to wait on, so the test follows the probing through the servers'
    // records. Server 1 must have been probed before the first request is made.
    client.warmUp();
    await outwait(servers[0]);
    await servers[1].waitFor(() => probes(servers[1]) === 1);
    await client.getTopVoted();
    expect(urls(servers[0])).toEqual(['/json/stats']);
    expect(urls(servers[1])).toEqual(['/json/stats', '/json/stations/topvote/10']);
  });

  it('a call cancelled during the probe stops waiting; the probe goes on for the others', async () => {
    servers[0].handle(hang);
    servers[1].handle(directory(ok));
    const client = api([servers[0].base, servers[1].base]);
    const cancel = new AbortController();
    // Both calls wait on the same probe, but only this one carries a signal. Aborting it must not
    // end the probe that the other call still needs.
    const cancelled = client.getTopVoted(cancel.signal);
    const other = client.getRecentlyClicked();
    await servers[0].waitFor(() => probes(servers[0]) === 1);
    cancel.abort();
    await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' });
    // The cancelled call has already been rejected while server 0 still holds the probe. Passing
    // the limit now lets that probe fail and the round move on to server 1, where only the other
    // call's request arrives.
    jest.advanceTimersByTime(PROBE_MS);
    await other;
    expect(probes(servers[0])).toBe(1);
    expect(urls(servers[1])).toEqual(['/json/stats', '/json/stations/lastclick/10']);
  });
});

type Call = (api: RadioApiService) => Promise<unknown[]>;

/**
 * Each row holds a method name, a call, the exact path and query it must send, and its error
 * message. Pages count from zero and the offset is page times limit, so page 2 of the tags gives 2
 * * 30 = 60 and page 3 of a tag's stations 3 * 20 = 60. A space becomes %20 in a path but + in a
 * query, and the whole number 52 is sent as 52.0. The parameter order is part of the expectation.
 */
const operations: [string, Call, string, string][] = [
  ['getTopClickedByCountry', (a) => a.getTopClickedByCountry('DE'),
    '/json/stations/search?countrycode=DE&limit=15&hidebroken=true&order=clickcount&reverse=true',
    'Failed to load top clicked stations by country'],
  ['getStationsByGeoDistance', (a) => a.getStationsByGeoDistance(52, -13.4),
    '/json/stations/search?geo_lat=52.0&geo_long=-13.4&limit=15&hidebroken=true&order=clickcount&reverse=true&has_geo_info=true',
    'Failed to load stations by geo distance'],
  ['getStationsByStateAndCountry', (a) => a.getStationsByStateAndCountry('Baden-Württemberg', 'DE'),
    '/json/stations/search?state=Baden-W%C3%BCrttemberg&countrycode=DE&limit=15&hidebroken=true&order=clickcount&reverse=true',
    'Failed to load stations by state and country'],
  ['getRecentlyClicked', (a) => a.getRecentlyClicked(), '/json/stations/lastclick/10',
    'Failed to load recently clicked stations'],
  ['getTrendingByCountry', (a) => a.getTrendingByCountry('BR'),
    '/json/stations/search?countrycode=BR&limit=10&hidebroken=true&order=clicktimestamp&reverse=true',
    'Failed to load trending stations by country'],
  ['getTopVoted', (a) => a.getTopVoted(), '/json/stations/topvote/10', 'Failed to load top voted stations'],
  ['getTopVotedByCountry', (a) => a.getTopVotedByCountry('PT'),
    '/json/stations/search?countrycode=PT&limit=10&hidebroken=true&order=votes&reverse=true',
    'Failed to load top voted stations by country'],
  ['getCountries', (a) => a.getCountries(), '/json/countries?order=name&reverse=false', 'Failed to load countries'],
  ['getStationsByCountry', (a) => a.getStationsByCountry('FR', 0),
    '/json/stations/search?countrycode=FR&limit=20&offset=0&hidebroken=true&order=clickcount&reverse=true',
    'Failed to load stations by country'],
  ['getTags', (a) => a.getTags(2), '/json/tags?order=stationcount&reverse=true&hidebroken=true&limit=30&offset=60',
    'Failed to load tags'],
  ['getStationsByTag', (a) => a.getStationsByTag('classic rock/80s', 3),
    '/json/stations/bytagexact/classic%20rock%2F80s?limit=20&offset=60&hidebroken=true&order=clickcount&reverse=true',
    'Failed to load stations by tag'],
  ['searchStations', (a) => a.searchStations("rock & roll=1+1 (it's)"),
    '/json/stations/search?name=rock+%26+roll%3D1%2B1+%28it%27s%29&limit=50&hidebroken=true&order=clickcount&reverse=true',
    'Failed to search stations'],
  ['searchStationsByCountry', (a) => a.searchStationsByCountry('jazz', 'US'),
    '/json/stations/search?name=jazz&countrycode=US&limit=50&hidebroken=true&order=clickcount&reverse=true',
    'Failed to search stations by country'],
  ['searchStationsByTag', (a) => a.searchStationsByTag('fm', 'hip hop'),
    '/json/stations/search?name=fm&tag=hip+hop&limit=50&hidebroken=true&order=clickcount&reverse=true',
    'Failed to search stations by tag'],
];

describe('RadioApiService operations', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    server.handle(directory(ok));
  });

  const api = (options: { sendsCustomHeaders?: boolean } = {}) =>
    new RadioApiService({ servers: [server.base], http: nodeHttpClient, ...options });

  it('covers every operation', () => {
    // The names are read from the class itself, so a new public method fails this test until it
    // gets a row in operations. The methods excluded by name do not return a list, and a leading
    // underscore marks internal ones, which exist on the prototype all the same.
    const names = Object.getOwnPropertyNames(RadioApiService.prototype).filter(
      (n) => n !== 'constructor' && n !== 'warmUp' && n !== 'countClick' && !n.startsWith('_'),
    );
    expect(operations.map(([name]) => name).sort()).toEqual(names.sort());
  });

  it.each(operations)('%s sends its request line and headers', async (_name, call, url) => {
    await expect(call(api())).resolves.toEqual([]);
    // Index 0 is the probe, so the operation's own request is at index 1.
    const request = server.requests[1];
    expect([request.method, request.url]).toEqual(['GET', url]);
    expect(ownHeaders(request)).toEqual([
      ['User-Agent', 'TidewellApp/1.0'],
      ['Content-Type', 'application/json'],
    ]);
  });

  it.each(operations)('%s fails with its message on a status other than 200', async (_name, call, _url, message) => {
    // A 201 with a valid empty list still fails, which shows that 200 alone counts as success and
    // not the whole 2xx range.
    server.handle(directory(ok, reply(201, '[]')));
    // Given an Error object, toThrow compares the whole message; a plain string would also match
    // as part of a longer one.
    await expect(call(api())).rejects.toThrow(new Error(message));
  });

  // Percent-encoding leaves dots unchanged, and URL parsing would remove such a segment and so ask
  // for a different path. The tag is refused before anything is sent, even the probe.
  it.each(['.', '..'])('refuses the tag %j, which an address would resolve as a dot segment', async (tag) => {
    await expect(api().getStationsByTag(tag, 0)).rejects.toThrow(new Error('Failed to load stations by tag'));
    expect(server.requests).toEqual([]);
  });

  it('sends no custom headers where the runtime forbids them', async () => {
    await api({ sendsCustomHeaders: false }).searchStations('x');
    expect(ownHeaders(server.requests[1])).toEqual([]);
  });

  it('reads countries and tags in the order the server sent them', async () => {
    // One handler serves both operations and tells them apart by path. Neither list is sorted by
    // name, so a client that reordered them would fail. The second tag has no stationcount and
    // must read as 0.
    server.handle(
      directory(ok, (req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(
          req.url?.startsWith('/json/tags')
            ? '[{"name":"rock","stationcount":9},{"name":"pop"}]'
            : '[{"name":"Zambia","iso_3166_1":"ZM","stationcount":3},{"name":"Angola","iso_3166_1":"AO","stationcount":1}]',
        );
      }),
    );
    const client = api();
    expect(await client.getCountries()).toEqual([
      { name: 'Zambia', iso_3166_1: 'ZM', stationcount: 3 },
      { name: 'Angola', iso_3166_1: 'AO', stationcount: 1 },
    ]);
    expect(await client.getTags(0)).toEqual([
      { name: 'rock', stationcount: 9 },
      { name: 'pop', stationcount: 0 },
    ]);
  });

  // A charset that is named and known decides the decoding, whatever its case or quotes. Without
  // one, JSON is read as UTF-8 and other types, or no type at all, as Latin-1. An unknown charset
  // falls back to Latin-1 even for JSON, and us-ascii also lets the byte E9 through as é.
  it.each([
    ['UTF-8 JSON without charset', 'application/json', utf8('[{"name":"Café ✓ 日本"}]'), 'Café ✓ 日本'],
    ['UTF-8 with a quoted charset', 'application/json; charset="UTF-8"', utf8('[{"name":"Ñandú"}]'), 'Ñandú'],
    ['text with a UTF-8 charset', 'text/html;charset=utf8', utf8('[{"name":"Ñandú"}]'), 'Ñandú'],
    ['JSON with charset ISO-8859-1', 'Application/JSON; Charset=ISO-8859-1', latin1('[{"name":"Café"}]'), 'Café'],
    ['JSON with charset us-ascii', 'application/json; charset=us-ascii', latin1('[{"name":"Caf\u00e9"}]'), 'Café'],
    ['text/plain without charset', 'text/plain', latin1('[{"name":"Ærø"}]'), 'Ærø'],
    ['no content type', null, latin1('[{"name":"Ærø"}]'), 'Ærø'],
    ['an unknown charset', 'application/json; charset=x-unheard-of', latin1('[{"name":"Ærø"}]'), 'Ærø'],
  ])('decodes %s', async (_name, contentType, body, name) => {
    server.handle(directory(ok, reply(200, body, contentType)));
    const [station] = await api().getTopVoted();
    expect(station.name).toBe(name);
  });

  it('reads stations with their fields', async () => {
    // The unknown member extra is ignored, url_resolved falls back to url when absent, and the
    // latitude sent as text becomes the number 1.5. The empty record next to it shows the
    // defaults: empty strings, zero votes and a null latitude.
    const record = { stationuuid: 'u1', name: 'One', url: 'http://a', votes: 4, geo_lat: '1.5', extra: [1] };
    server.handle(directory(ok, reply(200, JSON.stringify([record, {}]))));
    const stations = await api().searchStations('o');
    expect(stations.map((s) => [s.stationuuid, s.name, s.url_resolved, s.votes, s.geo_lat])).toEqual([
      ['u1', 'One', 'http://a', 4, 1.5],
      ['', '', '', 0, null],
    ]);
  });

  // One bad record fails the whole call, so no shortened list is returned. These errors keep their
  // own type: TypeError for JSON of the wrong shape and SyntaxError for text that does not parse.
  // Votes sent as text are refused, although a latitude sent as text is accepted.
  it.each([
    ['an object', '{"stations":[]}', TypeError],
    ['null', 'null', TypeError],
    ['a string', '"[]"', TypeError],
    ['a list holding a number', '[{}, 1]', TypeError],
    ['a list holding a list', '[[]]', TypeError],
    ['a list holding null', '[null]', TypeError],
    ['a record with a wrongly typed field', '[{"name":"ok"},{"votes":"12"}]', TypeError],
    ['text that is not JSON', '[{"name":', SyntaxError],
  ])('fails the whole call on %s', async (_name, body, type) => {
    server.handle(directory(ok, reply(200, body)));
    await expect(api().getTopVoted()).rejects.toBeInstanceOf(type);
  });
});

// A station list of exactly `bytes` bytes: one record padded with a member nobody reads.
function stationList(bytes: number): string {
  // The text without padding is 25 characters long, so a list of 4096 bytes gets 4071 padding
  // characters. Everything is ASCII, which makes characters and bytes the same. A size below 25
  // would make repeat throw.
  const bare = JSON.stringify([{ name: 'Big', pad: '' }]);
  return JSON.stringify([{ name: 'Big', pad: 'x'.repeat(bytes - bare.length) }]);
}
// Sends `body` in two writes without a length, so only the bytes read can tell its size.
const chunked = (body: string): Handler => (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.write(body.slice(0, 1000));
  res.end(body.slice(1000));
};
// Sends the headers and the start of a list, then stalls.
const stallsInBody: Handler = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  // The response is never ended, so it stays open until the client gives up and closes the
  // connection.
  res.write('[{"name":');
};
const MIB = 1024 * 1024;
// Passing a limit fails the call with its usual message, so callers fall back as for any failure.
const topVotedFailure = { message: 'Failed to load top voted stations' };

describe('RadioApiService bounds', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // With the clock frozen, a time limit runs out only when a test advances it, so long deadlines
    // cost no real waiting.
    freezeClock();
    server.requests.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  const api = (options: { requestTimeoutMs?: number; maxBodyBytes?: number } = {}) =>
    new RadioApiService({ servers: [server.base], http: nodeHttpClient, ...options });
  const requests = () => server.requests.filter((r) => r.url !== '/json/stats');
  const request = () => requests()[0];
  // Counts data requests only. Tests wait here before moving the clock, so that the deadline they
  // mean to pass belongs to a request the server already holds.
  const heldRequest = (count = 1) => server.waitFor(() => requests().length >= count);
  // Looks at the first data request, so after a retry it still reports on the connection that was
  // given up first.
  const abandoned = () => server.waitFor(() => request()?.abandoned === true);

  // The three rows stall at different points, which shows that the deadline covers the whole
  // exchange, including the body, and does not end when the headers arrive.
  it.each([
    ['stays silent after the probe', hang],
    ['sends headers and no body', headersOnly],
    ['stalls inside its body', stallsInBody],
  ])('a server that %s fails the call at the deadline and loses the connection', async (_name, rest) => {
    server.handle(directory(ok, rest));
    const call = api({ requestTimeoutMs: 2000 }).getTopVoted();
    await heldRequest();
    jest.advanceTimersByTime(2000);
    // The one server is probed again and given the request once more.
    await heldRequest(2);
    // The retry has a full deadline of its own, so the call fails only after 2000 ms have passed
    // twice. With a single server, the new probe goes back to the one that just failed.
    jest.advanceTimersByTime(2000);
    await expect(call).rejects.toMatchObject(topVotedFailure);
    await abandoned();
    expect(probes(server)).toBe(2);
  });

  it('gives a request 15 seconds by default', async () => {
    server.handle(directory(ok, hang));
    let settled = false;
    const call = api().getTopVoted();
    // The empty catch keeps the expected rejection from being reported as unhandled while the test
    // is busy elsewhere, and finally records when the call ends.
    call.catch(() => undefined).finally(() => (settled = true));
    await heldRequest();
    jest.advanceTimersByTime(14_999);
    // Gives callbacks that are already due a chance to run, so a call that had ended too early
    // would show up in settled.
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    // This last millisecond completes the 15 seconds. The sign that the limit was passed is the
    // second request, since the call itself goes on with its retry.
    jest.advanceTimersByTime(1);
    await heldRequest(2);
    jest.advanceTimersByTime(15_000);
    await expect(call).rejects.toMatchObject(topVotedFailure);
  });

  it('stops reading a body that never ends at the byte limit', async () => {
    // The handler adds to this object as it sends, so the test can read afterwards how much left
    // the server.
    const sent = { bytes: 0 };
    server.handle(directory(ok, endless('[', sent)));
    await expect(api({ maxBodyBytes: MIB }).getTopVoted()).rejects.toMatchObject(topVotedFailure);
    await abandoned();
    // What the server got out before the close: the limit plus what the sockets buffer.
    expect(sent.bytes).toBeLessThan(32 * MIB);
  });

  // The limit is inclusive: 4096 bytes pass under a limit of 4096 and 4097 do not. Both ways of
  // sending are tried because a size known from the headers and one found while reading must give
  // the same result. The last two rows place the default limit at 8 MiB.
  it.each<[string, number | 'default', number, boolean]>([
    ['a declared length', 4096, 4096, true],
    ['a declared length', 4096, 4097, false],
    ['no length', 4096, 4096, true],
    ['no length', 4096, 4097, false],
    ['no length', 'default', 8 * MIB, true],
    ['no length', 'default', 8 * MIB + 1, false],
  ])('an answer with %s, the limit %s and %i bytes is read: %p', async (length, limit, bytes, read) => {
    const body = stationList(bytes);
    server.handle(directory(ok, length === 'no length' ? chunked(body) : reply(200, body)));
    // For the default rows the option is present but undefined, which must act the same as leaving
    // it out.
    const call = api({ maxBodyBytes: limit === 'default' ? undefined : limit }).getTopVoted();
    if (read) await expect(call).resolves.toHaveLength(1);
    else await expect(call).rejects.toMatchObject(topVotedFailure);
  });

  it('cancels a request whose caller aborts, with an AbortError', async () => {
    server.handle(directory(ok, hang));
    const controller = new AbortController();
    const call = api().getRecentlyClicked(controller.signal);
    await heldRequest();
    controller.abort();
    // A caller's own abort is reported as an AbortError and not with the operation's usual
    // message, so callers can tell it from a failed load. The connection is dropped as well.
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
    await abandoned();
  });

  it('sends nothing for a caller that has already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(api().getCountries(controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    // The signal is checked before the server choice, so not even a probe goes out.
    expect(server.requests).toEqual([]);
  });

  it('lets a call aborted during its probe decide no server', async () => {
    server.handle(directory(hang));
    const client = api();
    const controller = new AbortController();
    const call = client.getTopVoted(controller.signal);
    await server.waitFor(() => probes(server) === 1);
    // This caller is the only one waiting, unlike in the test where a second call keeps the probe
    // going. The abandoned round must not be stored as a fallback choice.
    controller.abort();
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
    server.handle(directory(ok));
    await client.getTopVoted();
    // The second probe proves that the later call made its own choice; had the cancelled round
    // left a result behind, the count would have stayed at 1.
    expect(probes(server)).toBe(2);
  });
});

describe('formatCoordinate', () => {
  // Whole numbers get a trailing .0, and values that JavaScript prints with an exponent are
  // written out in full: 1e-7 becomes 0.0000001, and 1.5e21 becomes 15 followed by twenty zeros
  // and .0. The digits are those of the shortest text that identifies the number, so 0.1 + 0.2
  // keeps its long tail.
  it.each([
    [52, '52.0'],
    [-13.4, '-13.4'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.2345e-10, '-0.00000000012345'],
    [1.5e21, '1500000000000000000000.0'],
    [1.2345e22, '12345000000000000000000.0'],
  ])('%p as %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });

  it('gives positional text that reads back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = formatCoordinate(value);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        // toBe tells 0 from -0. Since 0 is expected for both, negative zero has to be written
        // without its minus sign; the text -0.0 would read back as -0 and fail.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });

  it('refuses numbers that are not finite', () => {
    // NaN has no positional text, so the helper throws instead of letting the word NaN end up in a
    // query.
    expect(() => formatCoordinate(Number.NaN)).toThrow(RangeError);
  });
});
