/**
 * The companion's HTTP relay for stream resolution: one HEAD or ranged GET per WebSocket, to an
 * http or https address that passes the app's address rule, with the app's own limits. A browser
 * hides where a redirect leads; the relay hands the page the status and headers as they came.
 */
import http from 'node:http';
import https from 'node:https';
import type WebSocket from 'ws';
import { hasUnsafeAddressCharacters, safeWebAddress } from '../src/models/safe_web_address';
import { CLOSE_CODES, type CompanionHttpRequest, type CompanionHttpResponse } from '../src/platform/companion/protocol';

export interface HttpRelayLimits {
  /** From sending the request to its response headers. */
  headersTimeoutMs: number;
  /** From the response headers to the last byte passed on. */
  bodyTimeoutMs: number;
  /** Bytes of body passed on; the rest is never read. */
  maxBodyBytes: number;
}

export const DEFAULT_HTTP_RELAY_LIMITS: HttpRelayLimits = { headersTimeoutMs: 10_000, bodyTimeoutMs: 5_000, maxBodyBytes: 16_384 };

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
export function relayHttp(socket: WebSocket, request: CompanionHttpRequest, limits: HttpRelayLimits, log: (line: string) => void): void {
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
    clearTimeout(timer);
    timer = setTimeout(() => {
      log(`HTTP relay: no answer within ${limits.headersTimeoutMs} ms from ${JSON.stringify(url.host)}`);
      finish(CLOSE_CODES.peerTimeout, `No answer within ${limits.headersTimeoutMs} ms`);
    }, limits.headersTimeoutMs);
    const outgoing = transport.request(url, { method: request.method, headers: request.headers, agent: false }, (response) => {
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
      for (const [name, value] of Object.entries(response.headers)) {
        if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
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
      const part = chunk.subarray(0, limits.maxBodyBytes - passed);
      passed += part.length;
      socket.send(part);
      if (passed >= limits.maxBodyBytes) finish(CLOSE_CODES.normal, 'limit');
    });
    response.on('end', () => finish(CLOSE_CODES.normal, 'done'));
    response.on('error', () => finish(CLOSE_CODES.normal, 'done'));
  };

  send(request.url, 0);
}
