/*
 * Runs stream resolution and the choice of announced content type end to end against a real local
 * HTTP server, through the Node client. Each case gives the server a table of handlers by path,
 * resolves an address on it, and compares the result, the log lines and mostly the requests the
 * server saw. The server is shared by all tests, so its recorded requests are emptied before each
 * one, and its handler table is replaced by the tests that need it. Cases about time limits mostly
 * stop the clock and move it by hand, which lets them check a limit to the millisecond.
 */
import { RadioStation } from '../models/radio_station';
import { nodeHttpClient } from '../platform/http/node';
import type { HttpClient } from '../platform/http/port';
import { captureLog } from '../platform/log/node';
import { contentTypeFromStation, resolveStreamInfo, type StreamInfo, type StreamResolutionOptions } from './cast_stream_resolution';
import {
  type Handler,
  type LocalServer,
  endless,
  freezeClock,
  hang,
  ownHeaders,
  refusedBase,
  routes,
  startServer,
} from './fixtures/local_server';

let server: LocalServer;
// One server serves all the tests. It starts after the `it.each` tables below have been built, so
// nothing in those tables may read `server.base` while they are being evaluated.
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// Tests index `server.requests` from 0 and compare its whole length, so requests left by an
// earlier test would shift every one of those checks.
beforeEach(() => {
  server.requests.length = 0;
});

// "@" in addresses, bodies and expected texts stands for the server's base address.
const at = (text: string) => text.replaceAll('@', server.base);

/**
 * The "@" in headers and body is replaced inside the handler, when a request arrives. Doing it
 * while the handler is built would fail in the `it.each` tables, where `server` is still
 * undefined.
 */
const answer = (status: number, headers: Record<string, string>, body = ''): Handler => (_req, res) => {
  res.writeHead(status, Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, at(value)])));
  res.end(at(body));
};
const audio = (contentType = 'audio/mpeg') => answer(200, { 'content-type': contentType });
const redirect = (status: number, location: string) => answer(status, { location });
/**
 * The same handler answers the HEAD and the GET. Node sends no body for a HEAD, so the text
 * reaches the client with the GET alone, while the content type is seen on both.
 */
const playlist = (body: string, contentType = 'audio/x-scpls') => answer(200, { 'content-type': contentType }, body);
/**
 * Needed where the HEAD must succeed so that resolution goes on to the GET, and the GET is the
 * request that misbehaves.
 */
const byMethod = (head: Handler, get: Handler): Handler => (req, res) => (req.method === 'HEAD' ? head : get)(req, res);
// Written to the socket as it stands, past Node's own checks of what a server may send.
const raw = (text: string): Handler => (req) => req.socket.end(text);

/**
 * A string must equal the logged line after "@" is replaced. A pattern is for messages with a part
 * that varies, such as a port number or a parser's own wording.
 */
type Line = string | RegExp;
/**
 * `asked` holds "METHOD path" in the order the server recorded the requests, with any query string
 * kept.
 */
interface Outcome {
  info: StreamInfo;
  lines: string[];
  asked: string[];
}

/**
 * Puts the handlers in place, captures the log around one resolution and gathers what came of it.
 * `path` is appended to the server's base, so it has to start with a slash.
 */
async function resolveAt(
  path: string,
  table: Record<string, Handler>,
  options: StreamResolutionOptions = { http: nodeHttpClient },
): Promise<Outcome> {
  server.handle(routes(table));
  const log = captureLog();
  try {
    const info = await resolveStreamInfo(server.base + path, options);
    // The recorded requests are read from the shared server, so `asked` is right only for one
    // resolution per test.
    return { info: { ...info }, lines: log.lines, asked: server.requests.map((r) => `${r.method} ${r.url}`) };
  } finally {
    // In `finally`, so that a resolution that throws does not leave the log captured for the tests
    // after it.
    log.restore();
  }
}

/**
 * `start` is the path the resolution was given and `url` the address expected at the end. The
 * opening "Resolving stream URL" line is added here, so `lines` lists what follows it, and an
 * empty list means nothing more was logged.
 */
function expectOutcome(outcome: Outcome, url: string, contentType: string | null, isHls: boolean, start: string, lines: Line[]) {
  expect(outcome.info).toEqual({ url: at(url), contentType, isHls });
  expect(outcome.lines).toEqual(
    [`Resolving stream URL: ${server.base}${start}`, ...lines].map((line) => (typeof line === 'string' ? at(line) : expect.stringMatching(line))),
  );
}

const PLAYLIST = 'Playlist detected, resolving to stream URL';
/**
 * The "@" is left in place for `expectOutcome` to replace. A test that compares the log itself has
 * to pass this text through `at` first.
 */
const redirectsTo = (path: string) => `Redirect found: @${path}`;
/**
 * Logged by the outermost catch of `resolveStreamInfo`. When it appears, the result is the given
 * address with a null type and `isHls` false, whatever had been found on the way.
 */
const fellBack = (error: string) => `Error resolving URL, using original: ${error}`;
/**
 * Logged inside the playlist step, which turns the failure into "no entry". Resolution then ends
 * normally at the playlist's own address and keeps the type its HEAD gave.
 */
