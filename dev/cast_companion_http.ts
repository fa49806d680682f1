/**
 * The companion's HTTP relay for stream resolution: one HEAD or ranged GET per WebSocket, to an
 * http or https address that passes the app's address rule, with the app's own limits. A browser
 * hides where a redirect leads; the relay hands the page the status and the few headers that
 * resolution reads. Any page of the app's origin could use it, so it reaches only the internet:
 * never this computer or the private networks around it (unless told of the demo's stand-ins).
 */
import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type WebSocket from 'ws';
import { hasUnsafeAddressCharacters, safeWebAddress } from '../src/models/safe_web_address';
import { CLOSE_CODES, type CompanionHttpRequest, type CompanionHttpResponse } from '../src/platform/companion/protocol';

export interface HttpRelayLimits {
  /** From the socket's opening to the page's request. */
  idleTimeoutMs: number;
  /** From sending the request to its response headers. */
  headersTimeoutMs: number;
  /** From the response headers to the last byte passed on. */
  bodyTimeoutMs: number;
  /** Bytes of body passed on, at most 16 KiB; the rest is never read. */
  maxBodyBytes: number;
}

/** What stream resolution reads: a playlist's first lines or a stream's first bytes. */
export const MAX_RELAY_BODY_BYTES = 16_384;

export const DEFAULT_HTTP_RELAY_LIMITS: HttpRelayLimits = { idleTimeoutMs: 10_000, headersTimeoutMs: 10_000, bodyTimeoutMs: 5_000, maxBodyBytes: MAX_RELAY_BODY_BYTES };

// The headers stream resolution reads; cookies and the rest stay with the companion.
const PASSED_HEADERS = ['location', 'content-type', 'content-length'] as const;

export type RelayLookup = (hostname: string) => Promise<{ address: string; family: number }[]>;

/** Where the relay may go: the internet, and the local addresses it was told of. */
export interface RelayTargets {
  /** "address:port" pairs on this computer or a private network that may be reached: the demo's stand-ins. */
  allowedLocal: ReadonlySet<string>;
  /** Resolves a host name; the system's resolver unless a test gives its own. */
  lookup: RelayLookup;
}

const systemLookup: RelayLookup = (hostname) => dns.promises.lookup(hostname, { all: true, verbatim: true });

/** Relay targets from the origins that may be reached although they are local ("http://127.0.0.1:18407"). */
export function relayTargets(allowedOrigins: readonly string[] = [], lookup: RelayLookup = systemLookup): RelayTargets {
  const allowedLocal = new Set<string>();
  for (const origin of allowedOrigins) {
    const url = new URL(origin);
    const host = bareHost(url.hostname);
    if (net.isIP(host) === 0) throw new Error(`A local relay target must name an IP address: ${JSON.stringify(origin)}`);
    allowedLocal.add(addressKey(host, portOf(url)));
  }
  return { allowedLocal, lookup };
}

// This computer, its private networks and addresses no public server has. Checked on the address's
// value: an IPv4-mapped IPv6 address is checked as the IPv4 address it reaches.
const LOCAL_OR_PRIVATE = new net.BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8], ['10.0.0.0', 8], ['100.64.0.0', 10], ['127.0.0.0', 8], ['169.254.0.0', 16], ['172.16.0.0', 12],
  ['192.0.0.0', 24], ['192.168.0.0', 16], ['198.18.0.0', 15], ['224.0.0.0', 4], ['240.0.0.0', 4],
] as const) LOCAL_OR_PRIVATE.addSubnet(network, prefix, 'ipv4');
for (const [network, prefix] of [['::', 128], ['::1', 128], ['fc00::', 7], ['fe80::', 10], ['fec0::', 10], ['ff00::', 8]] as const) {
  LOCAL_OR_PRIVATE.addSubnet(network, prefix, 'ipv6');
}

const bareHost = (hostname: string) => hostname.replace(/^\[|\]$/g, '').toLowerCase();
const portOf = (url: URL) => Number(url.port || (url.protocol === 'https:' ? 443 : 80));
const addressKey = (address: string, port: number) => `${address.toLowerCase()}:${port}`;

