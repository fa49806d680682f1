// Tap to audio as a user meets it: a real click on the first featured station card of the exported
// app, against a click on a button of a tiny page that starts a bare `new Audio()` on the same
// stream, each in a fresh page, from the press to the element's `currentTime > 0`. A second figure
// does the same for the Icecast MP3 stand-in, which the app plays through Media Source Extensions
// from the fetch that also reads its titles, tapped in the home screen's recently played list.
// Run: npx tsx bench/tap_to_audio.bench.ts
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { APP_SELECTOR } from './home_start.bench';
import { alternate, BENCH_PORTS, median, spread, verdict, withWebBench, type WebBench } from './web_setup';

const WARM_UPS = 2;
const ROUNDS = 9;
const SAMPLE_TIMEOUT_MS = 30_000;
const DIFFERENCE_GOAL_MS = 20;
const MP3_DIFFERENCE_GOAL_MS = 100;
const MP3_STATION_NAME = 'Velmora Ao Vivo MP3';
const RECENT_SELECTOR = '[data-testid="recent-card-0"]';

const BARE_BUTTON = '#play';

function barePage(stream: string): string {
  // The address is the bench's own, written into a script: escaped so it cannot end the element.
  const address = JSON.stringify(stream).replace(/</g, '\\u003c');
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Bare audio</title></head>
<body style="margin:0">
<button id="play" style="display:block;width:100%;height:180px;font-size:24px">Play</button>
<script>
document.getElementById('play').addEventListener('click', () => {
  window.benchAudio = new Audio(${address});
  window.benchAudio.play();
});
</script>
</body></html>`;
}

/** Serves the bare page for whatever stream it was last given. */
async function serveBarePage(port: number): Promise<{ url: string; setStream(url: string): void; close(): Promise<void> }> {
  let stream: string | null = null;
  const server = http.createServer((req, res) => {
    if (req.url !== '/' || stream === null) {
      res.writeHead(404).end();
      return;
    }
    const body = Buffer.from(barePage(stream), 'utf8');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'no-store' });
    res.end(body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    setStream: (url) => void (stream = url),
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

// Runs before any page script, in the app and in the bare page alike: stamps the press, finds the
// element that the press makes play, and polls it until its clock moves. Source text, for the
// same reason as the cold-start mark.
const TAP_WATCH = `(() => {
  const tap = (window.__benchTap = {});
  addEventListener('pointerdown', (event) => {
    if (tap.downMs === undefined) tap.downMs = event.timeStamp;
  }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    const element = this;
    if (tap.downMs !== undefined && tap.playMs === undefined) {
      tap.playMs = performance.now();
      const poll = () => {
        if (element.currentTime > 0) {
          tap.audibleMs = performance.now();
          tap.src = element.currentSrc;
        } else {
          setTimeout(poll, 1);
        }
      };
      setTimeout(poll, 1);
    }
    return play.apply(this, args);
  };
})();`;

interface TapSample {
  /** Press to the first `play()` call. */
  playMs: number;
  /** Press to `currentTime > 0`. */
  audibleMs: number;
  src: string;
}

type Tap = { downMs?: number; playMs?: number; audibleMs?: number; src?: string };

/** `storage`: local storage entries the page finds at its first load (the app's stored history). */
async function tap(bench: WebBench, url: string, target: string, storage: Record<string, string> = {}): Promise<TapSample> {
  const context = await bench.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    await page.addInitScript({ content: TAP_WATCH });
    await page.goto(url);
    await page.locator(target).waitFor({ state: 'visible', timeout: SAMPLE_TIMEOUT_MS });
    // A user taps a settled page: start-up's logos and fonts are not part of the tap.
    await page.waitForLoadState('networkidle', { timeout: SAMPLE_TIMEOUT_MS });
    await page.click(target);
    try {
      await page.waitForFunction(() => (window as unknown as { __benchTap: Tap }).__benchTap.audibleMs !== undefined, undefined, {
        timeout: SAMPLE_TIMEOUT_MS,
      });
    } catch (error) {
      const state = await page.evaluate(() => (window as unknown as { __benchTap: Tap }).__benchTap);
      throw new Error(`no audio ${SAMPLE_TIMEOUT_MS} ms after a click on ${target} at ${url} (${JSON.stringify(state)})`, { cause: error });
    }
    const state = await page.evaluate(() => (window as unknown as { __benchTap: Required<Tap> }).__benchTap);
    return { playMs: state.playMs - state.downMs, audibleMs: state.audibleMs - state.downMs, src: state.src };
  } finally {
    await context.close();
  }
}

export interface TapToAudioResult {
  appMs: number;
  bareMs: number;
  differenceMs: number;
  ratio: number;
  mp3: Omit<TapToAudioResult, 'mp3'>;
}

export async function run(given?: WebBench): Promise<TapToAudioResult> {
  return withWebBench(given, async (bench) => {
    const featured = await runFeatured(bench);
    return { ...featured, mp3: await runMp3(bench) };
  });
}

async function runMp3(bench: WebBench): Promise<Omit<TapToAudioResult, 'mp3'>> {
  const station = bench.standins.stations.find((s) => s.name === MP3_STATION_NAME);
  if (!station) throw new Error(`no station "${MP3_STATION_NAME}" in the stand-in's directory`);
  // The app's own stored form of a one-entry history (see the preference store).
  const storage = { 'velmora:recent_stations': `l:${JSON.stringify([JSON.stringify(station)])}` };
  const bare = await serveBarePage(BENCH_PORTS.barePage);
  try {
    bare.setStream(station.url_resolved);
    const samples = await alternate(['app', 'bare'] as const, WARM_UPS, ROUNDS, async (kind) => {
      if (kind === 'app') {
        const sample = await tap(bench, bench.app.url, RECENT_SELECTOR, storage);
        if (!sample.src.startsWith('blob:')) throw new Error(`the app played ${sample.src}, not through Media Source Extensions`);
        return sample;
      }
      const sample = await tap(bench, bare.url, BARE_BUTTON);
      if (sample.src !== station.url_resolved) throw new Error(`the bare page played ${sample.src}, not ${station.url_resolved}`);
      return sample;
    });
    const appMs = median(samples.app.map((s) => s.audibleMs));
    const bareMs = median(samples.bare.map((s) => s.audibleMs));
    const differenceMs = appMs - bareMs;
    console.log(`tap to audio on the Icecast MP3 stand-in (${station.url_resolved}), median of ${ROUNDS} after ${WARM_UPS} warm-ups:`);
    console.log(`  app, titles read from the stream that plays: ${appMs.toFixed(1)} ms (samples ${spread(samples.app.map((s) => s.audibleMs))} ms)`);
    console.log(`  bare new Audio() on the same stream:          ${bareMs.toFixed(1)} ms (samples ${spread(samples.bare.map((s) => s.audibleMs))} ms)`);
    console.log(
      `  difference ${differenceMs.toFixed(1)} ms (goal: at most ${MP3_DIFFERENCE_GOAL_MS} ms) ${verdict(differenceMs, MP3_DIFFERENCE_GOAL_MS)}, ` +
        `ratio ${(appMs / bareMs).toFixed(2)}`,
    );
    return { appMs, bareMs, differenceMs, ratio: appMs / bareMs };
  } finally {
    await bare.close();
  }
}

