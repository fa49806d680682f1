/**
 * The web app's side of the local Cast companion: the TLS, DNS-SD and HTTP ports over its
 * WebSockets. Loaded on first use (on_demand.ts), so the page's first script does not carry it.
 */
import { BrowseEvents } from '../dnssd/browse_events';
import type { DnsSdBrowseHandle, DnsSdBrowser, DnsSdService } from '../dnssd/port';
import type { HttpBodyReader, HttpClient, HttpRequestInit, HttpResponse } from '../http/port';
import { SocketEvents } from '../tls/socket_events';
import type { TlsConnector, TlsSocket } from '../tls/port';
import { CLOSE_CODES, COMPANION_PATHS, decodeBase64, type CompanionHttpRequest } from './protocol';
import type { CompanionSettings } from './settings';

/** The part of the browser's WebSocket the client uses (the `ws` package's has it too). */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  /** Bytes given to `send` not yet handed to the network (the browser's WebSocket has it). */
  readonly bufferedAmount?: number;
  send(data: string | Uint8Array): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'close', listener: (event: { code: number; reason: string }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

export interface CompanionClient {
  readonly tlsConnector: TlsConnector;
  readonly dnsSdBrowser: DnsSdBrowser;
  readonly httpClient: HttpClient;
}

const OPEN = 1;
// A companion that took the connection but never starts the browse must not hold a search forever.
const BROWSE_START_LIMIT_MS = 5000;

const browserWebSocket: WebSocketFactory = (url) => new WebSocket(url) as unknown as WebSocketLike;

function controlType(data: string): string | null {
  try {
    const value: unknown = JSON.parse(data);
    return typeof (value as { type?: unknown })?.type === 'string' ? (value as { type: string }).type : null;
  } catch {
    return null;
  }
}

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

export function createCompanionClient(settings: CompanionSettings, makeSocket: WebSocketFactory = browserWebSocket): CompanionClient {
  const open = (path: string, query: Record<string, string> = {}): WebSocketLike => {
    const params = new URLSearchParams({ token: settings.token, ...query });
    const socket = makeSocket(`${settings.url}${path}?${params.toString()}`);
    socket.binaryType = 'arraybuffer';
    return socket;
  };

  // A refusal before the handshake and an absent companion look alike to a page: no reason, code 1006.
  const closeError = (event: { code: number; reason: string }): Error =>
    event.reason !== '' && event.code !== CLOSE_CODES.normal
      ? new Error(`Cast companion: ${event.reason}`)
      : event.code === 1006
        ? new Error(`The Cast companion at ${settings.url} is not running or refused this page`)
        : new Error(`Cast companion: connection closed (${event.code}${event.reason ? ` ${event.reason}` : ''})`);

  const tlsConnector: TlsConnector = ({ host, port, timeoutMs }) =>
    new Promise<TlsSocket>((resolve, reject) => {
      const socket = open(COMPANION_PATHS.tls, { host, port: String(port) });
      const events = new SocketEvents();
      let state: 'connecting' | 'open' | 'done' = 'connecting';
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              fail(new Error(`Connection to ${host}:${port} timed out`));
              socket.close();
            }, timeoutMs);
      const fail = (error: Error) => {
        if (state !== 'connecting') return;
        state = 'done';
        clearTimeout(timer);
        reject(error);
      };
      socket.addEventListener('message', ({ data }) => {
        if (typeof data === 'string') {
          if (state === 'connecting' && controlType(data) === 'open') {
            state = 'open';
            clearTimeout(timer);
            resolve(wrapTls(socket, events));
          }
          return;
        }
        const bytes = bytesOf(data);
        if (state === 'open' && bytes !== null) events.data(bytes);
      });
      socket.addEventListener('close', (event) => {
        if (state === 'connecting') {
          fail(closeError(event));
          return;
        }
        if (state !== 'open') return;
        state = 'done';
        if (event.code !== CLOSE_CODES.normal) events.error(closeError(event));
        events.done();
      });
      socket.addEventListener('error', () => undefined);
    });

  const browses = new Map<DnsSdBrowseHandle, { events: BrowseEvents; socket: WebSocketLike }>();

  const dnsSdBrowser: DnsSdBrowser = {
    startBrowse: (serviceType) =>
      new Promise<DnsSdBrowseHandle>((resolve, reject) => {
        const socket = open(COMPANION_PATHS.dnssd, { type: serviceType });
        const events = new BrowseEvents();
        let ready = false;
        let settled = false;
        const timer = setTimeout(() => {
          fail(new Error(`The Cast companion did not start browsing within ${BROWSE_START_LIMIT_MS} ms`));
          socket.close();
        }, BROWSE_START_LIMIT_MS);
        const fail = (error: Error) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          events.close();
          reject(error);
        };
        socket.addEventListener('message', ({ data }) => {
          if (typeof data !== 'string') return;
          if (!ready) {
            if (controlType(data) !== 'ready' || settled) return;
            ready = settled = true;
            clearTimeout(timer);
            browses.set(events, { events, socket });
            resolve(events);
            return;
          }
          const event = parseServiceEvent(data);
          if (event !== null) events.emit(event.service, event.status);
        });
        socket.addEventListener('close', (event) => {
          if (!ready) fail(closeError(event));
        });
        socket.addEventListener('error', () => undefined);
      }),
    stopBrowse: async (handle) => {
      const browse = browses.get(handle);
      if (!browse) return;
      browses.delete(handle);
      browse.events.close();
      browse.socket.close(CLOSE_CODES.normal);
    },
  };

  const httpClient: HttpClient = (url, init = {}) => relayRequest(open, closeError, url, init);

  return { tlsConnector, dnsSdBrowser, httpClient };
}

