// Web cold start and bundle size: the app's export (built against the stand-ins) against a blank
// Expo web export that renders one <Text>, both built and measured side by side in one run.
// Cold start runs from navigation start to the first home frame with data (the first featured
// card in the DOM) for the app, and to the blank app's text for the blank one.
// Run: npx tsx bench/home_start.bench.ts
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { buildWebExport, standinEnv } from '../dev/demo';
import { startStandins } from '../dev/standins';
import { serveStatic } from '../dev/static_server';
import { chromiumPath } from '../e2e/chromium';

const ROUNDS = 7;
const ROUND_TIMEOUT_MS = 30_000;
// Apart from the e2e runner's (185xx) and the demo's (184xx), so all can run at once.
const BENCH_PORTS = { app: 18600, blank: 18604, directory: [18601, 18602, 18603], geo: [18611, 18612, 18613], media: 18620 };
const START_GOAL_RATIO = 2;
const BUNDLE_GOAL_KB = 600;

const REPO_ROOT = path.resolve(__dirname, '..');
const BLANK_DIR = path.join(__dirname, '.blank');
const APP_OUT = path.join('dist', 'bench-home');
const BLANK_OUT = 'dist';

const APP_SELECTOR = '[data-testid="featured-card-0"]';
const BLANK_TEXT = 'Blank start';
const BLANK_SELECTOR = '[data-testid="blank-text"]';

const BLANK_FILES: Record<string, string> = {
  'package.json': `${JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2)}\n`,
  'app.json': `${JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { output: 'single' } } }, null, 2)}\n`,
  'index.js': `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text testID="blank-text">${BLANK_TEXT}</Text>;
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
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_OUT, '--clear'];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: BLANK_DIR, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] });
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

export interface BundleSize {
  files: number;
  rawBytes: number;
  gzipBytes: number;
}

/** The export's JS bundles, each gzipped at level 9 as a static host would pre-compress them. */
export function bundleSize(exportDir: string): BundleSize {
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  if (files.length === 0) throw new Error(`no JS bundles in ${jsDir}`);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const data = fs.readFileSync(path.join(jsDir, file));
    rawBytes += data.length;
    gzipBytes += gzipSync(data, { level: constants.Z_BEST_COMPRESSION }).length;
  }
  return { files: files.length, rawBytes, gzipBytes };
}

interface StartSample {
  /** Navigation start to the awaited element's insertion. */
  readyMs: number;
  /** Navigation start to the end of the last script download. */
  scriptsLoadedMs: number;
  /** Navigation start to DOMContentLoaded: the deferred bundle has been run by then. */
  bundleRunMs: number;
}

// Runs before any page script; the observer's callback runs in the same task as the DOM change,
// so the stamp is not delayed by polling or by a round trip to this process. Kept as source text:
// tsx would add helpers to a serialised function that the page does not have.
const watchFor = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const observer = new MutationObserver(() => {
    if (window.__benchReadyMs === undefined && document.querySelector(selector)) {
      window.__benchReadyMs = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function coldStart(browser: Browser, url: string, selector: string): Promise<StartSample> {
  // A fresh context has its own HTTP cache and storage: nothing from earlier rounds is reused.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchFor(selector) });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __benchReadyMs?: number }).__benchReadyMs !== undefined, undefined, {
      timeout: ROUND_TIMEOUT_MS,
    });
    return await page.evaluate(() => ({
      readyMs: (window as unknown as { __benchReadyMs: number }).__benchReadyMs,
      scriptsLoadedMs: Math.max(
        0,
        ...performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      ),
      bundleRunMs: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventStart,
    }));
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const kb = (bytes: number) => bytes / 1024;

export interface HomeStartResult {
  appStartMs: number;
  blankStartMs: number;
  startRatio: number;
  appScriptsLoadedMs: number;
  blankScriptsLoadedMs: number;
  appBundleRunMs: number;
  blankBundleRunMs: number;
  appBundle: BundleSize;
  blankBundle: BundleSize;
  bundleRatio: number;
}

export async function run(): Promise<HomeStartResult> {
  const standins = await startStandins({
    directoryPorts: BENCH_PORTS.directory,
    geoPorts: BENCH_PORTS.geo,
    mediaPort: BENCH_PORTS.media,
    quiet: true,
  });
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    // One after the other: both builds share the Metro cache that --clear empties.
    await buildWebExport(APP_OUT, standinEnv(standins), { quiet: true });
    writeBlankApp();
    await buildBlankExport();
    const appDir = path.join(REPO_ROOT, APP_OUT);
    const blankDir = path.join(BLANK_DIR, BLANK_OUT);

    const appServer = await serveStatic(appDir, BENCH_PORTS.app);
    servers.push(appServer);
    const blankServer = await serveStatic(blankDir, BENCH_PORTS.blank);
    servers.push(blankServer);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });

    const app: StartSample[] = [];
    const blank: StartSample[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate the order so neither app always starts on a browser that has just been busy.
      const order = round % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const kind of order) {
        if (kind === 'app') app.push(await coldStart(browser, appServer.url, APP_SELECTOR));
        else blank.push(await coldStart(browser, blankServer.url, BLANK_SELECTOR));
      }
    }

    const appStartMs = median(app.map((s) => s.readyMs));
    const blankStartMs = median(blank.map((s) => s.readyMs));
    const appBundle = bundleSize(appDir);
    const blankBundle = bundleSize(blankDir);
    const result: HomeStartResult = {
      appStartMs,
      blankStartMs,
      startRatio: appStartMs / blankStartMs,
      appScriptsLoadedMs: median(app.map((s) => s.scriptsLoadedMs)),
      blankScriptsLoadedMs: median(blank.map((s) => s.scriptsLoadedMs)),
      appBundleRunMs: median(app.map((s) => s.bundleRunMs)),
      blankBundleRunMs: median(blank.map((s) => s.bundleRunMs)),
      appBundle,
      blankBundle,
      bundleRatio: appBundle.gzipBytes / blankBundle.gzipBytes,
    };
    console.log(
      `web cold start (median of ${ROUNDS}, fresh context each): app to first home frame with data ${appStartMs.toFixed(1)} ms, ` +
        `blank Expo app to its text ${blankStartMs.toFixed(1)} ms, ratio ${result.startRatio.toFixed(2)} ` +
        `(goal: at most ${START_GOAL_RATIO.toFixed(1)}); scripts downloaded at ${result.appScriptsLoadedMs.toFixed(1)} ms ` +
        `vs ${result.blankScriptsLoadedMs.toFixed(1)} ms, bundle run (DOMContentLoaded) at ${result.appBundleRunMs.toFixed(1)} ms ` +
        `vs ${result.blankBundleRunMs.toFixed(1)} ms`,
    );
    console.log(
      `web bundle (sum of gzip level 9 of _expo/static/js/web/*.js): app ${kb(appBundle.gzipBytes).toFixed(1)} KB ` +
        `(${kb(appBundle.rawBytes).toFixed(1)} KB raw, ${appBundle.files} file(s); goal: at most ${BUNDLE_GOAL_KB} KB gzip), ` +
        `blank ${kb(blankBundle.gzipBytes).toFixed(1)} KB (${kb(blankBundle.rawBytes).toFixed(1)} KB raw), ` +
        `ratio ${result.bundleRatio.toFixed(2)}`,
    );
    return result;
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await standins.close();
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