function reachable(targets: RelayTargets, address: string, port: number): boolean {
  const family = net.isIP(address);
  if (family === 0) return false;
  return !LOCAL_OR_PRIVATE.check(address, family === 4 ? 'ipv4' : 'ipv6') || targets.allowedLocal.has(addressKey(address, port));
}

class RefusedTarget extends Error {}

const REFUSED_TARGET = 'The address is on this computer or a private network';

/**
 * A lookup for Node's HTTP client that hands it only checked addresses: the connection goes to the
 * address checked here, so a name cannot resolve to a public address for the check and to a local
 * one for the connection.
 */
function checkedLookup(targets: RelayTargets, port: number): net.LookupFunction {
  return (hostname, options, callback) => {
    targets.lookup(hostname).then(
      (found) => {
        const addresses = found.filter((entry) => (options.family === 4 || options.family === 6 ? entry.family === options.family : true));
        if (addresses.length === 0) {
          callback(Object.assign(new Error(`${hostname} has no address`), { code: 'ENOTFOUND' }), '', 4);
          return;
        }
        // One local address among public ones is enough to refuse: which one is used is not ours to pick.
        if (addresses.some((entry) => !reachable(targets, entry.address, port))) {
          callback(new RefusedTarget(REFUSED_TARGET), '', 4);
          return;
        }
        if (options.all) (callback as unknown as (error: null, all: dns.LookupAddress[]) => void)(null, addresses);
        else callback(null, addresses[0].address, addresses[0].family);
      },
      (error: NodeJS.ErrnoException) => callback(error, '', 4),
    );
  };
}

// Redirects of a followed GET, as many as the app's resolution allows requests in all.
const MAX_REDIRECTS = 5;
const ALLOWED_HEADERS = new Set(['user-agent', 'accept', 'range']);
const MAX_HEADER_VALUE = 1024;
const MAX_REQUEST_TEXT = 16 * 1024;

/** A close reason cut to the 123 bytes a close frame holds, at a character's boundary. */
export function fitCloseReason(reason: string): string {
  let fitted = '';
  let bytes = 0;
  for (const character of reason) {
    bytes += Buffer.byteLength(character);
    if (bytes > 123) break;
    fitted += character;
  }
  return fitted;
}

/** The page's request, checked: null with the reason when it is refused. */
export function parseRelayRequest(text: string): { request: CompanionHttpRequest } | { refusal: string } {
  if (text.length > MAX_REQUEST_TEXT) return { refusal: 'The request is too long' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { refusal: 'The request is not JSON' };
  }
  if (typeof value !== 'object' || value === null) return { refusal: 'The request is not an object' };
  const { method, url, headers, redirect } = value as Record<string, unknown>;
  if (method !== 'HEAD' && method !== 'GET') return { refusal: 'Only HEAD and GET are relayed' };
  if (redirect !== 'manual' && redirect !== 'follow') return { refusal: 'redirect must be "manual" or "follow"' };
  const safe = safeWebAddress(url);
  if (safe === null) return { refusal: 'Only http and https addresses that pass the address rule are relayed' };
  const kept: Record<string, string> = {};
  if (headers !== undefined) {
    if (typeof headers !== 'object' || headers === null) return { refusal: 'headers must be an object' };
    for (const [name, headerValue] of Object.entries(headers)) {
      if (!ALLOWED_HEADERS.has(name.toLowerCase())) return { refusal: `The header ${JSON.stringify(name)} is not relayed` };
      // Printable ASCII and tabs only: anything else Node's HTTP client throws on, or passes on as is.
      if (typeof headerValue !== 'string' || headerValue.length > MAX_HEADER_VALUE || !/^[\t\x20-\x7e]*$/.test(headerValue)) {
        return { refusal: `The header ${JSON.stringify(name)} has an unusable value` };
      }
      kept[name.toLowerCase()] = headerValue;
    }
  }
  return { request: { method, url: safe, headers: kept, redirect } };
}

/** The next address of a followed redirect, or null when it is refused. */
function redirectTarget(location: string, current: string): string | null {
  if (hasUnsafeAddressCharacters(location)) return null;
  if (/^[a-z][a-z\d+.-]*:/i.test(location)) return safeWebAddress(location);
  try {
    return safeWebAddress(new URL(location, current).href);
  } catch {
    return null;
  }
}

