import dns from 'node:dns';
import net from 'node:net';
import tls from 'node:tls';
import WebSocket from 'ws';
import { BrowseEvents } from '../src/platform/dnssd/browse_events';
import { freeUdpPort } from '../src/platform/dnssd/fixtures/mdns';
import type { DnsSdBrowser, DnsSdService } from '../src/platform/dnssd/port';
import { selfSignedCertificate } from '../src/platform/tls/fixtures/self_signed';
import { hang, type LocalServer, reply, startServer } from '../src/services/fixtures/local_server';
import { announceCastService, type CastAnnouncer } from './cast_mdns';
import { type CastCompanion, type CastCompanionOptions, startCastCompanion } from './cast_companion';
import { startCastReceiverSimulator } from './cast_receiver_simulator';
import { demoLoopbackHost } from './ports';

jest.setTimeout(30_000);

const ORIGIN = 'http://127.0.0.1:18400';
const TOKEN = 'a'.repeat(64);

interface Peer {
  port: number;
  accepted: tls.TLSSocket[];
  next(): Promise<tls.TLSSocket>;
  close(): Promise<void>;
}

/** A TLS peer with a self-signed certificate, as a receiver presents. */
async function startPeer(allowHalfOpen = false): Promise<Peer> {
  const accepted: tls.TLSSocket[] = [];
  const waiting: ((socket: tls.TLSSocket) => void)[] = [];
  const server = tls.createServer({ ...(await selfSignedCertificate()), allowHalfOpen }, (socket) => {
    socket.on('error', () => undefined);
    accepted.push(socket);
    waiting.shift()?.(socket);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    accepted,
    next: () => new Promise((resolve) => waiting.push(resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of accepted) socket.destroy();
      }),
  };
}

/** A scripted browser per interface: the test says what each interface finds. */
function scriptedBrowsers() {
  const handles = new Map<string, BrowseEvents>();
  const stopped: string[] = [];
  const make = (address: string): DnsSdBrowser => ({
    startBrowse: async () => {
      if (address === '198.51.100.9') throw new Error('no multicast here');
      const events = new BrowseEvents();
      handles.set(address, events);
      return events;
    },
    stopBrowse: async () => void stopped.push(address),
  });
  const find = (address: string, service: Partial<DnsSdService>, status: 'found' | 'lost' = 'found') =>
    handles.get(address)!.emit({ name: 'Sala', host: null, port: null, txt: null, ...service }, status);
  return { make, find, handles, stopped };
}

type Outcome = { kind: 'refused'; status: number; body: string } | { kind: 'closed'; code: number; reason: string } | { kind: 'open' };

interface Client {
  ws: WebSocket;
  /** Texts received, in order. */
  texts: string[];
  bytes: number[];
  /** How the connection ended, once it has. */
  ended: Promise<Outcome>;
  /** The first text, or how the connection ended before one came. */
  first: Promise<Outcome | { kind: 'text'; text: string }>;
}

let companion: CastCompanion;
let logLines: string[];

async function start(options: Partial<CastCompanionOptions> = {}): Promise<CastCompanion> {
  logLines = [];
  companion = await startCastCompanion({
    origins: [ORIGIN],
    port: 0,
    token: TOKEN,
    interfaces: [],
    log: (line) => logLines.push(line),
    ...options,
  });
  return companion;
}

function connect(path: string, query: Record<string, string>, { origin = ORIGIN, host }: { origin?: string | null; host?: string } = {}): Client {
  const params = new URLSearchParams(query);
  const ws = new WebSocket(`${companion.url}${path}?${params.toString()}`, {
    ...(origin === null ? {} : { origin }),
    ...(host === undefined ? {} : { headers: { host } }),
  });
  const texts: string[] = [];
  const bytes: number[] = [];
  let firstText: (text: string) => void = () => undefined;
  const firstTextCame = new Promise<{ kind: 'text'; text: string }>((resolve) => (firstText = (text) => resolve({ kind: 'text', text })));
  ws.on('message', (data: Buffer, isBinary) => {
    if (isBinary) bytes.push(...data);
    else {
      texts.push(data.toString());
      firstText(data.toString());
    }
  });
  const ended = new Promise<Outcome>((resolve) => {
    ws.on('unexpected-response', (_req, res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ kind: 'refused', status: res.statusCode ?? 0, body: body.trim() }));
    });
    ws.on('close', (code, reason) => resolve({ kind: 'closed', code, reason: reason.toString() }));
    ws.on('error', () => undefined);
  });
  return { ws, texts, bytes, ended, first: Promise.race([firstTextCame, ended]) };
}

