import http from 'node:http';
import { HttpError, startServer, type RunningServer } from './http_server';
import { createHlsStandin, SEGMENT_SECONDS, segmentTitle } from './media/hls';
import { loopBytes, mp3FrameLength, mp3Loop } from './media/mp3';
import { createMediaStandin, mediaPathHasServerCors, type MediaStandin } from './media_standin';
import { id3Title } from '../src/models/id3_title';

let media: MediaStandin;
let server: RunningServer;

beforeAll(async () => {
  media = createMediaStandin(() => server.url);
  server = await startServer(media.handler, 0, '127.0.0.1', { name: 'media', quiet: true, cors: mediaPathHasServerCors });
});

afterAll(async () => {
  media.stop();
  await server.close();
});

/** Status, headers and the first `limit` bytes of an answer (endless streams are cut there). */
function request(path: string, options: { method?: string; headers?: Record<string, string>; limit?: number } = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = http.request(`${server.url}${path}`, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      let length = 0;
      const done = () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks).subarray(0, options.limit) });
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        length += chunk.length;
        if (options.limit !== undefined && length >= options.limit) {
          req.destroy();
          done();
        }
      });
      res.on('end', done);
    });
    req.on('error', (error) => {
      if (!req.destroyed) reject(error);
    });
    req.end();
  });
}

function fetchFrom(base: string, path: string) {
  return new Promise<{ status: number; body: Buffer }>((resolve, reject) => {
    http
      .get(`${base}${path}`, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode!, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('Icecast stand-in', () => {
  it('answers like Icecast 2.4: MP3 with icy headers, exposed to scripts, and a pre-flight that allows Icy-MetaData', async () => {
    const preflight = await request('/icy/a.mp3', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Headers': 'icy-metadata' },
    });
    expect(preflight.status).toBe(200);
    expect(preflight.headers['access-control-allow-headers']).toMatch(/Icy-MetaData/);
    const { status, headers, body } = await request('/icy/a.mp3', { limit: 4096 });
    expect(status).toBe(200);
    expect(headers).toMatchObject({ 'content-type': 'audio/mpeg', 'icy-br': '64', 'access-control-allow-origin': '*' });
    expect(headers['access-control-expose-headers']).toMatch(/icy-metaint/);
    // Without Icy-MetaData: no interval, and nothing but audio.
    expect(headers['icy-metaint']).toBeUndefined();
    expect(body.equals(loopBytes(mp3Loop('a').bytes, 0, body.length))).toBe(true);
    expect(mp3FrameLength(body, 0)).toBeGreaterThan(0);
  });

  it('serves the station without CORS headers with none at all, and refuses its pre-flight', async () => {
    const { headers } = await request('/icy-nocors/a.mp3', { limit: 1024, headers: { 'Icy-MetaData': '1' } });
    expect(headers['icy-metaint']).toBe('16000');
    expect(Object.keys(headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
    expect((await request('/icy-nocors/a.mp3', { method: 'OPTIONS' })).status).toBe(405);
  });
});

describe('HLS stand-in', () => {
  it('slides its live playlist on with the clock; segments past the live edge do not exist yet', async () => {
    let now = 1_000_000;
    const hls = createHlsStandin(() => now);
    const own = await startServer(
      (req, res, url) => {
        if (!hls.handle(req, res, url)) throw new HttpError(404, 'Not found');
      },
      0,
      '127.0.0.1',
      { name: 'hls', quiet: true },
    );
    const answer = async (path: string) => {
      const response = await fetchFrom(own.url, path);
      return response;
    };
    const sequence = async () => /#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec((await answer('/hls/a/live.m3u8')).body.toString())![1];
    expect(await sequence()).toBe('0');
    expect((await answer('/hls/a/seg-3.mp3')).status).toBe(200);
    expect((await answer('/hls/a/seg-4.mp3')).status).toBe(404);
    now += SEGMENT_SECONDS * 1000 * 2 + 1;
    expect(await sequence()).toBe('2');
    expect((await answer('/hls/a/seg-5.mp3')).status).toBe(200);
    expect((await answer('/hls/a/master.m3u8')).body.toString()).toMatch(/\nlive\.m3u8\n$/);
    await own.close();
  });

  it('starts each segment with an ID3 tag carrying its title, then whole MP3 frames', async () => {
    const { status, headers, body } = await request('/hls/a/seg-2.mp3');
    expect([status, headers['content-type'], headers['access-control-allow-origin']]).toEqual([200, 'audio/mpeg', '*']);
    expect(id3Title(body)).toBe(segmentTitle(2));
    const tagEnd = 10 + ((body[6] << 21) | (body[7] << 14) | (body[8] << 7) | body[9]);
    let at = tagEnd;
    while (at < body.length) {
      const length = mp3FrameLength(body, at);
      expect(length).toBeGreaterThan(0);
      at += length;
    }
    expect(at).toBe(body.length);
  });
});