const UNSAFE_ENTRY = 'Error resolving playlist: Error: Unsafe playlist entry';
/**
 * Each path redirects to the next and the last one gets the handler `last`. With ['/r1', '/r2',
 * '/r3'], /r1 leads to /r2, /r2 to /r3, and /r3 answers with `last`.
 */
const chain = (paths: string[], last: Handler) =>
  Object.fromEntries(paths.map((path, i) => [path, i + 1 < paths.length ? redirect(302, paths[i + 1]) : last]));

describe('resolveStreamInfo', () => {
  // Columns: name, start path, handlers, expected address, content type, HLS flag, log lines after
  // the first, and requests in order. The limit of five counts turns of the loop, one HEAD each; a
  // playlist's GET belongs to the same turn. So the row mixing redirects and playlists shows five
  // HEADs and two GETs, then returns /final unasked, with a null type because no HEAD reached it.
  it.each<[string, string, Record<string, Handler>, string, string | null, boolean, Line[], string[]]>([
    ['a plain stream resolves to itself after one request', '/stream', { '/stream': audio() },
      '@/stream', 'audio/mpeg', false, [], ['HEAD /stream']],
    ['a 302 to a path relative to the server is followed', '/old', { '/old': redirect(302, '/live/stream'), '/live/stream': audio() },
      '@/live/stream', 'audio/mpeg', false, [redirectsTo('/live/stream')], ['HEAD /old', 'HEAD /live/stream']],
    ['a 302 relative to the current address is followed', '/dir/old?x=1', { '/dir/old?x=1': redirect(302, 'next.mp3'), '/dir/next.mp3': audio() },
      '@/dir/next.mp3', 'audio/mpeg', false, [redirectsTo('/dir/next.mp3')], ['HEAD /dir/old?x=1', 'HEAD /dir/next.mp3']],
    ['a 302 to another authority on the same scheme is followed', '/old',
      { '/old': (_req, res) => res.writeHead(302, { location: `${server.base.slice('http:'.length)}/new` }).end(), '/new': audio() },
      '@/new', 'audio/mpeg', false, [redirectsTo('/new')], ['HEAD /old', 'HEAD /new']],
    ['a 307 to an absolute address is followed', '/old', { '/old': redirect(307, '@/new'), '/new': audio('audio/aac') },
      '@/new', 'audio/aac', false, [redirectsTo('/new')], ['HEAD /old', 'HEAD /new']],
    ['six redirects in a row end after the fifth, with no content type', '/r1',
      chain(['/r1', '/r2', '/r3', '/r4', '/r5', '/r6', '/r7'], audio()),
      '@/r6', null, false, ['/r2', '/r3', '/r4', '/r5', '/r6'].map(redirectsTo), ['/r1', '/r2', '/r3', '/r4', '/r5'].map((p) => `HEAD ${p}`)],
    ['a 301 without a location is a final answer', '/moved', { '/moved': answer(301, {}), '/': audio() },
      '@/moved', null, false, [], ['HEAD /moved']],
    ['a 302 with an empty location is a final answer', '/moved', { '/moved': answer(302, { location: '', 'content-type': 'text/html' }) },
      '@/moved', 'text/html', false, [], ['HEAD /moved']],
    ['a HEAD refused with 405 keeps the address and its content type', '/stream', { '/stream': answer(405, { 'content-type': 'text/html' }) },
      '@/stream', 'text/html', false, [], ['HEAD /stream']],
    ['a content type is kept exactly as received', '/stream', { '/stream': answer(503, { 'content-type': 'Text/Plain; charset=UTF-8' }) },
      '@/stream', 'Text/Plain; charset=UTF-8', false, [], ['HEAD /stream']],
    ['a PLS file gives its File1 address, not the Title1 before it', '/radio.pls',
      { '/radio.pls': playlist('[playlist]\nTitle1=@/title\nFile1=@/live\nLength1=-1\n'), '/live': audio(), '/title': audio() },
      '@/live', 'audio/mpeg', false, [PLAYLIST], ['HEAD /radio.pls', 'GET /radio.pls', 'HEAD /live']],
    ['a PLS value keeps its own "=" signs', '/radio.pls', { '/radio.pls': playlist('File1 = @/live?a=b=c \n'), '/live?a=b=c': audio() },
      '@/live?a=b=c', 'audio/mpeg', false, [PLAYLIST], ['HEAD /radio.pls', 'GET /radio.pls', 'HEAD /live?a=b=c']],
    ['an extended M3U file gives its address line', '/radio.m3u',
      { '/radio.m3u': playlist('#EXTM3U\r\n#EXTINF:-1,@/info\r\n\r\n  @/live  \r\n@/second\r\n', 'audio/mpegurl'), '/live': audio() },
      '@/live', 'audio/mpeg', false, [PLAYLIST], ['HEAD /radio.m3u', 'GET /radio.m3u', 'HEAD /live']],
    ['a playlist line with its scheme in capitals is not taken', '/radio.m3u',
      { '/radio.m3u': playlist('#EXTM3U\nHTTP://127.0.0.1/live\nFile1=Http://127.0.0.1/live\nfile2=@/live\n', 'audio/mpegurl') },
      '@/radio.m3u', 'audio/mpegurl', false, [PLAYLIST], ['HEAD /radio.m3u', 'GET /radio.m3u']],
    ['a playlist is read whatever the status of its GET', '/radio', { '/radio': answer(404, { 'content-type': 'audio/x-scpls' }, 'File1=@/live'), '/live': audio() },
      '@/live', 'audio/mpeg', false, [PLAYLIST], ['HEAD /radio', 'GET /radio', 'HEAD /live']],
    ['addresses that are not web addresses are skipped', '/radio.pls',
      { '/radio.pls': playlist('File1=javascript:alert(1)\nFile2=data:audio/mpeg;base64,AAAA\nftp://127.0.0.1/x\nFile3=@/live\n'), '/live': audio() },
      '@/live', 'audio/mpeg', false, [PLAYLIST], ['HEAD /radio.pls', 'GET /radio.pls', 'HEAD /live']],
    ['a playlist without an address keeps its own', '/radio.m3u', { '/radio.m3u': playlist('#EXTM3U\n#EXTINF:-1,Radio\n', 'text/plain') },
      '@/radio.m3u', 'text/plain', false, [PLAYLIST], ['HEAD /radio.m3u', 'GET /radio.m3u']],
    ['an HLS playlist of relative entries keeps its own address', '/live.m3u8',
      { '/live.m3u8': playlist('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=64000\nlow/index.m3u8\n', 'application/vnd.apple.mpegurl') },
      '@/live.m3u8', 'application/vnd.apple.mpegurl', true, [PLAYLIST], ['HEAD /live.m3u8', 'GET /live.m3u8']],
    ['an HLS playlist gives its first absolute entry, whatever it is', '/master',
      { '/master': playlist('#EXTM3U\n@/low.m3u8\n', 'Application/X-MPEGURL'), '/low.m3u8': playlist('#EXTM3U\n#EXTINF:10,\n@/seg1.ts\n', 'text/plain'), '/seg1.ts': audio('video/mp2t') },
      '@/seg1.ts', 'video/mp2t', true, [PLAYLIST, PLAYLIST], ['HEAD /master', 'GET /master', 'HEAD /low.m3u8', 'GET /low.m3u8', 'HEAD /seg1.ts']],
    ['an entry naming ".m3u8" marks the stream as HLS', '/radio.pls', { '/radio.pls': playlist('File1=@/hls/index.M3U8?t=1'), '/hls/index.M3U8?t=1': audio('audio/aac') },
      '@/hls/index.M3U8?t=1', 'audio/aac', true, [PLAYLIST], ['HEAD /radio.pls', 'GET /radio.pls', 'HEAD /hls/index.M3U8?t=1']],
    ['an HLS address stays HLS after a redirect to a plain stream', '/live.m3u8', { '/live.m3u8': redirect(302, '/stream.aac'), '/stream.aac': audio('audio/aac') },
      '@/stream.aac', 'audio/aac', true, [redirectsTo('/stream.aac')], ['HEAD /live.m3u8', 'HEAD /stream.aac']],
    ['redirects and playlists count together towards five requests', '/r1',
      { '/r1': redirect(302, '/p1.pls'), '/p1.pls': playlist('File1=@/r2'), '/r2': redirect(302, '/p2.pls'), '/p2.pls': playlist('File1=@/r3'), '/r3': redirect(302, '/final'), '/final': audio() },
      '@/final', null, false, [redirectsTo('/p1.pls'), PLAYLIST, redirectsTo('/p2.pls'), PLAYLIST, redirectsTo('/final')],
      ['HEAD /r1', 'HEAD /p1.pls', 'GET /p1.pls', 'HEAD /r2', 'HEAD /p2.pls', 'GET /p2.pls', 'HEAD /r3']],
    ['a playlist read by the fifth request gives its entry unasked, HLS by its name', '/r1',
      { ...chain(['/r1', '/r2', '/r3', '/r4', '/radio.pls'], playlist('File1=@/hls/index.m3u8')), '/hls/index.m3u8': audio() },
      '@/hls/index.m3u8', null, true, [...['/r2', '/r3', '/r4', '/radio.pls'].map(redirectsTo), PLAYLIST],
      ['HEAD /r1', 'HEAD /r2', 'HEAD /r3', 'HEAD /r4', 'HEAD /radio.pls', 'GET /radio.pls']],
    ['a playlist whose GET is cut off keeps its own address', '/radio.pls', { '/radio.pls': byMethod(playlist(''), (req) => req.socket.destroy()) },
      '@/radio.pls', 'audio/x-scpls', false, [PLAYLIST, /^Error resolving playlist: Error: socket hang up$/], ['HEAD /radio.pls', 'GET /radio.pls']],
  ])('%s', async (_name, start, table, url, contentType, isHls, lines, asked) => {
    const outcome = await resolveAt(start, table);
    expectOutcome(outcome, url, contentType, isHls, start, lines);
    // The order and number of requests matter as much as the result: an extra HEAD or a missing
    // GET could still lead to the same address.
    expect(outcome.asked).toEqual(asked);
  });

  // Both ends of the redirect range and their neighbours: 300 and 399 are followed, 299 and 400
  // are not. Any status between them counts once it carries a location, 304 included.
  it.each([
    [299, false],
    [300, true],
    [304, true],
    [399, true],
    [400, false],
  ])('a status %p with a location is followed: %p', async (status, followed) => {
    const outcome = await resolveAt('/old', { '/old': redirect(status, '/new'), '/new': audio() });
    // When the status is not followed, /old is itself the final answer. Its type is null because
    // `redirect` sends a location and no content type.
    if (followed) expectOutcome(outcome, '@/new', 'audio/mpeg', false, '/old', [redirectsTo('/new')]);
    else expectOutcome(outcome, '@/old', null, false, '/old', []);
  });

  // Content types a HEAD of "/stream" may answer: whether a playlist is read, and whether it is HLS.
  it.each<[string | null, boolean, boolean]>([
    ['audio/x-scpls', true, false],
    ['application/pls+xml', true, false],
    ['audio/mpegurl', true, false],
    ['audio/m3u', true, false],
    ['audio/x-mpegurl', true, true],
    ['application/vnd.apple.mpegurl', true, true],
    ['APPLICATION/VND.APPLE.MPEGURL; charset=utf-8', true, true],
    ['audio/mpeg', false, false],
    ['application/octet-stream', false, false],
    [null, false, false],
  ])('a HEAD answer of type %p reads a playlist: %p, HLS: %p', async (contentType, read, isHls) => {
    // For null the header is left out altogether, which the client reports as null; an empty
    // header value would be a different case.
    const headers: Record<string, string> = contentType === null ? {} : { 'content-type': contentType };
    // The address /stream has no playlist ending, so the content type alone decides. The body is
    // one bare address line, which is enough of an M3U for /live to be found in it.
    const outcome = await resolveAt('/stream', { '/stream': answer(200, headers, '@/live'), '/live': audio() });
    // The HLS flag comes from the first answer and stays set: for audio/x-mpegurl the result is
    // /live with type audio/mpeg and `isHls` still true.
    if (read) expectOutcome(outcome, '@/live', 'audio/mpeg', isHls, '/stream', [PLAYLIST]);
    else expectOutcome(outcome, '@/stream', contentType, isHls, '/stream', []);
  });

  // The two questions are asked differently of an address. A playlist is recognised by how the
  // address ends, HLS by ".m3u8" anywhere in it. So /a.m3u8/ is HLS but is not opened, and
  // /a.m3u?x=1 is neither, because its query hides the ending.
  it.each<[string, boolean, boolean]>([
    ['/a.m3u', true, false],
    ['/a.M3U8', true, true],
    ['/a.pls', true, false],
    ['/a.PLS', true, false],
    ['/a.m3u?x=1', false, false],
    ['/a.m3u8/', false, true],
    ['/a.plsx', false, false],
  ])('the address %s reads a playlist: %p, HLS: %p', async (path, read, isHls) => {
    // application/octet-stream matches no playlist or HLS type, so whatever happens here is
    // decided by the address.
    const outcome = await resolveAt(path, { [path]: answer(200, { 'content-type': 'application/octet-stream' }, '@/live'), '/live': audio() });
    if (read) expectOutcome(outcome, '@/live', 'audio/mpeg', isHls, path, [PLAYLIST]);
    else expectOutcome(outcome, `@${path}`, 'application/octet-stream', isHls, path, []);
  });

  // Two kinds of refusal. In the first seven rows the client delivers the location and
  // `redirectTarget` rejects it, before or after resolving it against the current address. In the
  // last two, written raw to the socket, Node's HTTP parser rejects the answer, so the error is
  // the client's and only its beginning is matched.
  it.each<[string, Handler, Line]>([
    ['javascript:', redirect(302, 'javascript:alert(1)'), 'Error: Unsafe redirect target'],
    ['data:', redirect(302, 'data:audio/mpeg;base64,AAAA'), 'Error: Unsafe redirect target'],
    ['a web address without its slashes', redirect(302, 'http:127.0.0.1/live'), 'Error: Unsafe redirect target'],
    ['a tab inside a relative path', redirect(302, '/li\tve'), 'Error: Unsafe redirect target'],
    ['a space inside the host', redirect(302, 'http://127.0.0.1 /live'), 'Error: Unsafe redirect target'],
    ['backslashes for slashes', redirect(302, '\\\\127.0.0.1\\live'), 'Error: Unsafe redirect target'],
    ['an address of 9 KiB', redirect(302, `/${'a'.repeat(9 * 1024)}`), 'Error: Unsafe redirect target'],
    ['a CR-LF folded into the location', raw('HTTP/1.1 302 Found\r\nLocation: /live\r\n x\r\nContent-Length: 0\r\n\r\n'), /^Error resolving URL, using original: Error: Parse Error: /],
    ['a bare CR inside the location', raw('HTTP/1.1 302 Found\r\nLocation: /li\rve\r\nContent-Length: 0\r\n\r\n'), /^Error resolving URL, using original: Error: Parse Error: /],
  ])('a redirect to %s ends through the fallback, unfollowed', async (_name, handler, error) => {
    // The start address contains ".m3u8" on purpose. Its HLS flag is set before the first request,
    // so the expected false shows that the fallback discards it.
    const outcome = await resolveAt('/start.m3u8', { '/start.m3u8': handler, '/live': audio() });
    expectOutcome(outcome, '@/start.m3u8', null, false, '/start.m3u8', [typeof error === 'string' ? fellBack(error) : error]);
    // /live would have answered, so a single recorded request proves that the target was not
    // contacted.
    expect(outcome.asked).toEqual(['HEAD /start.m3u8']);
  });

  // Each entry gets past `firstStreamEntry`, which asks for no more than a leading "http", and is
  // then refused by the stricter address check. "httpjavascript:alert(1)" shows why that prefix
  // alone is not enough.
  it.each([
    ['a space inside', 'File1=http://127.0.0.1/li ve'],
    ['a control character inside', '@/li\u0007ve'],
    ['a line separator inside', '@/live\u2028Injected: yes'],
    ['a right-to-left override inside', '@/\u202eevil'],
    ['no slashes after the scheme', 'http:127.0.0.1/live'],
    ['backslashes for slashes', 'File1=http:\\\\127.0.0.1\\live'],
    ['a second scheme glued on', 'httpjavascript:alert(1)'],
  ])('a playlist entry with %s is refused and the playlist address kept', async (_name, entry) => {
    // File2 is a good address, yet it is not tried. The first entry that starts with "http" is the
    // one chosen, and refusing it ends the playlist step instead of moving on to the next line.
    const outcome = await resolveAt('/radio.pls', { '/radio.pls': playlist(`[playlist]\n${entry}\nFile2=@/live\n`), '/live': audio() });
    // Unlike a refused redirect, a refused entry leaves the outcome of the HEAD intact, so the
    // type stays audio/x-scpls instead of becoming null.
    expectOutcome(outcome, '@/radio.pls', 'audio/x-scpls', false, '/radio.pls', [PLAYLIST, UNSAFE_ENTRY]);
    expect(outcome.asked).toEqual(['HEAD /radio.pls', 'GET /radio.pls']);
  });

  // The entry /a/../live?q=ü is requested and returned as /live?q=%C3%BC: the dot segment is
  // resolved and the letter percent-encoded as UTF-8. The address handed on is thus the very one
  // that was checked and asked for.
  it('gives the receiver the normalised form of an address it follows', async () => {
    const outcome = await resolveAt('/radio.pls', { '/radio.pls': playlist('File1=@/a/../live?q=ü'), '/live?q=%C3%BC': audio() });
    expectOutcome(outcome, '@/live?q=%C3%BC', 'audio/mpeg', false, '/radio.pls', [PLAYLIST]);
  });

  // The address is a function because `refusedBase` is asynchronous and `server.base` is not known
  // while the table is built.
  it.each<[string, () => Promise<string>, StreamResolutionOptions, Line]>([
    ['an unreachable server', async () => `${(await refusedBase()).toUpperCase()}/a/../live.m3u8`, { http: nodeHttpClient }, /^Error resolving URL, using original: Error: connect ECONNREFUSED 127\.0\.0\.1:\d+$/],
    ['a malformed address', async () => 'not an address.m3u8', { http: nodeHttpClient }, fellBack('Error: Unsafe stream address')],
    ['an address with a space', async () => `${server.base}/li ve.m3u8`, { http: nodeHttpClient }, fellBack('Error: Unsafe stream address')],
    ['a javascript: address', async () => 'javascript:alert(".m3u8")', { http: nodeHttpClient }, fellBack('Error: Unsafe stream address')],
    ['no HTTP client', async () => `${server.base}/live.m3u8`, {}, fellBack('Error: No HTTP client')],
  ])('%s falls back to the given address', async (_name, address, options, line) => {
    server.handle(routes({ '/live.m3u8': audio() }));
    // The unreachable address is in capitals and holds "/a/../" so that the comparison below would
    // notice if the fallback returned a normalised form in place of the text as given.
    const given = `${await address()}`;
    const log = captureLog();
    let info: StreamInfo;
    try {
      info = await resolveStreamInfo(given, options);
    } finally {
      log.restore();
    }
    // Four of the five addresses contain ".m3u8" and the javascript: one is among them, yet
    // `isHls` is false: the fallback makes no claim about an address it could not resolve.
    expect({ ...info }).toEqual({ url: given, contentType: null, isHls: false });
    expect(log.lines).toEqual([`Resolving stream URL: ${given}`, typeof line === 'string' ? line : expect.stringMatching(line)]);
    // A missing client and a refused address both fail before the first HEAD, and the unreachable
    // row addresses another port, so this server sees nothing in any row.
    expect(server.requests).toEqual([]);
  });

  // Three requests are expected: HEAD and GET for the playlist, then HEAD for its entry. Byte
  // ranges include both ends, so bytes=0-16383 asks for 16,384 bytes, the same number at which the
  // reading loop stops.
  it('sends the HEAD with only the User-Agent, and asks a playlist for its first 16 KiB', async () => {
    await resolveAt('/radio.pls', { '/radio.pls': playlist('File1=@/live'), '/live': audio() });
    expect(server.requests.map((r) => [r.method, ownHeaders(r)])).toEqual([
      ['HEAD', [['User-Agent', 'TidewellApp/1.0']]],
      ['GET', [['User-Agent', 'TidewellApp/1.0'], ['Accept', '*/*'], ['Range', 'bytes=0-16383']]],
      ['HEAD', [['User-Agent', 'TidewellApp/1.0']]],
    ]);
  });

  it('reads a playlist through a client that gives no body stream, as React Native\'s own fetch', async () => {
    // With `body` null the reader has no stream to take chunks from and falls back to
    // `arrayBuffer()`, which delivers the body as a whole. The byte limit does not apply on that
    // path, the time limit does.
    const whole: HttpClient = async (url, init) => ({ ...(await nodeHttpClient(url, init)), body: null });
    const outcome = await resolveAt('/radio.pls', { '/radio.pls': playlist('File1=@/live'), '/live': audio() }, { http: whole });
    expectOutcome(outcome, '@/live', 'audio/mpeg', false, '/radio.pls', [PLAYLIST]);
  });

  describe('in a browser, where a redirect that is not followed is opaque', () => {
    // What a browser's fetch gives for a redirect under `redirect: 'manual'`: status 0, no headers, no body.
    const browser: HttpClient = async (url, init) => {
      const response = await nodeHttpClient(url, init);
      // A redirect is hidden when the caller asked for 'manual', as the HEAD does. The playlist's
      // GET sets no redirect mode, so it comes through as an ordinary 'basic' response.
      if (init?.redirect !== 'manual' || response.status < 300 || response.status > 399) return { ...response, type: 'basic' };
      // With status 0 and no headers this would pass for a final answer without a type, so `head`
      // has to test `type` before anyone looks at the status.
      return { ...response, type: 'opaqueredirect', status: 0, headers: { get: () => null }, body: null };
    };

    it('falls back to the given address', async () => {
      const outcome = await resolveAt('/radio.m3u8', { '/radio.m3u8': redirect(302, '/live'), '/live': audio() }, { http: browser });
      // Resolution ends at the first hidden redirect, since its target cannot be checked or
      // logged. The given address goes to the receiver unchanged and without the HLS flag that its
      // name would have earned.
      expectOutcome(outcome, '@/radio.m3u8', null, false, '/radio.m3u8', [fellBack('Error: The redirect is hidden by the browser')]);
      expect(outcome.asked).toEqual(['HEAD /radio.m3u8']);
    });

    it('still resolves what needs no redirect', async () => {
      const outcome = await resolveAt('/radio.pls', { '/radio.pls': playlist('File1=@/live'), '/live': audio() }, { http: browser });
      expectOutcome(outcome, '@/live', 'audio/mpeg', false, '/radio.pls', [PLAYLIST]);
    });
  });

  describe('limits', () => {
    // Some of these tests stop the clock. Without this, the ones that rely on real timers, here or
    // further down, would wait on a clock that nobody moves.
    afterEach(() => jest.useRealTimers());
    // Lets a test ask whether a promise has been fulfilled without awaiting it, which would block
    // while the clock is stopped. It follows fulfilment only, which suits `resolveStreamInfo`
    // because that catches its own errors.
    const settled = (promise: Promise<unknown>) => {
      const state = { done: false };
      void promise.then(() => (state.done = true));
      return state;
    };
    // Lets every pending callback and I/O event run without moving the stopped clock.
    const flush = async () => {
      // One turn of the event loop is not enough for a chain of socket events and promise
      // callbacks, so twenty are allowed. This works only while `setImmediate` stays real under
      // the stopped clock.
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    };

    it('gives up on a HEAD that never answers after its time-out option, and closes it', async () => {
      // This case runs on the real clock, so the limit is made short. Passing the option also
      // shows that it replaces the default of ten seconds.
      const outcome = await resolveAt('/live.m3u8', { '/live.m3u8': hang }, { http: nodeHttpClient, headTimeoutMs: 50 });
      expectOutcome(outcome, '@/live.m3u8', null, false, '/live.m3u8', [fellBack('TimeoutError: No complete answer within 50 ms')]);
      // Returning early is not enough: the connection has to be closed as well, or a silent server
      // would keep it open after the caller has gone on.
      await server.waitFor(() => server.requests[0]?.abandoned === true);
      // Without the HLS flag the announced type comes from the codec, the address or the fallback.
      const info = outcome.info;
      expect([
        contentTypeFromStation(info.url, new RadioStation({ codec: 'AAC' }), info),
        contentTypeFromStation(info.url, new RadioStation({ codec: '' }), info),
      ]).toEqual(['audio/aac', 'audio/*']);
    });

    it('waits ten seconds for a HEAD by default', async () => {
      freezeClock();
      const log = captureLog();
      try {
        server.handle(routes({ '/stream': hang }));
        const resolving = resolveStreamInfo(at('@/stream'), { http: nodeHttpClient });
        const state = settled(resolving);
        // The clock may move only once the HEAD is under way. Advanced earlier, the time could
        // pass before the limit had started to count.
        await server.waitFor(() => server.requests.length === 1);
        // One millisecond short of the limit the promise must still be pending, and the next
        // millisecond must end it. Together the two steps fix the default at exactly 10,000 ms.
        jest.advanceTimersByTime(9_999);
        await flush();
        expect(state.done).toBe(false);
        jest.advanceTimersByTime(1);
        expect({ ...(await resolving) }).toEqual({ url: at('@/stream'), contentType: null, isHls: false });
        expect(log.lines[1]).toBe(fellBack('TimeoutError: No complete answer within 10000 ms'));
      } finally {
        log.restore();
      }
    });

    it('waits ten seconds for a playlist to answer, then keeps its address', async () => {
      freezeClock();
      const log = captureLog();
      try {
        server.handle(routes({ '/radio.pls': byMethod(playlist(''), hang) }));
        const resolving = resolveStreamInfo(at('@/radio.pls'), { http: nodeHttpClient });
        const state = settled(resolving);
        // The second request is the playlist's GET, so from here on the limit being measured is
        // the one for its headers, not the one for the HEAD.
        await server.waitFor(() => server.requests.length === 2);
        jest.advanceTimersByTime(9_999);
        await flush();
        expect(state.done).toBe(false);
        jest.advanceTimersByTime(1);
        // The timeout is caught within the playlist step, so the address and type of the HEAD
        // survive, unlike a HEAD timeout, which gives a null type.
        expect({ ...(await resolving) }).toEqual({ url: at('@/radio.pls'), contentType: 'audio/x-scpls', isHls: false });
        expect(log.lines.slice(1)).toEqual([PLAYLIST, 'Error resolving playlist: TimeoutError: No complete answer within 10000 ms']);
        await server.waitFor(() => server.requests[1].abandoned);
      } finally {
        log.restore();
      }
    });

    it('reads a playlist body that stalls until its time is up, and uses what arrived', async () => {
      // Sends the headers and one complete entry, then leaves the response open. The wait for
      // headers is over at once, so it is the body's own limit that ends the read.
      const stalls: Handler = (_req, res) => {
        res.writeHead(200, { 'content-type': 'audio/x-scpls' });
        res.write(at('[playlist]\nFile1=@/live\n'));
      };
      const outcome = await resolveAt(
        '/radio.pls',
        { '/radio.pls': byMethod(playlist(''), stalls), '/live': audio() },
        { http: nodeHttpClient, playlistBodyTimeoutMs: 1000 },
      );
      // No error line is expected: the deadline is swallowed while the body is read, and the bytes
      // received so far are searched as if the body had ended there.
      expectOutcome(outcome, '@/live', 'audio/mpeg', false, '/radio.pls', [PLAYLIST]);
      await server.waitFor(() => server.requests[1].abandoned);
    });

    it('gives the whole resolution 20 s, then falls back to the given address, however each hop keeps within its own limit', async () => {
      freezeClock();
      const log = captureLog();
      try {
        // Each hop answers only when the test lets it: 6 s of the clock after it was asked.
        const held: (() => void)[] = [];
        // The answer is stored instead of sent, so the test decides at what moment of the stopped
        // clock each redirect is released.
        const slow = (next: string): Handler => (_req, res) => held.push(() => res.writeHead(302, { location: next }).end());
        server.handle(routes({ '/h1': slow('/h2'), '/h2': slow('/h3'), '/h3': slow('/h4'), '/h4': slow('/h5'), '/h5': audio() }));
        const resolving = resolveStreamInfo(at('@/h1'), { http: nodeHttpClient });
        const state = settled(resolving);
        // Three hops of 6 s use up 18 s, each well within its own 10 s. The fourth is then left
        // waiting: 1,999 ms bring the total to 19,999 and one more reaches 20,000.
        for (let hop = 1; hop <= 3; hop++) {
          await server.waitFor(() => server.requests.length === hop);
          jest.advanceTimersByTime(6_000);
          held.shift()!();
        }
        await server.waitFor(() => server.requests.length === 4);
        jest.advanceTimersByTime(1_999);
        await flush();
        expect(state.done).toBe(false);
        jest.advanceTimersByTime(1);
        // The result is /h1, not /h4: running out of total time drops the progress made through
        // three redirects, though their log lines remain.
        expect({ ...(await resolving) }).toEqual({ url: at('@/h1'), contentType: null, isHls: false });
        expect(log.lines.slice(1)).toEqual([
          ...['/h2', '/h3', '/h4'].map((path) => at(redirectsTo(path))),
          fellBack('TimeoutError: No complete answer within 20000 ms'),
        ]);
        // The hop that was still waiting is given up too.
        await server.waitFor(() => server.requests[3].abandoned);
      } finally {
        log.restore();
      }
    });

    // The clock stands still: only the byte limit can end these reads.
    it.each<[string, string, string, Line[]]>([
      ['an endless body gives the entry at its start', '[playlist]\nFile1=@/live\n', '@/live', [PLAYLIST]],
      ['an endless body of comments gives no entry', '#EXTM3U\n#EXTINF:-1,Radio\n', '@/radio.pls', [PLAYLIST]],
    ])('stops reading after 16 KiB: %s', async (_name, opening, url, lines) => {
      freezeClock();
      // `endless` is given the opening text here, inside the test, when `at` can already read the
      // server's address.
      const outcome = await resolveAt('/radio.pls', { '/radio.pls': byMethod(playlist(''), endless(at(opening))), '/live': audio() });
      // With an entry the type comes from the HEAD of /live; without one it stays the playlist's
      // own. In neither case does reaching the byte limit count as an error, so no error line is
      // expected.
      expectOutcome(outcome, url, url === '@/live' ? 'audio/mpeg' : 'audio/x-scpls', false, '/radio.pls', lines);
      // The GET is aborted once enough has been read; otherwise the server would go on sending a
      // body that nobody reads.
      await server.waitFor(() => server.requests[1].abandoned);
    });
  });
});