/**
 * A client that completes the WebSocket handshake and then neither reads on nor answers: what the
 * companion sends it, and when the companion ends its stream.
 */
function rawUpgrade(pathAndQuery: string): { received: () => Buffer; ended: Promise<void>; socket: net.Socket } {
  const socket = net.connect(companion.port, '127.0.0.1');
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  socket.on('error', () => undefined);
  const ended = new Promise<void>((resolve) => socket.on('end', () => resolve()));
  socket.write(
    `GET ${pathAndQuery} HTTP/1.1\r\nHost: 127.0.0.1:${companion.port}\r\nOrigin: ${ORIGIN}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
  );
  return { received: () => Buffer.concat(chunks), ended, socket };
}

/** The close frame's code in what a raw client received after the handshake, or null before it came. */
function closeCode(received: Buffer): number | null {
  const body = received.indexOf('\r\n\r\n');
  if (body < 0 || received.length < body + 8 || received[body + 4] !== 0x88) return null;
  return received.readUInt16BE(body + 6);
}

afterEach(async () => {
  await companion?.close();
});

describe('who may use the companion', () => {
  let peer: Peer;
  beforeAll(async () => {
    peer = await startPeer();
  });
  afterAll(() => peer.close());

  // Each row: the connection's origin, host header, token and path with its query; then how it ends and the log line.
  it.each<[string, { origin?: string | null; host?: string; token?: string; path?: string; query?: Record<string, string> }, Outcome | 'open', string | null]>([
    ['a foreign origin', { origin: 'http://evil.example' }, { kind: 'refused', status: 403, body: 'the origin "http://evil.example" is not the app\'s' }, 'refused /tls: the origin "http://evil.example" is not the app\'s'],
    ['the app\'s host on another port', { origin: 'http://127.0.0.1:18401' }, { kind: 'refused', status: 403, body: 'the origin "http://127.0.0.1:18401" is not the app\'s' }, 'refused /tls: the origin "http://127.0.0.1:18401" is not the app\'s'],
    ['no origin (not a browser page)', { origin: null }, { kind: 'refused', status: 403, body: 'the origin null is not the app\'s' }, 'refused /tls: the origin null is not the app\'s'],
    ['a name that was made to point here', { host: 'rebound.example:80' }, { kind: 'refused', status: 403, body: 'the host "rebound.example:80" is not this computer\'s loopback' }, 'refused /tls: the host "rebound.example:80" is not this computer\'s loopback'],
    ['no token', { token: '' }, { kind: 'closed', code: 4401, reason: 'bad token' }, 'refused /tls: bad token'],
    ['a wrong token of the right length', { token: 'b'.repeat(64) }, { kind: 'closed', code: 4401, reason: 'bad token' }, 'refused /tls: bad token'],
    ['the token with a character more', { token: `${TOKEN}a` }, { kind: 'closed', code: 4401, reason: 'bad token' }, 'refused /tls: bad token'],
    ['a target nobody found', { query: { host: '10.0.0.7', port: '8009' } }, { kind: 'closed', code: 4403, reason: '"10.0.0.7:8009" was not discovered in this run' }, 'refused /tls: "10.0.0.7:8009" was not discovered in this run'],
    ['a listed host on another port', { query: { host: '127.0.0.1', port: '22' } }, { kind: 'closed', code: 4403, reason: '"127.0.0.1:22" was not discovered in this run' }, 'refused /tls: "127.0.0.1:22" was not discovered in this run'],
    ['a port that is no number', { query: { host: '127.0.0.1', port: '+1' } }, { kind: 'closed', code: 4403, reason: '"127.0.0.1:+1" was not discovered in this run' }, 'refused /tls: "127.0.0.1:+1" was not discovered in this run'],
    ['a path it does not serve', { path: '/shell' }, { kind: 'closed', code: 4404, reason: 'unknown path' }, 'refused /shell: unknown path'],
    ['another service type', { path: '/dnssd', query: { type: '_ssh._tcp' } }, { kind: 'closed', code: 4400, reason: 'only _googlecast._tcp is browsed' }, 'refused /dnssd: only _googlecast._tcp is browsed'],
    ['the app with its token to the listed receiver', {}, 'open', null],
  ])('%s', async (_case, row, expected, logged) => {
    await start({ listed: [{ name: 'Simulator', host: '127.0.0.1', port: peer.port }] });
    const client = connect(row.path ?? '/tls', { token: row.token ?? TOKEN, ...(row.query ?? { host: '127.0.0.1', port: String(peer.port) }) }, row);
    if (expected === 'open') {
      expect(await client.first).toEqual({ kind: 'text', text: '{"type":"open"}' });
      client.ws.close();
    } else {
      expect(await client.ended).toEqual(expected);
    }
    expect(logLines.filter((line) => line.startsWith('refused'))).toEqual(logged === null ? [] : [logged]);
    // The token never reaches the log, whatever was refused.
    expect(logLines.join('\n')).not.toContain(TOKEN);
  });

  it('cuts a long reason to what a close frame holds without splitting a character', async () => {
    await start({ listed: [{ name: 'Simulator', host: '127.0.0.1', port: peer.port }] });
    // The 123rd byte of this reason falls inside a two-byte character.
    const host = `a${'é'.repeat(61)}`;
    const outcome = (await connect('/tls', { token: TOKEN, host, port: '8009' }).ended) as { kind: string; code: number; reason: string };
    expect(outcome).toMatchObject({ kind: 'closed', code: 4403 });
    expect(Buffer.byteLength(outcome.reason)).toBeLessThanOrEqual(123);
    expect(outcome.reason).toBe(`"a${'é'.repeat(60)}`);
    // And the companion goes on serving.
    const again = connect('/tls', { token: TOKEN, host: '127.0.0.1', port: String(peer.port) });
    expect(await again.first).toEqual({ kind: 'text', text: '{"type":"open"}' });
    again.ws.close();
  });

  it('answers a request line that holds no address, and goes on serving', async () => {
    await start({ listed: [{ name: 'Simulator', host: '127.0.0.1', port: peer.port }] });
    const raw = net.connect(companion.port, '127.0.0.1');
    let answer = '';
    raw.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    const closed = new Promise<void>((resolve) => raw.on('close', () => resolve()));
    raw.write(
      `GET http://[?token=${TOKEN} HTTP/1.1\r\nHost: 127.0.0.1:${companion.port}\r\nOrigin: ${ORIGIN}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    await closed;
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 400 Bad Request');
    expect(logLines.filter((line) => line.startsWith('refused'))).toEqual(['refused (unreadable address): the request names no address']);
    expect(logLines.join('\n')).not.toContain(TOKEN);
    const again = connect('/tls', { token: TOKEN, host: '127.0.0.1', port: String(peer.port) });
    expect(await again.first).toEqual({ kind: 'text', text: '{"type":"open"}' });
    again.ws.close();
  });

  it('refuses connections past its limit and takes them again once one has closed', async () => {
    await start({ listed: [{ name: 'Simulator', host: '127.0.0.1', port: peer.port }], maxConnections: 2 });
    const browse = () => connect('/dnssd', { token: TOKEN, type: '_googlecast._tcp' });
    const open = [browse(), browse()];
    for (const client of open) expect(await client.first).toEqual({ kind: 'text', text: '{"type":"ready"}' });
    expect(await browse().ended).toEqual({ kind: 'closed', code: 4508, reason: 'more than 2 connections at once' });
    open[0].ws.close();
    await open[0].ended;
    // The companion counts the connection gone once its own side has closed, a moment after the page's.
    let again = await browse().first;
    while (again.kind === 'closed') again = await browse().first;
    expect(again).toEqual({ kind: 'text', text: '{"type":"ready"}' });
  });

  it('takes the app in while many clients without the token stay connected, and ends their streams at once', async () => {
    await start({ listed: [{ name: 'Simulator', host: '127.0.0.1', port: peer.port }] });
    const intruders = Array.from({ length: 40 }, () => rawUpgrade('/dnssd?type=_googlecast._tcp&token=guess'));
    await until(() => intruders.every((intruder) => closeCode(intruder.received()) !== null));
    expect(new Set(intruders.map((intruder) => closeCode(intruder.received())))).toEqual(new Set([4401]));
    const app = connect('/dnssd', { token: TOKEN, type: '_googlecast._tcp' });
    expect(await app.first).toEqual({ kind: 'text', text: '{"type":"ready"}' });
    // Neither answered the close frame, and the companion ended their streams all the same.
    await Promise.all(intruders.map((intruder) => intruder.ended));
    intruders.forEach((intruder) => intruder.socket.destroy());
    app.ws.close();
  });

  it('ends the stream of a client with the token that it refuses, without waiting for its answer', async () => {
    await start({ listed: [{ name: 'Simulator', host: '127.0.0.1', port: peer.port }] });
    const refused = rawUpgrade(`/shell?token=${TOKEN}`);
    await refused.ended;
    expect(closeCode(refused.received())).toBe(4404);
    refused.socket.destroy();
  });

  it('refuses to start without an origin or with one that is more than an origin', async () => {
    await expect(startCastCompanion({ origins: [], port: 0 })).rejects.toThrow("The companion needs the app's origin");
    await expect(startCastCompanion({ origins: ['http://127.0.0.1:18400/app'], port: 0 })).rejects.toThrow('Not an origin (scheme, host and port only): "http://127.0.0.1:18400/app"');
  });
});

describe('the TLS pipe', () => {
  let peer: Peer;
  beforeEach(async () => {
    // Half-open, as a receiver may stay: it goes on sending after the page has ended its side.
    peer = await startPeer(true);
    await start({ listed: [{ name: 'Simulator', host: '127.0.0.1', port: peer.port }], connectTimeoutMs: 5000 });
  });
  afterEach(() => peer.close());

  const open = async () => {
    const accepted = peer.next();
    const client = connect('/tls', { token: TOKEN, host: '127.0.0.1', port: String(peer.port) });
    expect(await client.first).toEqual({ kind: 'text', text: '{"type":"open"}' });
    return { client, receiver: await accepted };
  };

  it('relays bytes both ways and closes the page when the receiver closes', async () => {
    const { client, receiver } = await open();
    const got: number[] = [];
    receiver.on('data', (chunk: Buffer) => got.push(...chunk));
    client.ws.send(Uint8Array.of(1, 2, 3));
    await until(() => got.length === 3);
    receiver.end(Uint8Array.of(9, 8));
    expect(await client.ended).toEqual({ kind: 'closed', code: 1000, reason: 'The receiver closed the connection' });
    expect(client.bytes).toEqual([9, 8]);
    expect(got).toEqual([1, 2, 3]);
  });

  it('ends the receiver connection when the page closes', async () => {
    const { client, receiver } = await open();
    const ended = new Promise<void>((resolve) => receiver.on('end', resolve));
    receiver.resume();
    client.ws.close();
    await ended;
  });

  it('half-closes the receiver connection on "end" and still passes on what the receiver sends after it', async () => {
    const { client, receiver } = await open();
    const ended = new Promise<void>((resolve) => receiver.on('end', resolve));
    receiver.resume();
    client.ws.send('{"type":"end"}');
    await ended;
    receiver.end(Uint8Array.of(7));
    expect(await client.ended).toEqual({ kind: 'closed', code: 1000, reason: 'The receiver closed the connection' });
    expect(client.bytes).toEqual([7]);
  });
});

describe('a receiver that does not answer', () => {
  it('gives up on one that never completes the handshake', async () => {
    const silent = net.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const port = (silent.address() as net.AddressInfo).port;
    try {
      await start({ listed: [{ name: 'Silent', host: '127.0.0.1', port }], connectTimeoutMs: 300 });
      const client = connect('/tls', { token: TOKEN, host: '127.0.0.1', port: String(port) });
      expect(await client.ended).toEqual({ kind: 'closed', code: 4504, reason: 'The receiver did not answer within 300 ms' });
      expect(logLines).toContain(`TLS pipe to 127.0.0.1:${port}: no handshake within 300 ms`);
    } finally {
      silent.close();
    }
  });

  it('reports one that is not there', async () => {
    const peer = await startPeer();
    const port = peer.port;
    await peer.close();
    await start({ listed: [{ name: 'Gone', host: '127.0.0.1', port }] });
    const client = connect('/tls', { token: TOKEN, host: '127.0.0.1', port: String(port) });
    expect(await client.ended).toEqual({ kind: 'closed', code: 4502, reason: `No connection to the receiver: connect ECONNREFUSED 127.0.0.1:${port}` });
  });
});

describe('browsing', () => {
  it('streams found and lost services with their TXT bytes, and only what it found may be dialled', async () => {
    const browsers = scriptedBrowsers();
    await start({ interfaces: ['127.0.0.1', '192.0.2.5', '198.51.100.9'], makeBrowser: browsers.make });
    const client = connect('/dnssd', { token: TOKEN, type: '_googlecast._tcp' });
    expect(await client.first).toEqual({ kind: 'text', text: '{"type":"ready"}' });
    browsers.find('192.0.2.5', { name: 'Quarto', host: '192.0.2.40', port: 8009, txt: { fn: Uint8Array.of(0x51, 0xe9), ca: null } });
    // One found on the network that points back into this computer is not passed on.
    browsers.find('192.0.2.5', { name: 'Trap', host: '127.0.0.1', port: 22 });
    browsers.find('127.0.0.1', { name: 'Sim', host: '127.0.0.1', port: 8443 });
    browsers.find('192.0.2.5', { name: 'Quarto', host: '192.0.2.40', port: 8009 }, 'lost');
    await until(() => client.texts.length >= 4);
    expect(client.texts.slice(1).map((text) => JSON.parse(text))).toEqual([
      { type: 'found', service: { name: 'Quarto', host: '192.0.2.40', port: 8009, txt: { fn: 'Uek=', ca: null } } },
      { type: 'found', service: { name: 'Sim', host: '127.0.0.1', port: 8443, txt: null } },
      { type: 'lost', service: { name: 'Quarto', host: '192.0.2.40', port: 8009, txt: null } },
    ]);
    expect(logLines).toContain('ignored "Trap" at "127.0.0.1:22": not a receiver this companion may dial');

    const dial = async (host: string, port: number) => (await connect('/tls', { token: TOKEN, host, port: String(port) }).ended) as { code: number };
    expect((await dial('127.0.0.1', 22)).code).toBe(4403);
    // Found, so allowed: the pipe is tried (and fails, as nothing listens there).
    expect((await dial('127.0.0.1', 8443)).code).not.toBe(4403);

    client.ws.close();
    await until(() => browsers.stopped.length === 2);
    expect(browsers.stopped.sort()).toEqual(['127.0.0.1', '192.0.2.5']);
  });

  it('lets the app dial a receiver announced after a flood of others, until its goodbye', async () => {
    const browsers = scriptedBrowsers();
    const peer = await startPeer();
    try {
      await start({ interfaces: ['127.0.0.1'], makeBrowser: browsers.make });
      const client = connect('/dnssd', { token: TOKEN, type: '_googlecast._tcp' });
      expect(await client.first).toEqual({ kind: 'text', text: '{"type":"ready"}' });
      for (let i = 0; i < 300; i++) browsers.find('127.0.0.1', { name: `Junk-${i}`, host: `127.1.${i >> 8}.${i & 255}`, port: 9 });
      browsers.find('127.0.0.1', { name: 'Real', host: '127.0.0.1', port: peer.port });
      // Passed on to the page, or ignored: either way the companion has decided.
      await until(() => client.texts.length === 302 || logLines.some((line) => line.startsWith('ignored "Real"')));
      expect(logLines.filter((line) => line.startsWith('ignored'))).toEqual([]);
      const dial = () => connect('/tls', { token: TOKEN, host: '127.0.0.1', port: String(peer.port) });
      const pipe = dial();
      expect(await pipe.first).toEqual({ kind: 'text', text: '{"type":"open"}' });
      pipe.ws.close();
      browsers.find('127.0.0.1', { name: 'Real', host: '127.0.0.1', port: peer.port }, 'lost');
      await until(() => client.texts.length === 303);
      expect(await dial().ended).toMatchObject({ kind: 'closed', code: 4403 });
      client.ws.close();
    } finally {
      await peer.close();
    }
  });

  it('forgets what a browse found once the browse has ended and the hold time has passed', async () => {
    const browsers = scriptedBrowsers();
    await start({ interfaces: ['127.0.0.1'], makeBrowser: browsers.make, targetHoldMs: 0 });
    const client = connect('/dnssd', { token: TOKEN, type: '_googlecast._tcp' });
    expect(await client.first).toEqual({ kind: 'text', text: '{"type":"ready"}' });
    browsers.find('127.0.0.1', { name: 'Sim', host: '127.0.0.1', port: 8443 });
    await until(() => client.texts.length === 2);
    client.ws.close();
    await until(() => browsers.stopped.length === 1);
    expect(await connect('/tls', { token: TOKEN, host: '127.0.0.1', port: '8443' }).ended).toMatchObject({ kind: 'closed', code: 4403 });
  });

  it('fails the browse with the reason when no interface can browse', async () => {
    const browsers = scriptedBrowsers();
    await start({ interfaces: ['198.51.100.9'], makeBrowser: browsers.make });
    const client = connect('/dnssd', { token: TOKEN, type: '_googlecast._tcp' });
    expect(await client.ended).toEqual({ kind: 'closed', code: 4503, reason: 'Browsing failed: Error: no multicast here' });
  });

  describe('over multicast DNS on loopback', () => {
    let announcer: CastAnnouncer;
    let mdnsPort: number;
    beforeEach(async () => {
      mdnsPort = await freeUdpPort();
      announcer = await announceCastService({ name: 'Sim-1', host: '127.0.0.1', port: 8443, txt: { fn: 'Sala de estar', md: 'Chromecast' }, mdnsPort });
    });
    afterEach(() => announcer.close());

    it('finds an announced receiver', async () => {
      await start({ interfaces: ['127.0.0.1'], mdnsPort });
      const client = connect('/dnssd', { token: TOKEN, type: '_googlecast._tcp' });
      await until(() => client.texts.length >= 2);
      const found = JSON.parse(client.texts[1]);
      expect(found).toMatchObject({ type: 'found', service: { name: 'Sim-1', host: '127.0.0.1', port: 8443 } });
      expect(Buffer.from(found.service.txt.fn, 'base64').toString('utf8')).toBe('Sala de estar');
      client.ws.close();
    });

    it('passes on only its own demo\'s simulator when another demo announces one beside it', async () => {
      const own = await startCastReceiverSimulator({ host: demoLoopbackHost(19250), announce: { mdnsPort } });
      const other = await startCastReceiverSimulator({ host: demoLoopbackHost(19350), announce: { mdnsPort } });
      try {
        await start({ interfaces: ['127.0.0.1'], mdnsPort, loopbackReceivers: [`${own.host}:${own.port}`] });
        const client = connect('/dnssd', { token: TOKEN, type: '_googlecast._tcp' });
        const found = () => client.texts.slice(1).map((text) => JSON.parse(text).service.host as string);
        await until(() => found().includes(own.host) && logLines.some((line) => line.includes(`"${other.host}:${other.port}"`)));
        expect(found()).toEqual([own.host]);
        expect((await connect('/tls', { token: TOKEN, host: other.host, port: String(other.port) }).ended)).toMatchObject({ code: 4403 });
        const pipe = connect('/tls', { token: TOKEN, host: own.host, port: String(own.port) });
        expect(await pipe.first).toEqual({ kind: 'text', text: '{"type":"open"}' });
        pipe.ws.close();
        client.ws.close();
      } finally {
        await Promise.all([own.close(), other.close()]);
      }
    });
  });
});

describe('the HTTP relay', () => {
  let server: LocalServer;
  // Names a test resolves itself; any other goes to the system.
  const names: Record<string, string[]> = {
    'stream.example': ['127.0.0.1'],
    'intranet.example': ['10.1.2.3'],
    'mixed.example': ['93.184.216.34', '192.168.0.10'],
    'mapped.example': ['::ffff:127.0.0.1'],
  };
  const relayLookup = async (hostname: string) => {
    const addresses = names[hostname];
    if (!addresses) return dns.promises.lookup(hostname, { all: true });
    return addresses.map((address) => ({ address, family: net.isIP(address) }));
  };
  // Only the test server's own address is reachable although it is on this computer.
  const startRelay = (options: Partial<CastCompanionOptions> = {}) =>
    start({ httpLimits: { headersTimeoutMs: 5000 }, relayLocalOrigins: [server.base], relayLookup, ...options });
  beforeEach(async () => {
    server = await startServer();
    await startRelay();
  });
  afterEach(() => server.close());

  const relay = async (request: unknown) => {
    const client = connect('/http', { token: TOKEN });
    await new Promise<void>((resolve) => client.ws.on('open', resolve));
    client.ws.send(typeof request === 'string' ? request : JSON.stringify(request));
    const end = await client.ended;
    return { end, response: client.texts[0] === undefined ? null : JSON.parse(client.texts[0]), bytes: client.bytes };
  };

  it('hands over a redirect of a HEAD as it came, without following it', async () => {
    server.handle((_req, res) => {
      res.writeHead(302, { location: '/next.pls', 'content-type': 'text/html' });
      res.end();
    });
    const { end, response } = await relay({ method: 'HEAD', url: `${server.base}/station`, headers: { 'User-Agent': 'TidewellApp/1.0' }, redirect: 'manual' });
    expect(response).toMatchObject({ type: 'response', status: 302, headers: { location: '/next.pls', 'content-type': 'text/html' } });
    expect(end).toMatchObject({ kind: 'closed', code: 1000 });
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['HEAD /station']);
    expect(server.requests[0].headers).toContainEqual(['user-agent', 'TidewellApp/1.0']);
  });

  it('follows the redirects of a GET and passes on no more than 16 KiB of the body', async () => {
    server.handle((req, res) => {
      if (req.url === '/list.pls') {
        res.writeHead(301, { location: `${server.base}/real.pls` });
        res.end();
        return;
      }
      res.writeHead(200, { 'content-type': 'audio/x-scpls' });
      res.end(Buffer.alloc(100_000, 0x41));
    });
    const { end, response, bytes } = await relay({ method: 'GET', url: `${server.base}/list.pls`, headers: { Range: 'bytes=0-16383' }, redirect: 'follow' });
    expect(response).toMatchObject({ status: 200, headers: { 'content-type': 'audio/x-scpls' } });
    expect(bytes.length).toBe(16_384);
    expect(end).toMatchObject({ kind: 'closed', code: 1000 });
    expect(server.requests.map((r) => r.url)).toEqual(['/list.pls', '/real.pls']);
  });

  it.each<[string, unknown, string]>([
    ['another method', { method: 'POST', url: 'http://127.0.0.1:1/', redirect: 'manual' }, 'Only HEAD and GET are relayed'],
    ['a file address', { method: 'GET', url: 'file:///etc/passwd', redirect: 'manual' }, 'Only http and https addresses that pass the address rule are relayed'],
    ['an address with a line break', { method: 'GET', url: 'http://127.0.0.1/\r\nX: y', redirect: 'manual' }, 'Only http and https addresses that pass the address rule are relayed'],
    ['a header it does not relay', { method: 'GET', url: 'http://127.0.0.1:1/', headers: { Cookie: 'a=b' }, redirect: 'manual' }, 'The header "Cookie" is not relayed'],
    ['a header value HTTP cannot carry', { method: 'GET', url: 'http://127.0.0.1:1/', headers: { Range: 'bytes=0-\u0100' }, redirect: 'manual' }, 'The header "Range" has an unusable value'],
    ['a header value with a control character', { method: 'GET', url: 'http://127.0.0.1:1/', headers: { Accept: '*/*\u0001' }, redirect: 'manual' }, 'The header "Accept" has an unusable value'],
    ['no JSON', 'GET /', 'The request is not JSON'],
  ])('refuses %s', async (_case, request, reason) => {
    const { end, response } = await relay(request);
    expect(end).toEqual({ kind: 'closed', code: 4400, reason });
    expect(response).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('refuses a redirect to an address outside the rule', async () => {
    server.handle((_req, res) => {
      res.writeHead(302, { location: 'ftp://127.0.0.1/x' });
      res.end();
    });
    const { end } = await relay({ method: 'GET', url: `${server.base}/a`, redirect: 'follow' });
    expect(end).toEqual({ kind: 'closed', code: 4403, reason: 'The redirect target was refused' });
  });

  it('passes on the status and only the headers resolution reads', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': '3', 'set-cookie': 'session=secret', 'x-internal': 'yes', 'icy-name': 'Rádio' });
      res.end('abc');
    });
    const { response, bytes } = await relay({ method: 'GET', url: `${server.base}/stream`, redirect: 'manual' });
    expect(response).toEqual({ type: 'response', status: 200, headers: { 'content-type': 'audio/mpeg', 'content-length': '3' } });
    expect(bytes).toEqual([...Buffer.from('abc')]);
  });

  it('passes on no more than 16 KiB of body whatever its limits say', async () => {
    await companion.close();
    await startRelay({ httpLimits: { maxBodyBytes: 1_000_000 } });
    server.handle(reply(200, Buffer.alloc(100_000, 0x42), 'audio/x-mpegurl'));
    const { bytes } = await relay({ method: 'GET', url: `${server.base}/list.m3u`, redirect: 'manual' });
    expect(bytes.length).toBe(16_384);
  });

  it('connects to the address it checked for a name', async () => {
    server.handle(reply(200, '', 'audio/mpeg'));
    const { response } = await relay({ method: 'HEAD', url: `http://stream.example:${new URL(server.base).port}/live`, redirect: 'manual' });
    expect(response).toMatchObject({ status: 200 });
    expect(server.requests[0].headers).toContainEqual(['Host', `stream.example:${new URL(server.base).port}`]);
  });

  describe('refuses what is on this computer or a private network', () => {
    let other: LocalServer;
    beforeAll(async () => {
      other = await startServer(reply(200, 'private'));
    });
    afterAll(() => other.close());

    const port = () => new URL(other.base).port;
    it.each<[string, () => string]>([
      ['loopback on a port it was not told of', () => other.base],
      ['loopback written as a number', () => `http://2130706433:${port()}/`],
      ['another loopback address', () => `http://127.8.9.10:${port()}/`],
      ['"this host"', () => `http://0.0.0.0:${port()}/`],
      ['IPv6 loopback', () => `http://[::1]:${port()}/`],
      ['IPv4-mapped loopback', () => `http://[::ffff:127.0.0.1]:${port()}/`],
      ['a name of this computer', () => `http://localhost:${port()}/`],
      ['a name that resolves to IPv4-mapped loopback', () => `http://mapped.example:${port()}/`],
      ['a name that resolves to a private address', () => 'http://intranet.example/'],
      ['a name with one private address among public ones', () => 'http://mixed.example/'],
      ['a private address', () => 'http://192.168.1.1/'],
      ['another private range', () => 'https://172.20.0.1/'],
      ['the cloud metadata address', () => 'http://169.254.169.254/latest/meta-data/'],
      ['an IPv6 link-local address', () => 'http://[fe80::1]/'],
      ['an IPv6 unique local address', () => 'http://[fd12:3456::1]/'],
    ])('%s', async (_case, url) => {
      const { end, response } = await relay({ method: 'GET', url: url(), redirect: 'manual' });
      expect(end).toEqual({ kind: 'closed', code: 4403, reason: 'The address is on this computer or a private network' });
      expect(response).toBeNull();
      expect(other.requests).toEqual([]);
    });

    it('a redirect there', async () => {
      server.handle((_req, res) => {
        res.writeHead(302, { location: `${other.base}/secret` });
        res.end();
      });
      const { end } = await relay({ method: 'GET', url: `${server.base}/a`, redirect: 'follow' });
      expect(end).toEqual({ kind: 'closed', code: 4403, reason: 'The address is on this computer or a private network' });
      expect(other.requests).toEqual([]);
    });
  });

  it('ends a relay whose request never comes', async () => {
    await companion.close();
    await startRelay({ httpLimits: { idleTimeoutMs: 300 } });
    const client = connect('/http', { token: TOKEN });
    expect(await client.ended).toEqual({ kind: 'closed', code: 4504, reason: 'No request within 300 ms' });
  });

  it('gives up on a server that never answers', async () => {
    await companion.close();
    await startRelay({ httpLimits: { headersTimeoutMs: 300 } });
    server.handle(hang);
    const { end } = await relay({ method: 'HEAD', url: `${server.base}/slow`, redirect: 'manual' });
    expect(end).toEqual({ kind: 'closed', code: 4504, reason: 'No answer within 300 ms' });
  });
});

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}
