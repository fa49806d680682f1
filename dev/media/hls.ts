/**
 * A live HLS station over packed-audio MP3 segments:
 *
 *   /hls/<id>/master.m3u8   a variant (master) playlist with the one rendition below
 *   /hls/<id>/live.m3u8     the live media playlist: a window of WINDOW segments that slides on
 *                           as time passes, as a live encoder's playlist does
 *   /hls/<id>/seg-<n>.mp3   segment n: an ID3 tag (PRIV transport-stream timestamp, TIT2 title,
 *                           TXXX StreamTitle) and then whole MP3 frames of the station's loop
 */
import { HttpError } from '../http_server';
import type http from 'node:http';
import { MP3_FRAME_SAMPLES, MP3_SAMPLE_RATE, mp3Loop } from './mp3';
import { titleAt, titleIndexAt } from './titles';

const ID = '[A-Za-z0-9._-]{1,100}';
const HLS_PATH = new RegExp(`^/hls/(${ID})/(master\\.m3u8|live\\.m3u8|seg-(\\d{1,9})\\.mp3)$`);

export const SEGMENT_FRAMES = 150;
export const SEGMENT_SECONDS = (SEGMENT_FRAMES * MP3_FRAME_SAMPLES) / MP3_SAMPLE_RATE;
const WINDOW = 4;
const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';

function synchsafe(n: number): Buffer {
  return Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
}

function id3Frame(id: string, data: Buffer): Buffer {
  return Buffer.concat([Buffer.from(id, 'latin1'), synchsafe(data.length), Buffer.from([0, 0]), data]);
}

/** An ID3v2.4 tag as HLS packed audio carries it: the segment's start time and its title. */
export function segmentId3(pts90k: number, title: string): Buffer {
  const timestamp = Buffer.alloc(8);
  timestamp.writeUInt32BE(Math.floor(pts90k / 2 ** 32) & 1, 0);
  timestamp.writeUInt32BE(pts90k % 2 ** 32, 4);
  const frames = Buffer.concat([
    id3Frame('PRIV', Buffer.concat([Buffer.from('com.apple.streaming.transportStreamTimestamp\0', 'latin1'), timestamp])),
    id3Frame('TIT2', Buffer.concat([Buffer.from([3]), Buffer.from(title, 'utf8')])),
    id3Frame('TXXX', Buffer.concat([Buffer.from([3]), Buffer.from('StreamTitle\0', 'utf8'), Buffer.from(title, 'utf8')])),
  ]);
  return Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([4, 0, 0]), synchsafe(frames.length), frames]);
}

/** The title carried by segment n. */
export function segmentTitle(n: number): string {
  return titleAt(titleIndexAt(n * SEGMENT_SECONDS));
}

function segmentAudio(id: string, n: number): Buffer {
  const { bytes, frameOffsets } = mp3Loop(id);
  const frames = frameOffsets.length;
  const parts: Buffer[] = [];
  for (let i = 0; i < SEGMENT_FRAMES; i++) {
    const f = (n * SEGMENT_FRAMES + i) % frames;
    parts.push(bytes.subarray(frameOffsets[f], f + 1 < frames ? frameOffsets[f + 1] : bytes.length));
  }
  return Buffer.concat(parts);
}

function send(res: http.ServerResponse, type: string, body: Buffer, cache: string): void {
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': cache });
  res.end(body);
}

export interface HlsStandin {
  handle(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean;
}

/** `now` is for tests; the live edge moves with it. */
export function createHlsStandin(now: () => number = Date.now): HlsStandin {
  const epoch = now();
  // The newest segment: at start the window is already full, as on a station that has been on air.
  const newest = () => Math.floor((now() - epoch) / 1000 / SEGMENT_SECONDS) + WINDOW - 1;

  const mediaPlaylist = (): string => {
    const last = newest();
    const first = last - WINDOW + 1;
    const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${Math.ceil(SEGMENT_SECONDS)}`, `#EXT-X-MEDIA-SEQUENCE:${first}`];
    for (let n = first; n <= last; n++) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg-${n}.mp3`);
    return `${lines.join('\n')}\n`;
  };

  return {
    handle(req, res, url) {
      const m = HLS_PATH.exec(url.pathname);
      if (!m) return false;
      if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
      const [, id, file, segment] = m;
      if (file === 'master.m3u8') {
        const text = '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-STREAM-INF:BANDWIDTH=72000\nlive.m3u8\n';
        send(res, PLAYLIST_TYPE, Buffer.from(text, 'utf8'), 'no-cache');
      } else if (file === 'live.m3u8') {
        send(res, PLAYLIST_TYPE, Buffer.from(mediaPlaylist(), 'utf8'), 'no-cache');
      } else {
        const n = Number(segment);
        // Segments beyond the live edge do not exist yet; old ones stay, as on a CDN.
        if (n > newest()) throw new HttpError(404, 'Not found');
        const pts = Math.round(n * SEGMENT_FRAMES * MP3_FRAME_SAMPLES * (90000 / MP3_SAMPLE_RATE));
        send(res, 'audio/mpeg', Buffer.concat([segmentId3(pts, segmentTitle(n)), segmentAudio(id, n)]), 'public, max-age=60');
      }
      return true;
    },
  };
}
