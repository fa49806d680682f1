import type { RadioStation } from '../models/radio_station';
import { hasUnsafeAddressCharacters, safeWebAddress } from '../models/safe_web_address';
import type { HttpClient, HttpResponse } from '../platform/http/port';
import { debugLog } from '../platform/log/port';
import { withinLimits } from './http_body';

/** What a Cast receiver is told to load for a station. */
export interface StreamInfo {
  /** The address to give the receiver. */
  readonly url: string;
  /**
   * The Content-Type of the HEAD answer that ended resolution, exactly as received; null when
   * there was none, when resolution ran out of requests, or when it failed.
   */
  readonly contentType: string | null;
  /** The stream is an HLS playlist. */
  readonly isHls: boolean;
}

export interface StreamResolutionOptions {
  /** Without one, resolution fails and the given address is used. */
  readonly http?: HttpClient;
  /** How long each HEAD request may wait for its answer. */
  readonly headTimeoutMs?: number;
  /** How long a playlist request may wait for its response headers. */
  readonly playlistTimeoutMs?: number;
  /** How long a playlist body may be read. */
  readonly playlistBodyTimeoutMs?: number;
  /** How long the whole resolution may take, every request together. */
  readonly totalTimeoutMs?: number;
}

const USER_AGENT = 'TidewellApp/1.0';
// Redirects and playlist hops together.
const MAX_REQUESTS = 5;
const HEAD_TIMEOUT_MS = 10_000;
const PLAYLIST_TIMEOUT_MS = 10_000;
const PLAYLIST_BODY_TIMEOUT_MS = 5_000;
// Five slow hops within their own limits would still keep the listener waiting for minutes.
const TOTAL_TIMEOUT_MS = 20_000;
// Enough for any playlist's first entry; the server is asked for no more.
const PLAYLIST_BYTES = 16_384;
const PLAYLIST_HEADERS = { 'User-Agent': USER_AGENT, Accept: '*/*', Range: `bytes=0-${PLAYLIST_BYTES - 1}` };

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * Turns a station's address into one a Cast receiver can play: follows redirects by hand and opens
 * playlists, at most five requests in all. Never fails: on any error the given address is used.
 */
export async function resolveStreamInfo(address: string, options: StreamResolutionOptions = {}): Promise<StreamInfo> {
  debugLog(`Resolving stream URL: ${address}`);
  try {
    const http = requireClient(options.http);
    return await withinLimits({ timeoutMs: options.totalTimeoutMs ?? TOTAL_TIMEOUT_MS, maxBytes: 0 }, ({ signal }) =>
      followToStream(http, address, options, signal),
    );
  } catch (error) {
    debugLog(`Error resolving URL, using original: ${String(error)}`);
    return { url: address, contentType: null, isHls: false };
  }
}

/** The redirects and playlists from `address` to the stream, each request cancelled with `signal`. */
async function followToStream(
  http: HttpClient,
  address: string,
  options: StreamResolutionOptions,
  signal: AbortSignal,
): Promise<StreamInfo> {
  let isHls = looksLikeHlsUrl(address);
  let current = followable(address, 'Unsafe stream address');
  for (let request = 0; request < MAX_REQUESTS; request++) {
    const answer = await head(http, current, options.headTimeoutMs ?? HEAD_TIMEOUT_MS, signal);
    const location = answer.headers.get('location');
    if (answer.status >= 300 && answer.status <= 399 && location !== null && location !== '') {
      current = redirectTarget(location, current);
      debugLog(`Redirect found: ${current}`);
      continue;
    }
    const contentType = answer.headers.get('content-type');
    isHls = isHls || isHlsContentType(contentType) || current.toLowerCase().includes('.m3u8');
    if (!looksLikePlaylistUrl(current) && !isPlaylistContentType(contentType)) return { url: current, contentType, isHls };
    debugLog('Playlist detected, resolving to stream URL');
    const resolved = await resolvePlaylist(current, options, signal);
    // The whole resolution's time ran out while the playlist was read: the caller has moved on.
    if (signal.aborted) throw new Error('Resolution cancelled');
    if (resolved === null || resolved === '') return { url: current, contentType, isHls };
    isHls = isHls || resolved.toLowerCase().includes('.m3u8');
    current = resolved;
  }
  return { url: current, contentType: null, isHls };
}