async function runFeatured(given: WebBench): Promise<Omit<TapToAudioResult, 'mp3'>> {
  return withWebBench(given, async (bench) => {
    const bare = await serveBarePage(BENCH_PORTS.barePage);
    try {
      let stream: string | null = null;
      // The first round starts with the app, so the bare page learns the card's stream before its first sample.
      const samples = await alternate(['app', 'bare'] as const, WARM_UPS, ROUNDS, async (kind) => {
        if (kind === 'app') {
          const sample = await tap(bench, bench.app.url, APP_SELECTOR);
          if (stream !== null && sample.src !== stream) throw new Error(`the card played ${sample.src}, earlier ${stream}`);
          stream = sample.src;
          bare.setStream(stream);
          return sample;
        }
        const sample = await tap(bench, bare.url, BARE_BUTTON);
        if (sample.src !== stream) throw new Error(`the bare page played ${sample.src}, not ${stream}`);
        return sample;
      });
      const appMs = median(samples.app.map((s) => s.audibleMs));
      const bareMs = median(samples.bare.map((s) => s.audibleMs));
      const differenceMs = appMs - bareMs;
      const result = { appMs, bareMs, differenceMs, ratio: appMs / bareMs };
      console.log(`tap to audio, press to currentTime > 0 (median of ${ROUNDS} after ${WARM_UPS} warm-ups, alternating, fresh page each, stream ${stream}):`);
      console.log(`  app, click on the first featured card: ${appMs.toFixed(1)} ms (samples ${spread(samples.app.map((s) => s.audibleMs))} ms; play() called after ${median(samples.app.map((s) => s.playMs)).toFixed(1)} ms)`);
      console.log(`  bare new Audio() from a button:        ${bareMs.toFixed(1)} ms (samples ${spread(samples.bare.map((s) => s.audibleMs))} ms; play() called after ${median(samples.bare.map((s) => s.playMs)).toFixed(1)} ms)`);
      console.log(
        `  difference ${differenceMs.toFixed(1)} ms (goal: at most ${DIFFERENCE_GOAL_MS} ms) ${verdict(differenceMs, DIFFERENCE_GOAL_MS)}, ` +
          `ratio ${result.ratio.toFixed(2)}`,
      );
      return result;
    } finally {
      await bare.close();
    }
  });
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
