import { safeWebAddress } from '../models/safe_web_address';
import type { HttpClient } from '../platform/http/port';
import { decodeBody, withinLimits } from './http_body';

export interface PlaylistLimits {
  /** From sending the request to the last byte of the playlist. */
  readonly timeoutMs: number;
  readonly maxBytes: number;
}

// A playlist names a handful of streams; anything much larger is not one.
export const DEFAULT_PLAYLIST_LIMITS: PlaylistLimits = { timeoutMs: 10_000, maxBytes: 64 * 1024 };

/**
 * The first entry of the PLS or M3U playlist at `address` that passes the address rule. Fails when
 * the playlist cannot be read within its limits or names no such entry. A plain GET: a browser
 * sends custom headers only after a pre-flight that radio servers do not answer.
 */
export async function firstPlaylistEntry(
  http: HttpClient,
  address: string,
  limits: PlaylistLimits = DEFAULT_PLAYLIST_LIMITS,
): Promise<string> {
  const text = await withinLimits(limits, async (exchange) => {
    const response = await http(address, { signal: exchange.signal });
    if (response.status < 200 || response.status > 299) throw new Error(`Playlist answered ${response.status}`);
    return decodeBody(await exchange.readBody(response), response.headers.get('content-type'));
  });
  for (const entry of playlistEntries(text)) {
    const safe = safeWebAddress(entry);
    if (safe !== null) return safe;
  }
  throw new Error('The playlist names no playable stream');
}

/** The PLS "File<n>=" values and the M3U address lines, in order. */
function playlistEntries(text: string): string[] {
  const entries: string[] = [];
  for (const raw of text.split(/[\r\n]+/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#') || line.startsWith('[')) continue;
    const file = /^File\d*\s*=(.*)$/i.exec(line);
    if (file) entries.push(file[1].trim());
    // Other PLS keys (Title1=, Length1=...) name no stream.
    else if (!/^[a-z]+\d*\s*=/i.test(line)) entries.push(line);
  }
  return entries;
}