/**
 * The first stream address in the playlist (PLS, M3U or extended M3U) at `address`, read from at
 * most about 16 KiB of it; null when there is none. Never fails.
 */
export function resolvePlaylistToStreamUrl(address: string, options: StreamResolutionOptions = {}): Promise<string | null> {
  return resolvePlaylist(address, options);
}

async function resolvePlaylist(address: string, options: StreamResolutionOptions, signal?: AbortSignal): Promise<string | null> {
  try {
    const http = requireClient(options.http);
    const bytes = await readPlaylistStart(
      http,
      address,
      options.playlistTimeoutMs ?? PLAYLIST_TIMEOUT_MS,
      options.playlistBodyTimeoutMs ?? PLAYLIST_BODY_TIMEOUT_MS,
      signal,
    );
    const entry = firstStreamEntry(new TextDecoder('utf-8').decode(bytes));
    return entry === null ? null : followable(entry, 'Unsafe playlist entry');
  } catch (error) {
    // Cancelled with the whole resolution, which reports its own end.
    if (!signal?.aborted) debugLog(`Error resolving playlist: ${String(error)}`);
    return null;
  }
}

/** The content type to announce in the LOAD request: HLS, then the codec, the address, the server's answer. */
export function contentTypeFromStation(
  resolvedAddress: string,
  station: Pick<RadioStation, 'codec'>,
  info: StreamInfo,
): string {
  if (info.isHls) return 'application/x-mpegURL';
  const byCodec = CODEC_CONTENT_TYPES.get(station.codec.trim().toLowerCase());
  if (byCodec !== undefined) return byCodec;
  const lowered = resolvedAddress.toLowerCase();
  const byAddress = ADDRESS_CONTENT_TYPES.find(([extension]) => lowered.includes(extension));
  if (byAddress !== undefined) return byAddress[1];
  return info.contentType ?? 'audio/*';
}

const CODEC_CONTENT_TYPES = new Map([
  ['mp3', 'audio/mpeg'],
  ['aac', 'audio/aac'],
  ['aac+', 'audio/aac'],
  ['aacp', 'audio/aac'],
  ['ogg', 'audio/ogg'],
  ['opus', 'audio/ogg'],
  ['flac', 'audio/flac'],
  ['wma', 'audio/x-ms-wma'],
]);

// In this order: an address may name more than one.
const ADDRESS_CONTENT_TYPES: readonly [string, string][] = [
  ['.aac', 'audio/aac'],
  ['.mp3', 'audio/mpeg'],
  ['.ogg', 'audio/ogg'],
  ['.flac', 'audio/flac'],
];

function looksLikeHlsUrl(address: string): boolean {
  return address.toLowerCase().includes('.m3u8');
}

function isHlsContentType(contentType: string | null): boolean {
  const lowered = contentType?.toLowerCase();
  return lowered !== undefined && (lowered.includes('vnd.apple.mpegurl') || lowered.includes('x-mpegurl'));
}

function looksLikePlaylistUrl(address: string): boolean {
  const lowered = address.toLowerCase();
  return lowered.endsWith('.m3u') || lowered.endsWith('.m3u8') || lowered.endsWith('.pls');
}

function isPlaylistContentType(contentType: string | null): boolean {
  const lowered = contentType?.toLowerCase();
  return lowered !== undefined && ['mpegurl', 'm3u', 'scpls', 'pls'].some((part) => lowered.includes(part));
}

function requireClient(http: HttpClient | undefined): HttpClient {
  if (http === undefined) throw new Error('No HTTP client');
  return http;
}

