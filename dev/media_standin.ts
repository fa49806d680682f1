/**
 * The media stand-in: endless WAV streams, playlists, redirect chains, failing addresses and
 * station logos.
 *
 *   /streams/<id>.wav          endless 16-bit mono PCM, paced at real time after a short burst;
 *                              streams that break as networks and servers do, by query:
 *                                ?burst=S     S seconds of audio at once instead of BURST_SECONDS
 *                                ?endAfter=S  the answer ends S seconds after it began
 *                                ?stallAfter=S  after S seconds nothing more is sent, the
 *                                             connection stays open (0: headers, then silence)
 *                                ?refuse=N    once an answer for <id> has ended, the next N
 *                                             requests for <id> are refused with 503
 *   /playlists/<id>.pls|.m3u|.m3u8   one entry pointing at /streams/<id>.wav (?relative=1: a relative entry)
 *   /redirect/<n>/<path>       n hops of 302 before <path> on this server; even hop counts
 *                              send a server-relative Location, odd ones an absolute one
 *   /broken                    500
 *   /hang, /hang/<anything>    never answer
 *   /logos/<n>.png             generated logos 1..LOGO_COUNT; anything else (missing.png) is 404
 *   /icy/<id>.mp3, /icy-nocors/<id>.mp3   MP3 served as Icecast serves it (dev/media/icecast.ts)
 *   /hls/<id>/master.m3u8, /hls/<id>/live.m3u8   a live HLS station (dev/media/hls.ts)
 */
import type http from 'node:http';
import { HttpError, requireRead, sendText, type RouteHandler } from './http_server';
import { createHlsStandin } from './media/hls';
import { createIcecastStandin, isIcecastPath } from './media/icecast';
import { LOGO_COUNT, logoPngs } from './media/logos';
import { SAMPLE_RATE, renderSamples, soundFor, wavHeader } from './media/wav';

const ID = '[A-Za-z0-9._-]{1,100}';
const STREAM_PATH = new RegExp(`^/streams/(${ID})\\.wav$`);
const PLAYLIST_PATH = new RegExp(`^/playlists/(${ID})\\.(pls|m3u|m3u8)$`);
const REDIRECT_PATH = /^\/redirect\/(\d{1,2})\/(.*)$/;
const LOGO_PATH = /^\/logos\/(\d{1,3})\.png$/;

// Chromium holds back `playing` until about five seconds of PCM have arrived; radio servers burst too.
export const BURST_SECONDS = 8;
const TICK_MS = 100;
/** A client that falls further behind than this (past the burst) loses audio instead of getting a flood. */
const MAX_BACKLOG_SECONDS = 2;

export interface MediaStandin {
  handler: RouteHandler;
  /** Stops every stream still being written. */
  stop(): void;
}

const PLAYLIST_TYPES: Record<string, string> = {
  pls: 'audio/x-scpls',
  m3u: 'audio/x-mpegurl',
  m3u8: 'application/vnd.apple.mpegurl',
};

function playlistText(kind: string, id: string, entry: string): string {
  if (kind === 'pls') {
    return `[playlist]\nNumberOfEntries=1\nFile1=${entry}\nTitle1=Velmora stand-in ${id}\nLength1=-1\nVersion=2\n`;
  }
  if (kind === 'm3u') return `#EXTM3U\n#EXTINF:-1,Velmora stand-in ${id}\n${entry}\n`;
  return `#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-STREAM-INF:BANDWIDTH=128000,CODECS="mp4a.40.2"\n${entry}\n`;
}

/** Answers a single `bytes=a-b` range with 206, anything else with the whole body. */
function sendRanged(req: http.IncomingMessage, res: http.ServerResponse, body: Buffer, contentType: string): void {
  res.setHeader('Accept-Ranges', 'bytes');
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': body.length });
    res.end(body);
    return;
  }
  let start: number;
  let end: number;
  if (range[1] === '') {
    start = Math.max(0, body.length - Number(range[2]));
    end = body.length - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? body.length - 1 : Math.min(Number(range[2]), body.length - 1);
  }
  if (start >= body.length || start > end) {
    res.writeHead(416, { 'Content-Range': `bytes */${body.length}` });
    res.end();
    return;
  }
  const part = body.subarray(start, end + 1);
  res.writeHead(206, {
    'Content-Type': contentType,
    'Content-Length': part.length,
    'Content-Range': `bytes ${start}-${end}/${body.length}`,
  });
  res.end(part);
}

/** Icecast paths send Icecast's own CORS headers, or none; every other path gets the server's. */
export function mediaPathHasServerCors(url: URL): boolean {
  return !isIcecastPath(url.pathname);
}

