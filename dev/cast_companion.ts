/**
 * `npm run cast-companion`: lets the web app cast. A browser can neither browse multicast DNS nor
 * open raw TLS sockets, so this process on the user's computer does both for the app's page, over
 * WebSocket on 127.0.0.1 only: it browses for "_googlecast._tcp" and streams what it finds, pipes
 * bytes to a receiver it found, and relays the HEAD and ranged GET requests of stream resolution.
 * Only the app's origin with the token printed at start gets in, and only found receivers are dialled.
 */
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import tls from 'node:tls';
import { WebSocketServer, type WebSocket } from 'ws';
import { createNodeDnsSdBrowser } from '../src/platform/dnssd/node';
import type { DnsSdBrowseHandle, DnsSdBrowser, DnsSdService } from '../src/platform/dnssd/port';
import {
  CLOSE_CODES,
  COMPANION_PATHS,
  COMPANION_SERVICE_TYPE,
  encodeBase64,
  type CompanionServiceMessage,
} from '../src/platform/companion/protocol';
import {
  hostAllowed,
  newToken,
  normaliseOrigins,
  originAllowed,
  parsePort,
  TargetList,
  tokenMatches,
  type TargetOrigin,
} from './cast_companion_access';
import {
  DEFAULT_HTTP_RELAY_LIMITS,
  fitCloseReason,
  parseRelayRequest,
  relayHttp,
  relayTargets,
  type HttpRelayLimits,
  type RelayLookup,
} from './cast_companion_http';
import { DEFAULT_CAST_COMPANION_PORT } from './ports';

/** A receiver the companion lists and may dial without finding it: the demo's simulator. */
export interface ListedReceiver {
  name: string;
  host: string;
  port: number;
  model?: string;
}

export interface CastCompanionOptions {
  /** The app's origins, as the browser sends them ("http://127.0.0.1:18400"). */
  origins: readonly string[];
  /** 0 picks a free port. */
  port?: number;
  /** A token of the caller's; a fresh random one when absent. */
  token?: string;
  /** IPv4 addresses of the interfaces to browse on; every one of this computer's when absent. */
  interfaces?: readonly string[];
  /** The mDNS port, 5353 unless given. */
  mdnsPort?: number;
  listed?: readonly ListedReceiver[];
  /**
   * Receivers found on loopback count only at these addresses ("host:port"): the demo's own
   * simulator, so that two demos on one machine do not dial each other's. All of them when absent.
   */
  loopbackReceivers?: readonly string[];
  /** How long a found receiver stays dialable once no browse holds it. */
  targetHoldMs?: number;
  /**
   * Origins on this computer or a private network the HTTP relay may reach nonetheless: the demo's
   * and the browser tests' media stand-in. None unless given.
   */
  relayLocalOrigins?: readonly string[];
  /** The relay's resolver; the system's unless a test gives its own. */
  relayLookup?: RelayLookup;
  /** How long a receiver may take to complete the TLS handshake. */
  connectTimeoutMs?: number;
  httpLimits?: Partial<HttpRelayLimits>;
  /** Connections with the token open at once; the app needs a few (a browse, a receiver, a resolution). */
  maxConnections?: number;
  /** Makes the browser for one interface; tests may give their own. */
  makeBrowser?: (interfaceAddress: string) => DnsSdBrowser;
  log?: (line: string) => void;
}

export interface CastCompanion {
  /** "ws://127.0.0.1:PORT", the app's setting. */
  readonly url: string;
  readonly port: number;
  readonly token: string;
  readonly origins: readonly string[];
  readonly interfaces: readonly string[];
  close(): Promise<void>;
}

const DEFAULT_CONNECT_TIMEOUT_MS = 10_000;
const DEFAULT_MAX_CONNECTIONS = 32;
// A Cast frame is at most 64 KiB; a message many times that is no Cast traffic.
const MAX_MESSAGE_BYTES = 1024 * 1024;
// Bytes either side has not taken yet: past this the other side has stopped reading.
const MAX_PENDING_BYTES = 4 * 1024 * 1024;
// After the page has gone, how long the receiver gets to close its side before it is cut.
const END_GRACE_MS = 2000;
// A refused client is sent its answer and the end of the stream at once; this long it may still
// close its own side cleanly before the socket is cut, instead of the 30 s of a closing handshake.
const REFUSED_GRACE_MS = 1000;

