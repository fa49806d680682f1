import WebSocket from 'ws';
import { startCastCompanion, type CastCompanion } from '../../../dev/cast_companion';
import { type CastReceiverSimulator, startCastReceiverSimulator } from '../../../dev/cast_receiver_simulator';
import { RadioStation } from '../../models/radio_station';
import { resolveStreamInfo } from '../../services/cast_stream_resolution';
import { CastDevice, ChromecastService } from '../../services/chromecast_service';
import { type LocalServer, refusedBase, reply, routes, startServer } from '../../services/fixtures/local_server';
import { until, watchLog, type LogWatch } from '../../test_support/cast_harness';
import type { DnsSdService } from '../dnssd/port';
import { createCompanionClient, type CompanionClient, type WebSocketLike } from './client';
import { companionSettingsFrom } from './settings';

jest.setTimeout(30_000);

const ORIGIN = 'http://127.0.0.1:18400';

// What the browser does for the page: its origin goes with every connection.
const pageSocket = (origin: string) => (url: string) => new WebSocket(url, { origin }) as unknown as WebSocketLike;

let sim: CastReceiverSimulator;
let companion: CastCompanion;
let media: LocalServer;
let client: CompanionClient;
let log: LogWatch;

beforeEach(async () => {
  sim = await startCastReceiverSimulator({ name: 'Sala', model: 'Chromecast Audio' });
  media = await startServer();
  companion = await startCastCompanion({
    origins: [ORIGIN],
    port: 0,
    interfaces: [],
    listed: [{ name: sim.name, host: sim.host, port: sim.port, model: sim.model }],
    // The relay reaches nothing on this computer but the stand-in it is told of.
    relayLocalOrigins: [media.base],
  });
  media.handle(
    routes({
      '/station': (_req, res) => {
        res.writeHead(302, { location: '/list.pls' });
        res.end();
      },
      '/list.pls': (req, res) => {
        res.writeHead(200, { 'content-type': 'audio/x-scpls' });
        res.end(req.method === 'HEAD' ? undefined : `[playlist]\nFile1=${media.base}/live.mp3\n`);
      },
      '/live.mp3': reply(200, Buffer.alloc(4096, 0xff), 'audio/mpeg'),
    }),
  );
  client = createCompanionClient({ url: companion.url, token: companion.token }, pageSocket(ORIGIN));
  log = watchLog();
});

afterEach(async () => {
  log.restore();
  await companion.close();
  await sim.close();
  await media.close();
});

const station = () => new RadioStation({ stationuuid: 'st-1', name: 'Rádio Ímpar', url: `${media.base}/station`, codec: 'MP3', tags: 'jazz' });

async function firstService(): Promise<DnsSdService> {
  const handle = await client.dnsSdBrowser.startBrowse('_googlecast._tcp');
  const found: DnsSdService[] = [];
  handle.addListener((service, status) => status === 'found' && found.push(service));
  await until(() => found.length > 0);
  await client.dnsSdBrowser.stopBrowse(handle);
  return found[0];
}

describe('casting from a page through the companion', () => {
  it('finds the receiver, connects, plays the resolved stream, pauses, sets the volume and disconnects', async () => {
    const service = await firstService();
    expect({ ...service, txt: Object.fromEntries(Object.entries(service.txt ?? {}).map(([k, v]) => [k, v && Buffer.from(v).toString()])) }).toEqual({
      name: 'Sala',
      host: '127.0.0.1',
      port: sim.port,
      txt: { fn: 'Sala', md: 'Chromecast Audio' },
    });

    const cast = new ChromecastService({ tls: client.tlsConnector, http: client.httpClient });
    try {
      expect(await cast.connectToDevice(new CastDevice({ name: 'Sala', host: service.host!, port: service.port! }))).toBe(true);
      expect(await cast.playStation(station())).toBe(true);
      // Resolved through the relay: the redirect and the playlist were followed to the stream itself.
      expect(log.lines).toContain(`Redirect found: ${media.base}/list.pls`);
      const load = sim.received.find((r) => r.payload?.type === 'LOAD');
      expect((load?.payload?.media as { contentId?: string }).contentId).toBe(`${media.base}/live.mp3`);

      await cast.togglePlayPause();
      await cast.setVolume(0.4);
      await sim.waitFor(() => sim.received.some((r) => r.payload?.type === 'PAUSE'));
      await sim.waitFor(() => sim.received.some((r) => (r.payload?.volume as { level?: number })?.level === 0.4));

      await cast.disconnect();
      await sim.waitFor(() => sim.openConnections === 0);
    } finally {
      cast.dispose();
    }
  });

  it('sees the receiver hang up as the end of the connection', async () => {
    const cast = new ChromecastService({ tls: client.tlsConnector });
    try {
      expect(await cast.connectToDevice(new CastDevice({ name: 'Sala', host: sim.host, port: sim.port }))).toBe(true);
      await sim.endConnections();
      await log.logged('Socket closed');
      expect(cast.isConnected).toBe(false);
    } finally {
      cast.dispose();
    }
  });
});

describe('stream resolution through the relay', () => {
  it.each([
    ['a redirect to a playlist', '/station'],
    ['the stream itself', '/live.mp3'],
  ])('%s resolves to the stream', async (_case, path) => {
    const info = await resolveStreamInfo(`${media.base}${path}`, { http: client.httpClient });
    expect(info).toEqual({ url: `${media.base}/live.mp3`, contentType: 'audio/mpeg', isHls: false });
  });
});

