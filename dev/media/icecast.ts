/**
 * MP3 stations served as an Icecast 2.4 server serves them:
 *
 *   /icy/<id>.mp3         with Icecast's CORS headers (the icy headers exposed to scripts)
 *   /icy-nocors/<id>.mp3  the same stream from a server that sends no CORS headers at all
 *
 * With `Icy-MetaData: 1` the answer carries `icy-metaint` and a metadata block after every
 * `metaint` bytes of audio: the full `StreamTitle` in the first block and whenever the title has
 * changed, a zero-length block otherwise. Titles change every TITLE_SECONDS of stream time.
 *
 * Query (for tests): `metaint=<1..65536>` (default 16000), `charset=latin1` (titles in ISO-8859-1),
 * `long=1` (titles padded so that every title block is the largest there is, 4080 bytes),
 * `expose=0` (CORS without Access-Control-Expose-Headers, as many servers send it: scripts then
 * cannot read `icy-metaint`).
 */
import type http from 'node:http';
import { HttpError } from '../http_server';
import { loopBytes, MP3_BYTES_PER_SECOND, MP3_KBPS, mp3Loop } from './mp3';
import { titleAt, titleIndexAt } from './titles';

const ID = '[A-Za-z0-9._-]{1,100}';
const ICY_PATH = new RegExp(`^/(icy|icy-nocors)/(${ID})\\.mp3$`);

export const DEFAULT_METAINT = 16000;
/** Icecast's default burst-size: what a new listener gets at once before real-time pacing. */
export const BURST_BYTES = 65536;
const TICK_MS = 100;
const MAX_BACKLOG_SECONDS = 2;
const MAX_BLOCK = 255 * 16;

export function isIcecastPath(path: string): boolean {
  return ICY_PATH.test(path);
}

export const ICECAST_CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Origin, Accept, X-Requested-With, Content-Type, Icy-MetaData',
  'Access-Control-Allow-Methods': 'GET, OPTIONS, HEAD',
  'Access-Control-Expose-Headers': 'icy-br, icy-description, icy-genre, icy-metaint, icy-name, icy-pub, icy-url',
};

export interface IcyStreamOptions {
  metaint: number;
  latin1: boolean;
  long: boolean;
}

/** One metadata block: the length byte and the text padded with NULs to a multiple of 16. */
export function metadataBlock(title: string | null, options: Pick<IcyStreamOptions, 'latin1' | 'long'>): Buffer {
  if (title === null) return Buffer.from([0]);
  const encoding = options.latin1 ? 'latin1' : 'utf8';
  const text = (t: string) => Buffer.from(`StreamTitle='${t}';StreamUrl='';`, encoding);
  let body = text(title);
  if (options.long) body = text(title + ' '.repeat(MAX_BLOCK - body.length));
  if (body.length > MAX_BLOCK) body = body.subarray(0, MAX_BLOCK);
  const blocks = Math.ceil(body.length / 16);
  const out = Buffer.alloc(1 + blocks * 16);
  out[0] = blocks;
  body.copy(out, 1);
  return out;
}

/** The title of the metadata block that follows `audioBytes` bytes of audio. */
export function titleAfter(audioBytes: number): string {
  return titleAt(titleIndexAt(audioBytes / MP3_BYTES_PER_SECOND));
}

function streamOptions(url: URL): IcyStreamOptions {
  const raw = url.searchParams.get('metaint');
  const metaint = raw === null ? DEFAULT_METAINT : Number(raw);
  if (!Number.isInteger(metaint) || metaint < 1 || metaint > 65536) throw new HttpError(400, 'metaint must be 1 to 65536');
  return { metaint, latin1: url.searchParams.get('charset') === 'latin1', long: url.searchParams.get('long') === '1' };
}

export interface IcecastStandin {
  /** Answers Icecast paths; false when the path is not one of them. */
  handle(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean;
  stop(): void;
}

export function createIcecastStandin(): IcecastStandin {
  const timers = new Set<NodeJS.Timeout>();

  const serve = (req: http.IncomingMessage, res: http.ServerResponse, id: string, cors: boolean, url: URL) => {
    const { 'Access-Control-Expose-Headers': expose, ...allow } = ICECAST_CORS_HEADERS;
    const cors_ = !cors ? {} : url.searchParams.get('expose') === '0' ? allow : { ...allow, 'Access-Control-Expose-Headers': expose };
    if (req.method === 'OPTIONS') {
      if (!cors) throw new HttpError(405, 'Method not allowed');
      res.writeHead(200, { ...cors_, 'Content-Length': 0 });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
    const options = streamOptions(url);
    const withMetadata = req.headers['icy-metadata'] === '1';
    res.writeHead(200, {
      Server: 'Icecast 2.4.4',
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'no-cache, no-store',
      Expires: 'Mon, 26 Jul 1997 05:00:00 GMT',
      Pragma: 'no-cache',
      ...cors_,
      'icy-br': String(MP3_KBPS),
      'icy-description': 'Velmora stand-in',
      'icy-genre': 'Various',
      'icy-name': `Velmora stand-in ${id}`,
      'icy-pub': '0',
      ...(withMetadata ? { 'icy-metaint': String(options.metaint) } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const loop = mp3Loop(id).bytes;
    const started = Date.now();
    let audio = 0; // audio bytes sent
    let lastTitle: string | null = null;
    let draining = false;
    let dropped = 0; // bytes the clock owed a listener that fell behind; they are never sent
    const pump = () => {
      if (draining || res.destroyed) return;
      let due = BURST_BYTES + Math.floor(((Date.now() - started) / 1000) * MP3_BYTES_PER_SECOND) - dropped;
      // A listener that fell behind gets the live stream from now on rather than a flood.
      const limit = audio + BURST_BYTES + MAX_BACKLOG_SECONDS * MP3_BYTES_PER_SECOND;
      if (due > limit) {
        dropped += due - limit;
        due = limit;
      }
      const parts: Buffer[] = [];
      while (audio < due) {
        const untilBlock = withMetadata ? options.metaint - (audio % options.metaint) : due - audio;
        const n = Math.min(due - audio, untilBlock);
        parts.push(loopBytes(loop, audio, n));
        audio += n;
        if (withMetadata && audio % options.metaint === 0) {
          const title = titleAfter(audio);
          parts.push(metadataBlock(title === lastTitle ? null : title, options));
          lastTitle = title;
        }
      }
      if (parts.length > 0 && !res.write(Buffer.concat(parts))) {
        draining = true;
        res.once('drain', () => {
          draining = false;
        });
      }
    };
    pump();
    const timer = setInterval(pump, TICK_MS);
    timers.add(timer);
    res.once('close', () => {
      clearInterval(timer);
      timers.delete(timer);
    });
  };

  return {
    handle(req, res, url) {
      const m = ICY_PATH.exec(url.pathname);
      if (!m) return false;
      serve(req, res, m[2], m[1] === 'icy', url);
      return true;
    },
    stop() {
      for (const timer of timers) clearInterval(timer);
      timers.clear();
    },
  };
}
