// What the web benchmarks share: the app exported against the stand-ins (with source maps), a
// blank Expo web export built from the same packages, both served, and one Chromium.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { buildWebExport, standinEnv, WEB_TREE_SHAKING_ENV } from '../dev/demo';
import { takenPorts } from '../dev/ports';
import { startStandins, type Standins } from '../dev/standins';
import { serveStatic } from '../dev/static_server';
import { chromiumPath } from '../e2e/chromium';

// Apart from the demo's (184xx) and the e2e runner's (185xx), so all can run at once;
// BENCH_PORT_BASE moves them all, so that two checkouts can run their benchmarks side by side.
const BASE = Number(process.env.BENCH_PORT_BASE ?? 18800);
if (!Number.isInteger(BASE) || BASE < 1024 || BASE > 65500) throw new Error(`BENCH_PORT_BASE must be a port from 1024 to 65500, not "${process.env.BENCH_PORT_BASE}"`);
export const BENCH_PORTS = {
  app: BASE,
  directory: [BASE + 1, BASE + 2, BASE + 3],
  geo: [BASE + 4, BASE + 5, BASE + 6],
  media: BASE + 7,
  blank: BASE + 10,
  barePage: BASE + 11,
  demo: BASE + 12,
};

/** Checked before the builds, which take most of a minute. */
async function checkPortsFree(): Promise<void> {
  const { app, directory, geo, media, blank, barePage, demo } = BENCH_PORTS;
  const named = [
    { port: app, name: 'app' },
    { port: demo, name: "demo's app" },
    ...[...directory, ...geo].map((port) => ({ port, name: 'stand-in' })),
    { port: media, name: 'media stand-in' },
    { port: blank, name: 'blank app' },
    { port: barePage, name: 'bare audio page' },
  ];
  const taken = await takenPorts(named);
  if (taken.length > 0) {
    throw new Error(`the benchmark's ports are not free: ${taken.map((t) => `127.0.0.1:${t.port} (${t.name}, ${t.code})`).join(', ')}`);
  }
}

const REPO_ROOT = path.resolve(__dirname, '..');
const BLANK_DIR = path.join(__dirname, '.blank');
const APP_OUT = path.join('dist', 'bench-web');
const DEMO_OUT = path.join('dist', 'bench-demo');
/** The demo's build, with an app-open ad that loads and waits for its close button. */
export const DEMO_TEST_ADS = 'appOpen=loads,interstitial=failsToLoad,banner=loads';
const BLANK_OUT = 'dist';

export const BLANK_SELECTOR = '[data-testid="blank-text"]';

const BLANK_FILES: Record<string, string> = {
  'package.json': `${JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2)}\n`,
  'app.json': `${JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { output: 'single' } } }, null, 2)}\n`,
  'index.js': `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text testID="blank-text">Blank start</Text>;
}

registerRootComponent(Blank);
`,
};

/** Writes the blank app; its node_modules is this project's, so both build from the same packages. */
function writeBlankApp(): void {
  fs.mkdirSync(BLANK_DIR, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) fs.writeFileSync(path.join(BLANK_DIR, name), text);
  const link = path.join(BLANK_DIR, 'node_modules');
  let linked = false;
  try {
    linked = fs.readlinkSync(link) === '../../node_modules';
  } catch {
    // missing, or not a link
  }
  if (!linked) {
    fs.rmSync(link, { recursive: true, force: true });
    fs.symlinkSync('../../node_modules', link, 'dir');
  }
}

function buildBlankExport(): Promise<void> {
  // Source maps and tree shaking as for the app, so both scripts are made the same way.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_OUT, '--clear', '--source-maps'];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: BLANK_DIR, env: { ...process.env, CI: '1', ...WEB_TREE_SHAKING_ENV }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const collect = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-20000);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`blank expo export ${signal ? `was stopped by ${signal}` : `failed with exit code ${code}`}\n${output}`));
    });
  });
}