/** A number of seconds from the query, or null when absent or not a number from 0 to an hour. */
function secondsParam(url: URL, name: string): number | null {
  const text = url.searchParams.get(name);
  if (text === null || !/^\d{1,4}(\.\d{1,3})?$/.test(text)) return null;
  const value = Number(text);
  return value <= 3600 ? value : null;
}

function countParam(url: URL, name: string): number {
  const text = url.searchParams.get(name) ?? '';
  return /^\d{1,3}$/.test(text) ? Number(text) : 0;
}

export function createMediaStandin(base: () => string): MediaStandin {
  const timers = new Set<NodeJS.Timeout>();
  const icecast = createIcecastStandin();
  const hls = createHlsStandin();
  /** Requests still to be refused, by stream id. */
  const refusals = new Map<string, number>();

  const stream = (req: http.IncomingMessage, res: http.ServerResponse, id: string, url: URL) => {
    const refused = refusals.get(id) ?? 0;
    if (refused > 0) {
      refusals.set(id, refused - 1);
      sendText(res, 503, 'Service Unavailable');
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'audio/wav',
      'Cache-Control': 'no-cache, no-store',
      'Accept-Ranges': 'none',
      'icy-name': `Velmora stand-in ${id}`,
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const burst = secondsParam(url, 'burst') ?? BURST_SECONDS;
    const endAfter = secondsParam(url, 'endAfter');
    const stallAfter = secondsParam(url, 'stallAfter');
    const refuseNext = countParam(url, 'refuse');
    if (stallAfter === 0) {
      res.flushHeaders();
      return;
    }
    const sound = soundFor(id);
    const started = Date.now();
    let written = 0; // samples generated so far; the signal stays continuous when audio is dropped
    let accounted = 0; // samples the clock has been paid for
    let draining = false;
    const pump = () => {
      if (res.writableEnded || res.destroyed) return;
      const elapsed = (Date.now() - started) / 1000;
      if (endAfter !== null && elapsed >= endAfter) {
        if (refuseNext > 0) refusals.set(id, refuseNext);
        res.end();
        return;
      }
      if (stallAfter !== null && elapsed >= stallAfter) return;
      const due = Math.floor((elapsed + burst) * SAMPLE_RATE);
      const backlog = (burst + MAX_BACKLOG_SECONDS) * SAMPLE_RATE;
      if (due - accounted > backlog) accounted = due - backlog;
      if (draining) return;
      const count = due - accounted;
      if (count <= 0) return;
      const chunk = renderSamples(sound, written, count);
      written += count;
      accounted += count;
      if (!res.write(chunk)) {
        draining = true;
        res.once('drain', () => {
          draining = false;
        });
      }
    };
    res.write(wavHeader());
    pump();
    const timer = setInterval(pump, TICK_MS);
    timers.add(timer);
    res.once('close', () => {
      clearInterval(timer);
      timers.delete(timer);
    });
  };

  const redirect = (res: http.ServerResponse, hops: number, target: string, search: string) => {
    if (hops < 1 || hops > 20) throw new HttpError(400, 'hop count must be 1 to 20');
    // Only paths of this server: leading slashes and backslashes would make a protocol-relative address.
    const path = target.replace(/^[/\\]+/, '');
    const next = hops > 1 ? `/redirect/${hops - 1}/${path}${search}` : `/${path}${search}`;
    res.writeHead(302, { Location: hops % 2 === 0 ? next : `${base()}${next}`, 'Content-Length': 0 });
    res.end();
  };

  const handler: RouteHandler = (req, res, url) => {
    if (icecast.handle(req, res, url)) return;
    requireRead(req);
    if (hls.handle(req, res, url)) return;
    const path = url.pathname;
    let m: RegExpExecArray | null;
    if ((m = STREAM_PATH.exec(path))) return stream(req, res, m[1], url);
    if ((m = PLAYLIST_PATH.exec(path))) {
      const [, id, kind] = m;
      const entry = url.searchParams.get('relative') === '1' ? `../streams/${id}.wav` : `${base()}/streams/${id}.wav`;
      return sendRanged(req, res, Buffer.from(playlistText(kind, id, entry), 'utf8'), PLAYLIST_TYPES[kind]);
    }
    if ((m = REDIRECT_PATH.exec(path))) return redirect(res, Number(m[1]), m[2], url.search);
    if ((m = LOGO_PATH.exec(path))) {
      const n = Number(m[1]);
      if (n >= 1 && n <= LOGO_COUNT) {
        const png = logoPngs()[n - 1];
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=3600' });
        res.end(png);
        return;
      }
    }
    if (path === '/broken') return sendText(res, 500, 'Internal Server Error');
    if (path === '/hang' || path.startsWith('/hang/')) return;
    throw new HttpError(404, 'Not found');
  };

  return {
    handler,
    stop() {
      for (const timer of timers) clearInterval(timer);
      timers.clear();
      icecast.stop();
    },
  };
}