/** Runs one relayed request on `socket`, closing it when the exchange ends. */
export function relayHttp(
  socket: WebSocket,
  request: CompanionHttpRequest,
  limits: HttpRelayLimits,
  targets: RelayTargets,
  log: (line: string) => void,
): void {
  const maxBodyBytes = Math.min(limits.maxBodyBytes, MAX_RELAY_BODY_BYTES);
  let finished = false;
  let current: http.ClientRequest | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = (code: number, reason: string) => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    current?.destroy();
    if (socket.readyState === socket.OPEN || socket.readyState === socket.CONNECTING) socket.close(code, fitCloseReason(reason));
  };
  socket.on('close', () => finish(CLOSE_CODES.normal, ''));

  const send = (address: string, hops: number) => {
    const url = new URL(address);
    const transport = url.protocol === 'https:' ? https : http;
    const host = bareHost(url.hostname);
    const port = portOf(url);
    // The client connects to an address literal without any lookup: checked here instead.
    if (net.isIP(host) !== 0 && !reachable(targets, host, port)) {
      log(`HTTP relay: refused ${JSON.stringify(url.host)}: ${REFUSED_TARGET.toLowerCase()}`);
      finish(CLOSE_CODES.forbiddenTarget, REFUSED_TARGET);
      return;
    }
    clearTimeout(timer);
    timer = setTimeout(() => {
      log(`HTTP relay: no answer within ${limits.headersTimeoutMs} ms from ${JSON.stringify(url.host)}`);
      finish(CLOSE_CODES.peerTimeout, `No answer within ${limits.headersTimeoutMs} ms`);
    }, limits.headersTimeoutMs);
    const outgoing = transport.request(url, { method: request.method, headers: request.headers, agent: false, lookup: checkedLookup(targets, port) }, (response) => {
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      if (request.redirect === 'follow' && status >= 300 && status <= 399 && typeof location === 'string' && location !== '') {
        response.destroy();
        const next = redirectTarget(location, address);
        if (next === null || hops >= MAX_REDIRECTS) {
          finish(CLOSE_CODES.forbiddenTarget, next === null ? 'The redirect target was refused' : 'Too many redirects');
          return;
        }
        send(next, hops + 1);
        return;
      }
      clearTimeout(timer);
      const headers: Record<string, string> = {};
      for (const name of PASSED_HEADERS) {
        const value = response.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      const answer: CompanionHttpResponse = { type: 'response', status, headers };
      socket.send(JSON.stringify(answer));
      if (request.method === 'HEAD') {
        response.destroy();
        finish(CLOSE_CODES.normal, 'done');
        return;
      }
      passBody(response);
    });
    current = outgoing;
    outgoing.on('error', (error) => {
      if (error instanceof RefusedTarget) {
        log(`HTTP relay: refused ${JSON.stringify(url.host)}: ${REFUSED_TARGET.toLowerCase()}`);
        finish(CLOSE_CODES.forbiddenTarget, REFUSED_TARGET);
        return;
      }
      log(`HTTP relay: request to ${JSON.stringify(url.host)} failed: ${error.message}`);
      finish(CLOSE_CODES.peerFailed, `The request failed: ${error.message}`);
    });
    outgoing.end();
  };

  // Bytes up to the limit, then the exchange ends as if the body had: the reader wants no more.
  const passBody = (response: http.IncomingMessage) => {
    let passed = 0;
    timer = setTimeout(() => finish(CLOSE_CODES.normal, 'time'), limits.bodyTimeoutMs);
    response.on('data', (chunk: Buffer) => {
      if (finished) return;
      const part = chunk.subarray(0, maxBodyBytes - passed);
      passed += part.length;
      socket.send(part);
      if (passed >= maxBodyBytes) finish(CLOSE_CODES.normal, 'limit');
    });
    response.on('end', () => finish(CLOSE_CODES.normal, 'done'));
    response.on('error', () => finish(CLOSE_CODES.normal, 'done'));
  };

  send(request.url, 0);
}