/** This computer's IPv4 interface addresses, loopback first. */
export function allInterfaces(): string[] {
  const addresses = Object.values(os.networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
  return ['127.0.0.1', ...addresses];
}

const foundOn = (interfaceAddress: string): TargetOrigin => (interfaceAddress.startsWith('127.') ? 'loopback' : 'network');

function txtBase64(txt: DnsSdService['txt']): Record<string, string | null> | null {
  if (!txt) return null;
  const out: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(txt)) out[key] = value === null ? null : encodeBase64(value);
  return out;
}

function closeSocket(ws: WebSocket, code: number, reason: string): void {
  if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close(code, fitCloseReason(reason));
}

/** Ends a refused client's stream now; it keeps nothing of the companion's for long. */
function endRefused(socket: net.Socket): void {
  socket.end();
  setTimeout(() => socket.destroy(), REFUSED_GRACE_MS).unref();
}

export async function startCastCompanion(options: CastCompanionOptions): Promise<CastCompanion> {
  const origins = normaliseOrigins(options.origins);
  if (origins.length === 0) throw new Error('The companion needs the app\'s origin');
  const token = options.token ?? newToken();
  if (token.length < 32) throw new Error('The token must be at least 32 characters');
  const interfaces = [...(options.interfaces ?? allInterfaces())];
  const listed = options.listed ?? [];
  const log = options.log ?? (() => undefined);
  const connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
  const maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  const httpLimits = { ...DEFAULT_HTTP_RELAY_LIMITS, ...options.httpLimits };
  const makeBrowser =
    options.makeBrowser ?? ((address: string) => createNodeDnsSdBrowser({ interface: address, ...(options.mdnsPort ? { port: options.mdnsPort } : {}) }));
  const targets = new TargetList({ listed, loopbackOnly: options.loopbackReceivers, holdMs: options.targetHoldMs });
  const relayTo = relayTargets(options.relayLocalOrigins, options.relayLookup);
  const sockets = new Set<WebSocket>();
  const cleanups = new Set<() => void>();

  const server = http.createServer((_req, res) => {
    res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The Cast companion speaks WebSocket only.\n');
  });
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  let port = 0;

  server.on('upgrade', (req: http.IncomingMessage, socket: net.Socket, head: Buffer) => {
    // Checked before the handshake: a foreign page gets no socket at all.
    const refuse = (path: string, message: string, status = '403 Forbidden') => {
      log(`refused ${path}: ${message}`);
      socket.write(`HTTP/1.1 ${status}\r\nContent-Type: text/plain; charset=utf-8\r\nConnection: close\r\n\r\n${message}\n`);
      endRefused(socket);
    };
    socket.on('error', () => undefined);
    // Any local program may send a request line that is no URL ("GET http://[ ..."); it must not end the companion.
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'ws://companion');
    } catch {
      // The text itself is not logged: it may hold a token.
      refuse('(unreadable address)', 'the request names no address', '400 Bad Request');
      return;
    }
    const path = url.pathname;
    if (!hostAllowed(port, req.headers.host)) {
      refuse(path, `the host ${JSON.stringify(req.headers.host ?? null)} is not this computer's loopback`);
      return;
    }
    if (!originAllowed(origins, req.headers.origin)) {
      refuse(path, `the origin ${JSON.stringify(req.headers.origin ?? null)} is not the app's`);
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, url, socket));
  });

  const onConnection = (ws: WebSocket, url: URL, socket: net.Socket) => {
    const path = url.pathname;
    // The reason goes to the app's page, which is ours: it may say what was wrong, never the token.
    const refuse = (code: number, message: string) => {
      log(`refused ${path}: ${message}`);
      closeSocket(ws, code, message);
      endRefused(socket);
    };
    ws.on('error', () => undefined);
    // The token first: clients without it take no slot, so they cannot lock the app out.
    if (!tokenMatches(token, url.searchParams.get('token'))) {
      refuse(CLOSE_CODES.badToken, 'bad token');
      return;
    }
    if (sockets.size >= maxConnections) {
      refuse(CLOSE_CODES.overloaded, `more than ${maxConnections} connections at once`);
      return;
    }
    sockets.add(ws);
    ws.on('close', () => sockets.delete(ws));
    switch (path) {
      case COMPANION_PATHS.dnssd:
        void browse(ws, url.searchParams.get('type'), refuse);
        return;
      case COMPANION_PATHS.tls: {
        const host = url.searchParams.get('host') ?? '';
        const targetPort = parsePort(url.searchParams.get('port'));
        if (targetPort === null || !targets.allows(host, targetPort)) {
          refuse(CLOSE_CODES.forbiddenTarget, `${JSON.stringify(`${host}:${url.searchParams.get('port') ?? ''}`)} was not discovered in this run`);
          return;
        }
        pipeTls(ws, host, targetPort);
        return;
      }
      case COMPANION_PATHS.http: {
        const idle = setTimeout(
          () => refuse(CLOSE_CODES.peerTimeout, `No request within ${httpLimits.idleTimeoutMs} ms`),
          httpLimits.idleTimeoutMs,
        );
        ws.once('close', () => clearTimeout(idle));
        ws.once('message', (data, isBinary) => {
          clearTimeout(idle);
          const parsed = isBinary ? { refusal: 'The request must be text' } : parseRelayRequest(data.toString());
          if ('refusal' in parsed) {
            refuse(CLOSE_CODES.badRequest, parsed.refusal);
            return;
          }
          relayHttp(ws, parsed.request, httpLimits, relayTo, log);
        });
        return;
      }
      default:
        refuse(CLOSE_CODES.notFound, 'unknown path');
    }
  };

  const browse = async (ws: WebSocket, type: string | null, refuse: (code: number, message: string) => void) => {
    if (type !== COMPANION_SERVICE_TYPE) {
      refuse(CLOSE_CODES.badRequest, `only ${COMPANION_SERVICE_TYPE} is browsed`);
      return;
    }
    const running: { browser: DnsSdBrowser; handle: DnsSdBrowseHandle; origin: TargetOrigin }[] = [];
    // What this browse found stays dialable while it runs, and a little while after.
    const holder = {};
    let closed = false;
    const stop = () => {
      closed = true;
      cleanups.delete(stop);
      targets.release(holder);
      for (const { browser, handle } of running.splice(0)) void browser.stopBrowse(handle).catch(() => undefined);
    };
    cleanups.add(stop);
    ws.on('close', stop);
    const started = await Promise.allSettled(
      interfaces.map(async (address) => {
        const browser = makeBrowser(address);
        const handle = await browser.startBrowse(type);
        running.push({ browser, handle, origin: foundOn(address) });
      }),
    );
    if (closed) {
      stop();
      return;
    }
    const reasons = started.map((result) => (result.status === 'rejected' ? String(result.reason) : '')).filter(Boolean);
    if (reasons.length > 0) log(`browsing failed on ${reasons.length} of ${interfaces.length} interfaces: ${reasons.join('; ')}`);
    // The receivers it was told of are still there to list when multicast DNS is not.
    if (running.length === 0 && listed.length === 0) {
      closeSocket(ws, CLOSE_CODES.browseFailed, `Browsing failed: ${reasons[0] ?? 'no interface to browse on'}`);
      stop();
      return;
    }
    const send = (message: CompanionServiceMessage) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
    };
    ws.send(JSON.stringify({ type: 'ready' }));
    for (const receiver of listed) {
      const txt: Record<string, string | null> = { fn: encodeBase64(Buffer.from(receiver.name, 'utf8')) };
      if (receiver.model !== undefined) txt.md = encodeBase64(Buffer.from(receiver.model, 'utf8'));
      send({ type: 'found', service: { name: receiver.name, host: receiver.host, port: receiver.port, txt } });
    }
    for (const { handle, origin } of running) {
      handle.addListener((service, status) => {
        if (status === 'lost') targets.forget(service.host, service.port);
        if (status === 'found') {
          if (!targets.remember(service.host, service.port, origin, holder)) {
            log(`ignored ${JSON.stringify(service.name)} at ${JSON.stringify(`${service.host}:${service.port}`)}: not a receiver this companion may dial`);
            return;
          }
          log(`found ${JSON.stringify(service.name)} at ${service.host}:${service.port}`);
        }
        send({ type: status, service: { name: service.name, host: service.host, port: service.port, txt: txtBase64(service.txt) } });
      });
    }
  };

  const pipeTls = (ws: WebSocket, host: string, targetPort: number) => {
    const target = `${host}:${targetPort}`;
    let opened = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const receiver = tls.connect({ host, port: targetPort, rejectUnauthorized: false });
    const cleanup = () => receiver.destroy();
    cleanups.add(cleanup);
    const handshakeTimer = setTimeout(() => {
      log(`TLS pipe to ${target}: no handshake within ${connectTimeoutMs} ms`);
      receiver.destroy();
      closeSocket(ws, CLOSE_CODES.peerTimeout, `The receiver did not answer within ${connectTimeoutMs} ms`);
    }, connectTimeoutMs);
    const overloaded = (side: string) => {
      log(`TLS pipe to ${target}: ${side} stopped reading, closing`);
      receiver.destroy();
      closeSocket(ws, CLOSE_CODES.overloaded, `The ${side} stopped reading`);
    };

    receiver.once('secureConnect', () => {
      clearTimeout(handshakeTimer);
      opened = true;
      log(`TLS pipe to ${target} open`);
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ type: 'open' }));
    });
    receiver.on('data', (chunk: Buffer) => {
      if (ws.readyState !== ws.OPEN) return;
      if (ws.bufferedAmount > MAX_PENDING_BYTES) {
        overloaded('page');
        return;
      }
      ws.send(chunk);
    });
    receiver.on('error', (error) => {
      log(`TLS pipe to ${target} failed: ${error.message}`);
      closeSocket(ws, CLOSE_CODES.peerFailed, `${opened ? 'The receiver connection failed' : 'No connection to the receiver'}: ${error.message}`);
    });
    receiver.on('close', () => {
      clearTimeout(handshakeTimer);
      clearTimeout(graceTimer);
      cleanups.delete(cleanup);
      if (opened) log(`TLS pipe to ${target} closed`);
      closeSocket(ws, CLOSE_CODES.normal, 'The receiver closed the connection');
    });

    ws.on('message', (data, isBinary) => {
      if (isBinary) {
        receiver.write(data as Buffer);
        if (receiver.writableLength > MAX_PENDING_BYTES) overloaded('receiver');
        return;
      }
      let control: unknown;
      try {
        control = JSON.parse(data.toString());
      } catch {
        control = null;
      }
      if ((control as { type?: unknown } | null)?.type === 'end') receiver.end();
    });
    ws.on('close', () => {
      clearTimeout(handshakeTimer);
      if (receiver.destroyed) return;
      receiver.end();
      graceTimer = setTimeout(() => receiver.destroy(), END_GRACE_MS);
    });
  };

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_CAST_COMPANION_PORT, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as net.AddressInfo).port;

  return {
    url: `ws://127.0.0.1:${port}`,
    port,
    token,
    origins,
    interfaces,
    close: async () => {
      for (const cleanup of [...cleanups]) cleanup();
      for (const ws of sockets) ws.terminate();
      wss.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The web build's settings that point the app at the companion. */
export function companionEnv(companion: Pick<CastCompanion, 'url' | 'token'>): Record<string, string> {
  return { EXPO_PUBLIC_CAST_COMPANION_URL: companion.url, EXPO_PUBLIC_CAST_COMPANION_TOKEN: companion.token };
}

/** What `npm run cast-companion` prints at start. */
export function startLines(companion: CastCompanion): string[] {
  const env = companionEnv(companion);
  return [
    `Cast companion listening on ${companion.url} (this computer only)`,
    `  app origins: ${companion.origins.join(', ')}`,
    `  browsing for ${COMPANION_SERVICE_TYPE} on: ${companion.interfaces.join(', ')}`,
    `  token: ${companion.token}`,
    'Build or start the web app with:',
    `  ${Object.entries(env).map(([name, value]) => `${name}=${value}`).join(' ')}`,
  ];
}

function parseArguments(argv: readonly string[]): { port?: number; origins: string[]; interfaces?: string[] } {
  const origins: string[] = [];
  const interfaces: string[] = [];
  let port: number | undefined;
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1];
    switch (argv[i]) {
      case '--port':
        port = parsePort(value ?? null) ?? Number.NaN;
        if (Number.isNaN(port)) throw new Error(`--port needs a port number, not ${JSON.stringify(value ?? '')}`);
        i++;
        break;
      case '--origin':
        if (value === undefined) throw new Error('--origin needs the app\'s origin, e.g. http://localhost:8081');
        origins.push(value);
        i++;
        break;
      case '--interface':
        if (value === undefined || !net.isIPv4(value)) throw new Error(`--interface needs an IPv4 address, not ${JSON.stringify(value ?? '')}`);
        interfaces.push(value);
        i++;
        break;
      default:
        throw new Error(`Unknown argument ${JSON.stringify(argv[i])}; use --port N, --origin URL, --interface ADDRESS`);
    }
  }
  return { port, origins, ...(interfaces.length > 0 ? { interfaces } : {}) };
}

async function main(): Promise<void> {
  const args = parseArguments(process.argv.slice(2));
  const companion = await startCastCompanion({
    port: args.port,
    // `expo start --web` serves the app here.
    origins: args.origins.length > 0 ? args.origins : ['http://localhost:8081', 'http://127.0.0.1:8081'],
    interfaces: args.interfaces,
    // A token kept across restarts spares rebuilding the app each time.
    token: process.env.CAST_COMPANION_TOKEN || undefined,
    log: (line) => console.log(`[cast companion] ${line}`),
  });
  for (const line of startLines(companion)) console.log(line);
  const stop = () => void companion.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