// The message names the kind of address only: the text itself may hold anything.
function followable(address: string, refusal: string): string {
  const safe = safeWebAddress(address);
  if (safe === null) throw new Error(refusal);
  return safe;
}

function redirectTarget(location: string, current: string): string {
  // A target that names a scheme must be a whole address as written: the URL parser reads
  // "http:host/path" as a path on the current host, where other readers see a host.
  if (SCHEME.test(location)) return followable(location, 'Unsafe redirect target');
  // Before it is resolved: the URL parser would drop tabs and read backslashes as slashes.
  if (hasUnsafeAddressCharacters(location)) throw new Error('Unsafe redirect target');
  return followable(new URL(location, current).href, 'Unsafe redirect target');
}

/** One HEAD request, its connection closed once the answer is in, whatever happens. */
function head(http: HttpClient, address: string, timeoutMs: number, cancel: AbortSignal): Promise<HttpResponse> {
  // No body is read, so no byte limit applies.
  return withinLimits({ timeoutMs, maxBytes: 0, signal: cancel }, async ({ signal }) => {
    const response = await http(address, {
      method: 'HEAD',
      headers: { 'User-Agent': USER_AGENT },
      redirect: 'manual',
      signal,
    });
    // A browser hides where a redirect leads, so it cannot be followed by hand.
    if (response.type === 'opaqueredirect') throw new Error('The redirect is hidden by the browser');
    return response;
  });
}

/**
 * A ranged GET of the playlist, its redirects left to the client. The bytes read until the limit is
 * reached, the body ends or fails, or its time is up, whichever comes first.
 */
async function readPlaylistStart(
  http: HttpClient,
  address: string,
  headersTimeoutMs: number,
  bodyTimeoutMs: number,
  cancel?: AbortSignal,
): Promise<Uint8Array> {
  // The request outlives the bounded wait for its headers, so it has a signal of its own.
  const request = new AbortController();
  const onCancel = () => request.abort();
  cancel?.addEventListener('abort', onCancel, { once: true });
  try {
    const response = await withinLimits({ timeoutMs: headersTimeoutMs, maxBytes: 0 }, () =>
      http(address, { method: 'GET', headers: PLAYLIST_HEADERS, signal: request.signal }),
    );
    return await readBodyStart(response, bodyTimeoutMs);
  } finally {
    cancel?.removeEventListener('abort', onCancel);
    request.abort();
  }
}

// The bounded reader refuses a body past its limit; here the bytes up to the limit are the answer,
// so the limit is kept by this loop and the reader gives only the deadline.
async function readBodyStart(response: HttpResponse, timeoutMs: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  if (response.body == null) {
    try {
      const whole = await withinLimits({ timeoutMs, maxBytes: 0 }, () => response.arrayBuffer());
      return new Uint8Array(whole);
    } catch {
      return new Uint8Array(0);
    }
  }
  const reader = response.body.getReader();
  let reading = true;
  try {
    await withinLimits({ timeoutMs, maxBytes: 0 }, async () => {
      while (reading && length < PLAYLIST_BYTES) {
        const { done, value } = await reader.read();
        if (done || !reading) return;
        if (value === undefined) continue;
        chunks.push(value);
        length += value.byteLength;
      }
    });
  } catch {
    // The deadline, or a failing read, ends reading with what has arrived.
  } finally {
    reading = false;
    reader.cancel().catch(() => undefined);
  }
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return whole;
}

/** The first PLS "File" value or M3U line that is an absolute address (its scheme in lower case). */
function firstStreamEntry(text: string): string | null {
  for (const raw of text.split(/[\r\n]+/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    if (line.startsWith('File') && line.includes('=')) {
      const value = line.split('=').slice(1).join('=').trim();
      if (value.startsWith('http')) return value;
    }
    if (line.startsWith('http')) return line;
  }
  return null;
}