describe('contentTypeFromStation', () => {
  // The address is a separate argument of `contentTypeFromStation`, which reads just the flag and
  // the type from this object.
  const info = (isHls: boolean, contentType: string | null = null): StreamInfo => ({ url: '', contentType, isHls });
  it.each<[string, string, StreamInfo, string]>([
    ['mp3', 'http://h/a.ogg', info(true, 'audio/mpeg'), 'application/x-mpegURL'],
    ['mp3', 'http://h/a.ogg', info(false, 'audio/aac'), 'audio/mpeg'],
    ['MP3', 'http://h/stream', info(false), 'audio/mpeg'],
    ['aac', 'http://h/stream', info(false), 'audio/aac'],
    [' AAC+ ', 'http://h/stream.mp3', info(false), 'audio/aac'],
    ['aacp', 'http://h/stream', info(false), 'audio/aac'],
    ['OGG', 'http://h/stream', info(false), 'audio/ogg'],
    ['opus', 'http://h/stream', info(false), 'audio/ogg'],
    ['flac', 'http://h/stream', info(false), 'audio/flac'],
    ['wma', 'http://h/stream', info(false), 'audio/x-ms-wma'],
    ['m4a', 'http://h/a.AAC', info(false, 'audio/mpeg'), 'audio/aac'],
    ['', 'http://h/a.mp3/b.aac', info(false), 'audio/aac'],
    ['UNKNOWN', 'http://h/a.Mp3', info(false, 'audio/aac'), 'audio/mpeg'],
    ['', 'http://h/a.flac/b.ogg', info(false), 'audio/ogg'],
    ['', 'http://h/a.FLAC', info(false), 'audio/flac'],
    ['', 'http://h/stream', info(false, 'text/html'), 'text/html'],
    ['', 'http://h/stream', info(false, 'audio/aacp; charset=x'), 'audio/aacp; charset=x'],
    ['', 'http://h/stream', info(false), 'audio/*'],
  ])('codec %p at %s with %p is announced as %p', (codec, address, resolved, expected) => {
    expect(contentTypeFromStation(address, new RadioStation({ codec }), resolved)).toBe(expected);
  });

  it('announces an HLS address of a station with an unknown codec as HLS', async () => {
    // The only entry is relative and therefore skipped, so the playlist keeps its own address. The
    // type says nothing about HLS, which leaves ".m3u8" in the address to set the flag.
    server.handle(routes({ '/live.m3u8': playlist('#EXTM3U\nseg.ts\n', 'application/octet-stream') }));
    const resolved = await resolveStreamInfo(at('@/live.m3u8'), { http: nodeHttpClient });
    expect(contentTypeFromStation(resolved.url, new RadioStation({ codec: 'unknown' }), resolved)).toBe('application/x-mpegURL');
  });

  it('announces a stream that refused its HEAD by codec, then address, then the refusal type', async () => {
    // A 405 is treated as a final answer, not as a failure, so its text/html is carried into the
    // result.
    server.handle(routes({ '/stream': answer(405, { 'content-type': 'text/html' }) }));
    const resolved = await resolveStreamInfo(at('@/stream'), { http: nodeHttpClient });
    // The three calls take away one source at a time: the codec decides, then ".ogg" added to the
    // address, and with neither of them the type from the refused HEAD is announced as it came.
    expect([
      contentTypeFromStation(resolved.url, new RadioStation({ codec: 'flac' }), resolved),
      contentTypeFromStation(`${resolved.url}.ogg`, new RadioStation({ codec: '' }), resolved),
      contentTypeFromStation(resolved.url, new RadioStation({ codec: '' }), resolved),
    ]).toEqual(['audio/flac', 'audio/ogg', 'text/html']);
  });
});