export interface WebBench {
  standins: Standins;
  browser: Browser;
  /** The production build: no ad network, as every web build without EXPO_PUBLIC_TEST_ADS. */
  app: { url: string; dir: string };
  /** The demo's build: the app's own test ads. */
  demo: { url: string; dir: string };
  blank: { url: string; dir: string };
  /** A fresh context: its own HTTP cache, storage and connections, at the phone size the app is made for. */
  newContext(): Promise<BrowserContext>;
  close(): Promise<void>;
}

export async function startWebBench(): Promise<WebBench> {
  const closers: (() => Promise<void>)[] = [];
  const close = async () => {
    for (const closer of closers.splice(0).reverse()) await closer();
  };
  try {
    await checkPortsFree();
    const standins = await startStandins({
      directoryPorts: BENCH_PORTS.directory,
      geoPorts: BENCH_PORTS.geo,
      mediaPort: BENCH_PORTS.media,
      quiet: true,
    });
    closers.push(() => standins.close());
    // One after the other: the builds share the Metro cache that --clear empties.
    // Empty, whatever the shell says: the production build has no test ads.
    await buildWebExport(APP_OUT, { ...standinEnv(standins), EXPO_PUBLIC_TEST_ADS: '' }, { quiet: true, sourceMaps: true });
    await buildWebExport(DEMO_OUT, { ...standinEnv(standins), EXPO_PUBLIC_TEST_ADS: DEMO_TEST_ADS }, { quiet: true });
    writeBlankApp();
    await buildBlankExport();
    const appDir = path.join(REPO_ROOT, APP_OUT);
    const demoDir = path.join(REPO_ROOT, DEMO_OUT);
    const blankDir = path.join(BLANK_DIR, BLANK_OUT);
    const appServer = await serveStatic(appDir, BENCH_PORTS.app);
    closers.push(() => appServer.close());
    const demoServer = await serveStatic(demoDir, BENCH_PORTS.demo);
    closers.push(() => demoServer.close());
    const blankServer = await serveStatic(blankDir, BENCH_PORTS.blank);
    closers.push(() => blankServer.close());
    // No autoplay flag: playback must start from a real user gesture, as it does for a user.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    closers.push(() => browser.close());
    return {
      standins,
      browser,
      app: { url: appServer.url, dir: appDir },
      demo: { url: demoServer.url, dir: demoDir },
      blank: { url: blankServer.url, dir: blankDir },
      newContext: () => browser.newContext({ viewport: { width: 412, height: 915 } }),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Runs `work` on a bench it was given, or on one of its own that it closes afterwards. */
export async function withWebBench<T>(given: WebBench | undefined, work: (bench: WebBench) => Promise<T>): Promise<T> {
  if (given) return work(given);
  const bench = await startWebBench();
  try {
    return await work(bench);
  } finally {
    await bench.close();
  }
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** "min–max" of the samples, to show how far they spread around the median. */
export const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

/** "ok" or "over goal", for a figure that must stay at or below its goal. */
export const verdict = (value: number, goal: number) => (value <= goal ? 'ok' : 'over goal');

/**
 * Runs `rounds` measured rounds after `warmUps` discarded ones, each round taking one sample of
 * every kind, in an order that rotates so that no kind always runs first.
 */
export async function alternate<K extends string, S>(
  kinds: readonly K[],
  warmUps: number,
  rounds: number,
  sample: (kind: K) => Promise<S>,
): Promise<Record<K, S[]>> {
  const samples = Object.fromEntries(kinds.map((kind) => [kind, [] as S[]])) as Record<K, S[]>;
  for (let round = 0; round < warmUps + rounds; round++) {
    const shift = round % kinds.length;
    const order = [...kinds.slice(shift), ...kinds.slice(0, shift)];
    for (const kind of order) {
      const value = await sample(kind);
      if (round >= warmUps) samples[kind].push(value);
    }
  }
  return samples;
}
