// Time from a play request to the audio element's first `playing`: the app's web playback path
// (player service handler over the page's one element) against a bare <audio> on the same
// endless WAV stream, side by side in one Chromium. Run: npx tsx bench/playback_start.bench.ts
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { renderSamples, SAMPLE_RATE, soundFor, wavHeader } from '../dev/media/wav';
import { chromiumPath } from '../e2e/chromium';

const ROUNDS = 8;
const CHUNK_MS = 100;
// Audio sent ahead of real time when a stream opens, as radio servers and the stand-in do.
const BURST_MS = 8000;

const ENTRY = `
import { startMediaService } from './src/platform/media/adapter.web';
import { mediaServiceConfig } from './src/platform/media/port';
import { RadioAudioHandler } from './src/services/radio_audio_handler';
import { RadioStation } from './src/models/radio_station';
import { audioElement } from './src/platform/audio/adapter.web';

const firstPlaying = (el) => new Promise((resolve) => el.addEventListener('playing', resolve, { once: true }));
const handlerReady = startMediaService(mediaServiceConfig(0xff0056b3), (d) => new RadioAudioHandler(d.player, d.session));

window.bench = {
  async app(url) {
    const handler = await handlerReady;
    const station = new RadioStation({ stationuuid: url, name: 'Bench', url });
    const playing = firstPlaying(audioElement());
    const start = performance.now();
    void handler.playStation(station);
    await playing;
    const ms = performance.now() - start;
    await handler.stop();
    return ms;
  },
  async bare(url) {
    const el = new Audio();
    const playing = firstPlaying(el);
    const start = performance.now();
    el.src = url;
    void el.play();
    await playing;
    const ms = performance.now() - start;
    el.pause();
    el.removeAttribute('src');
    el.load();
    return ms;
  },
};
`;

function serveStream(res: http.ServerResponse, id: string): void {
  res.writeHead(200, { 'Content-Type': 'audio/wav', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' });
  const sound = soundFor(id);
  const perChunk = Math.round((SAMPLE_RATE * CHUNK_MS) / 1000);
  let sample = Math.round((SAMPLE_RATE * BURST_MS) / 1000);
  res.write(Buffer.concat([wavHeader(), renderSamples(sound, 0, sample)]));
  const timer = setInterval(() => {
    res.write(renderSamples(sound, sample, perChunk));
    sample += perChunk;
  }, CHUNK_MS);
  res.on('close', () => clearInterval(timer));
}

async function startServer(bundle: string): Promise<{ base: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><script src="/bundle.js"></script>');
    } else if (url.pathname === '/bundle.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(bundle);
    } else if (url.pathname.startsWith('/streams/')) {
      serveStream(res, path.basename(url.pathname, '.wav'));
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export interface PlaybackStartResult {
  appMs: number;
  bareMs: number;
  differenceMs: number;
  ratio: number;
}

export async function run(): Promise<PlaybackStartResult> {
  const root = path.resolve(__dirname, '..');
  const bundled = await build({
    stdin: { contents: ENTRY, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
  });
  const server = await startServer(bundled.outputFiles[0].text);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(server.base);
    const app: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate the order so neither path always runs on a warm connection pool.
      const order = round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const kind of order) {
        const url = `${server.base}/streams/bench-${kind}-${round}.wav`;
        const ms = await page.evaluate(
          ([k, u]) => (window as unknown as { bench: Record<string, (u: string) => Promise<number>> }).bench[k](u),
          [kind, url] as const,
        );
        (kind === 'app' ? app : bare).push(ms);
      }
    }
    const appMs = median(app);
    const bareMs = median(bare);
    const result = { appMs, bareMs, differenceMs: appMs - bareMs, ratio: appMs / bareMs };
    console.log(
      `playback start (median of ${ROUNDS}): app ${appMs.toFixed(1)} ms, bare <audio> ${bareMs.toFixed(1)} ms, ` +
        `difference ${result.differenceMs.toFixed(1)} ms (goal: at most 300 ms), ratio ${result.ratio.toFixed(2)}`,
    );
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