function wrapTls(socket: WebSocketLike, events: SocketEvents): TlsSocket {
  return {
    write: async (bytes) => {
      if (socket.readyState !== OPEN) throw new Error('Socket is closed.');
      socket.send(bytes);
    },
    // The companion ends the receiver connection's sending side; the receiver's side may go on.
    close: async () => {
      if (socket.readyState === OPEN) socket.send(JSON.stringify({ type: 'end' }));
    },
    destroy: () => socket.close(CLOSE_CODES.normal),
    listen: (listener) => events.listen(listener),
    // A page's WebSocket takes every message at once and queues what the network has not taken yet.
    get bufferedBytes() {
      return socket.bufferedAmount ?? 0;
    },
  };
}

function parseServiceEvent(data: string): { service: DnsSdService; status: 'found' | 'lost' } | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  const { type, service } = (value ?? {}) as { type?: unknown; service?: unknown };
  if ((type !== 'found' && type !== 'lost') || typeof service !== 'object' || service === null) return null;
  const { name, host, port, txt } = service as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  let txtBytes: Record<string, Uint8Array | null> | null = null;
  if (typeof txt === 'object' && txt !== null) {
    txtBytes = Object.create(null) as Record<string, Uint8Array | null>;
    try {
      for (const [key, entry] of Object.entries(txt)) txtBytes[key] = typeof entry === 'string' ? decodeBase64(entry) : null;
    } catch {
      return null;
    }
  }
  return {
    status: type,
    service: {
      name: text(name),
      host: text(host),
      port: typeof port === 'number' && Number.isInteger(port) && port > 0 && port <= 65535 ? port : null,
      txt: txtBytes,
    },
  };
}

/** One request through the companion's relay; the body streams as its bytes arrive. */
function relayRequest(
  open: (path: string) => WebSocketLike,
  closeError: (event: { code: number; reason: string }) => Error,
  url: string,
  init: HttpRequestInit,
): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    const { signal } = init;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const socket = open(COMPANION_PATHS.http);
    const chunks: Uint8Array[] = [];
    let ended = false;
    let failure: Error | null = null;
    let wake: (() => void) | null = null;
    let responded = false;
    const settle = () => {
      wake?.();
      wake = null;
    };
    const onAbort = () => {
      if (!responded) reject(abortError());
      else failure ??= abortError();
      socket.close(CLOSE_CODES.normal);
      settle();
    };
    signal?.addEventListener('abort', onAbort, { once: true });

    const request: CompanionHttpRequest = {
      method: init.method === 'HEAD' ? 'HEAD' : 'GET',
      url,
      headers: init.headers ?? {},
      redirect: init.redirect ?? 'follow',
    };
    socket.addEventListener('open', () => socket.send(JSON.stringify(request)));
    socket.addEventListener('message', ({ data }) => {
      if (typeof data === 'string') {
        if (responded) return;
        let answer: { type?: unknown; status?: unknown; headers?: unknown };
        try {
          answer = JSON.parse(data);
        } catch {
          return;
        }
        if (answer.type !== 'response' || typeof answer.status !== 'number') return;
        responded = true;
        const headers = (typeof answer.headers === 'object' && answer.headers !== null ? answer.headers : {}) as Record<string, unknown>;
        resolve(relayedResponse(answer.status, headers, reader));
        return;
      }
      const bytes = bytesOf(data);
      if (bytes !== null) {
        chunks.push(bytes);
        settle();
      }
    });
    socket.addEventListener('close', (event) => {
      signal?.removeEventListener('abort', onAbort);
      if (!responded) {
        reject(closeError(event));
        return;
      }
      if (event.code !== CLOSE_CODES.normal) failure ??= closeError(event);
      ended = true;
      settle();
    });
    socket.addEventListener('error', () => undefined);

    let taken = false;
    const reader = (): HttpBodyReader => {
      if (taken) throw new TypeError('The body is already being read');
      taken = true;
      return {
        read: async () => {
          for (;;) {
            const chunk = chunks.shift();
            if (chunk !== undefined) return { done: false, value: chunk };
            if (failure) throw failure;
            if (ended) return { done: true };
            await new Promise<void>((wakeUp) => (wake = wakeUp));
          }
        },
        cancel: async () => {
          chunks.length = 0;
          ended = true;
          socket.close(CLOSE_CODES.normal);
          settle();
        },
      };
    };
  });
}

function relayedResponse(status: number, headers: Record<string, unknown>, reader: () => HttpBodyReader): HttpResponse {
  const arrayBuffer = async (): Promise<ArrayBuffer> => {
    const body = reader();
    const parts: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await body.read();
      if (done || value === undefined) break;
      parts.push(value);
      length += value.byteLength;
    }
    const whole = new Uint8Array(length);
    let offset = 0;
    for (const part of parts) {
      whole.set(part, offset);
      offset += part.byteLength;
    }
    return whole.buffer;
  };
  return {
    status,
    headers: {
      get: (name) => {
        const value = headers[name.toLowerCase()];
        return typeof value === 'string' ? value : null;
      },
    },
    body: { getReader: reader },
    arrayBuffer,
    text: async () => new TextDecoder('utf-8').decode(await arrayBuffer()),
  };
}