describe('failing cleanly', () => {
  it.each<[string, () => Promise<CompanionClient>, RegExp]>([
    ['a companion that is not running', async () => createCompanionClient({ url: (await refusedBase()).replace('http:', 'ws:'), token: 'x' }, pageSocket(ORIGIN)), /^The Cast companion at ws:\/\/127\.0\.0\.1:\d+ is not running or refused this page$/],
    ['a page of another origin', async () => createCompanionClient({ url: companion.url, token: companion.token }, pageSocket('http://evil.example')), /is not running or refused this page$/],
    ['a wrong token', async () => createCompanionClient({ url: companion.url, token: 'f'.repeat(64) }, pageSocket(ORIGIN)), /^Cast companion: bad token$/],
  ])('%s: every port rejects with the reason', async (_case, make, message) => {
    const failing = await make();
    await expect(failing.dnsSdBrowser.startBrowse('_googlecast._tcp')).rejects.toThrow(message);
    await expect(failing.tlsConnector({ host: sim.host, port: sim.port })).rejects.toThrow(message);
    await expect(failing.httpClient(`${media.base}/live.mp3`, { method: 'HEAD' })).rejects.toThrow(message);
  });

  it('refuses a receiver nobody found, and the session reports it', async () => {
    const cast = new ChromecastService({ tls: client.tlsConnector });
    try {
      expect(await cast.connectToDevice(new CastDevice({ name: 'Made up', host: '10.9.8.7', port: 8009 }))).toBe(false);
      expect(cast.errorMessage).toBe('Erro ao conectar: Error: Cast companion: "10.9.8.7:8009" was not discovered in this run');
    } finally {
      cast.dispose();
    }
  });
});

describe('the web adapters', () => {
  const saved = { env: { ...process.env }, WebSocket: (globalThis as { WebSocket?: unknown }).WebSocket };
  afterEach(() => {
    process.env = saved.env;
    (globalThis as { WebSocket?: unknown }).WebSocket = saved.WebSocket;
  });

  /* eslint-disable @typescript-eslint/no-require-imports */
  const adapters = () => {
    let loaded!: { tls: typeof import('../tls/adapter.web'); dnssd: typeof import('../dnssd/adapter.web'); http: typeof import('../http/cast_adapter.web') };
    jest.isolateModules(() => {
      loaded = { tls: require('../tls/adapter.web'), dnssd: require('../dnssd/adapter.web'), http: require('../http/cast_adapter.web') };
    });
    return loaded;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('use the companion the build names', async () => {
    process.env = { ...saved.env, EXPO_PUBLIC_CAST_COMPANION_URL: companion.url, EXPO_PUBLIC_CAST_COMPANION_TOKEN: companion.token };
    (globalThis as { WebSocket?: unknown }).WebSocket = class extends WebSocket {
      constructor(url: string) {
        super(url, { origin: ORIGIN });
      }
    };
    const { tls, dnssd, http } = adapters();
    const handle = await dnssd.dnsSdBrowser.startBrowse('_googlecast._tcp');
    await dnssd.dnsSdBrowser.stopBrowse(handle);
    const socket = await tls.tlsConnector({ host: sim.host, port: sim.port });
    socket.destroy();
    const answer = await http.castHttpClient(`${media.base}/station`, { method: 'HEAD', redirect: 'manual' });
    expect([answer.status, answer.headers.get('location')]).toEqual([302, '/list.pls']);
  });

  it('without a companion fail as before, and resolution asks the stream servers itself', async () => {
    process.env = { ...saved.env, EXPO_PUBLIC_CAST_COMPANION_URL: '', EXPO_PUBLIC_CAST_COMPANION_TOKEN: '' };
    const fetched: string[] = [];
    const savedFetch = globalThis.fetch;
    globalThis.fetch = (async (url: string) => {
      fetched.push(url);
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    try {
      const { tls, dnssd, http } = adapters();
      await expect(dnssd.dnsSdBrowser.startBrowse('_googlecast._tcp')).rejects.toThrow('DNS-SD browsing is not available in the browser (_googlecast._tcp)');
      await expect(tls.tlsConnector({ host: sim.host, port: sim.port })).rejects.toThrow(`TLS sockets are not available in the browser (127.0.0.1:${sim.port})`);
      await expect(http.castHttpClient(`${media.base}/station`, { method: 'HEAD' })).rejects.toThrow('Failed to fetch');
      expect(fetched).toEqual([`${media.base}/station`]);
    } finally {
      globalThis.fetch = savedFetch;
    }
  });
});

describe('the companion setting', () => {
  it.each<[string | undefined, string | undefined, { url: string; token: string } | null]>([
    ['ws://127.0.0.1:18390', 'abc', { url: 'ws://127.0.0.1:18390', token: 'abc' }],
    [' ws://localhost:18390/ ', ' abc ', { url: 'ws://localhost:18390', token: 'abc' }],
    ['ws://[::1]:18390', 'abc', { url: 'ws://[::1]:18390', token: 'abc' }],
    // The token must not go to another computer.
    ['ws://192.168.1.4:18390', 'abc', null],
    ['ws://127.0.0.1.example:18390', 'abc', null],
    ['wss://127.0.0.1:18390', 'abc', null],
    ['ws://127.0.0.1:18390/other', 'abc', null],
    ['ws://127.0.0.1:18390', '', null],
    [undefined, undefined, null],
  ])('%p with token %p', (url, token, expected) => {
    expect(companionSettingsFrom(url, token)).toEqual(expected);
  });
});
