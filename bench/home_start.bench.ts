// Web cold start, first visit and initial bundle: the app's production export (built against the
// stand-ins) against a blank Expo web export that renders one <Text>, side by side in one run.
// Two moments of the listener, each against the blank app's first painted frame: the app's first
// painted frame (its splash screen), and the frame where home's first featured card with data is on
// screen with the splash gone, when the app can be used. Beside them the demo's build, whose
// app-open ad a click closes. Run: npx tsx bench/home_start.bench.ts
import fs from 'node:fs';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { attributeBytes, packageOf, type ModuleBytes } from './source_map';
import { alternate, BLANK_SELECTOR, median, spread, verdict, withWebBench, type WebBench } from './web_setup';

const WARM_UPS = 2;
const ROUNDS = 9;
const ROUND_TIMEOUT_MS = 30_000;
/** The app's first painted frame over the blank app's, at most. */
const FIRST_FRAME_GOAL_RATIO = 1;
/** Home's cards with data on screen over the blank app's first painted frame, at most. */
const HOME_GOAL_RATIO = 3;
const INITIAL_SCRIPTS_GOAL_KB = 200;
// A visit from the cache is never slower than one over the network.
const SECOND_VISIT_GOAL_RATIO = 1;
const LARGEST_MODULES = 15;
const LARGEST_PACKAGES = 10;

export const APP_SELECTOR = '[data-testid="featured-card-0"]';
/** The splash, static (painted from index.html) or drawn by React: either covers home. */
export const SPLASH_SELECTOR = '#boot-splash, [data-testid="splash-screen"]';
const APP_FIRST_FRAME_SELECTOR = '#boot-splash-brand, [data-testid="splash-brand"]';
const AD_CLOSE_SELECTOR = '[data-testid="test-ad-close"]';

const kb = (bytes: number) => bytes / 1024;
const gzip = (data: Buffer | string) => gzipSync(data, { level: constants.Z_BEST_COMPRESSION }).length;
const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - text.length));

// Runs before any page script. The observer's callback runs in the task that inserted the element;
// the frame that shows it is drawn after the next requestAnimationFrame callbacks, and a message
// posted from one of them is handled once that frame's rendering is done. Kept as source text: tsx
// would add helpers to a serialised function that the page does not have.
// With `absent`, the frame awaited is the first where the element is there and nothing `absent`
// names is (home's card is in the page under the splash before the listener can see it).
const paintMark = (selector: string, absent: string | null = null) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const absent = ${JSON.stringify(absent)};
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector) || (absent !== null && document.querySelector(absent))) return;
    observer.disconnect();
    window.__benchInsertedMs = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__benchPaintedMs = performance.now(); };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface StartSample {
  /** Navigation start to the first frame drawn with the awaited element. */
  paintedMs: number;
  /** Navigation start to the awaited element's insertion. */
  insertedMs: number;
  /** Navigation start to the end of the last script download. */
  scriptsLoadedMs: number;
  /** Navigation start to DOMContentLoaded: the deferred entry script has run by then. */
  entryRunMs: number;
}

type Marks = { __benchPaintedMs?: number; __benchInsertedMs?: number };

async function openToFirstFrame(page: Page, url: string, selector: string, absent: string | null = null): Promise<void> {
  await page.addInitScript({ content: paintMark(selector, absent) });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as Marks).__benchPaintedMs !== undefined, undefined, {
    timeout: ROUND_TIMEOUT_MS,
  });
}

async function coldStart(bench: WebBench, url: string, selector: string, absent: string | null = null): Promise<StartSample> {
  const context = await bench.newContext();
  try {
    const page = await context.newPage();
    await openToFirstFrame(page, url, selector, absent);
    return await sampleOf(page);
  } finally {
    await context.close();
  }
}

interface DemoSample {
  /** Navigation start to the first frame with the app-open ad's close button. */
  adPaintedMs: number;
  /** The click on its close button to the first frame of home with data, splash and ad gone. */
  homeAfterClickMs: number;
}

/** The demo's build: the app-open ad comes up, a real click closes it, home follows. */
async function demoStart(bench: WebBench): Promise<DemoSample> {
  const context = await bench.newContext();
  try {
    const page = await context.newPage();
    await openToFirstFrame(page, bench.demo.url, AD_CLOSE_SELECTOR);
    const adPaintedMs = await page.evaluate(() => (window as unknown as Required<Marks>).__benchPaintedMs);
    await page.evaluate(
      ([selector, absent]) => {
        const scope = window as unknown as Marks & { __benchClickMs?: number };
        delete scope.__benchPaintedMs;
        // Stamped by the press itself, before any handler of the app.
        addEventListener('pointerdown', () => (scope.__benchClickMs = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector) || document.querySelector(absent)) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (scope.__benchPaintedMs = performance.now());
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      },
      [APP_SELECTOR, `${SPLASH_SELECTOR}, ${AD_CLOSE_SELECTOR}`] as const,
    );
    await page.click(AD_CLOSE_SELECTOR);
    await page.waitForFunction(() => (window as unknown as Marks).__benchPaintedMs !== undefined, undefined, { timeout: ROUND_TIMEOUT_MS });
    const homeAfterClickMs = await page.evaluate(() => {
      const scope = window as unknown as Required<Marks> & { __benchClickMs: number };
      return scope.__benchPaintedMs - scope.__benchClickMs;
    });
    return { adPaintedMs, homeAfterClickMs };
  } finally {
    await context.close();
  }
}

/**
 * A second visit: a first one in the same browser profile until the service worker has taken
 * over (it precaches the shell and every chunk), then the app opened again in a new page.
 */
async function secondVisitStart(bench: WebBench, url: string, selector: string): Promise<StartSample & { fromWorker: number }> {
  const context = await bench.newContext();
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated' && navigator.serviceWorker.controller !== null,
      undefined,
      { timeout: ROUND_TIMEOUT_MS },
    );
    await first.close();
    const page = await context.newPage();
    await openToFirstFrame(page, url, selector);
    const sample = await sampleOf(page);
    // Scripts the worker answered (its start time is set only for those).
    const fromWorker = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' && (e as PerformanceResourceTiming).workerStart > 0).length,
    );
    return { ...sample, fromWorker };
  } finally {
    await context.close();
  }
}

async function sampleOf(page: Page): Promise<StartSample> {
  return page.evaluate(() => {
    const marks = window as unknown as Required<Marks>;
    return {
      paintedMs: marks.__benchPaintedMs,
      insertedMs: marks.__benchInsertedMs,
      scriptsLoadedMs: Math.max(
        0,
        ...performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      ),
      entryRunMs: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventStart,
    };
  });
}

export interface VisitBytes {
  /** Per kind (document, script, font, image, fetch, ...): response body bytes and their gzip. */
  kinds: Record<string, { count: number; bytes: number; gzipBytes: number }>;
  bytes: number;
  gzipBytes: number;
}

/** Every response body of a first visit, up to the first frame with data and the quiet after it. */
async function firstVisit(bench: WebBench, url: string, selector: string): Promise<VisitBytes> {
  const context = await bench.newContext();
  try {
    const page = await context.newPage();
    const bodies: Promise<[string, Buffer]>[] = [];
    page.on('response', (response) => {
      const kind = response.request().resourceType();
      // Streams never end; nothing plays on a first visit, but a stream must not hang the count.
      if (kind === 'media') return;
      bodies.push(response.body().then((body): [string, Buffer] => [kind, body], (): [string, Buffer] => [kind, Buffer.alloc(0)]));
    });
    await openToFirstFrame(page, url, selector);
    // Logos and the icon font come after the first frame; a visit is over when the network is quiet.
    await page.waitForLoadState('networkidle', { timeout: ROUND_TIMEOUT_MS });
    const result: VisitBytes = { kinds: {}, bytes: 0, gzipBytes: 0 };
    for (const [kind, body] of await Promise.all(bodies)) {
      const entry = (result.kinds[kind] ??= { count: 0, bytes: 0, gzipBytes: 0 });
      const zipped = gzip(body);
      entry.count++;
      entry.bytes += body.length;
      entry.gzipBytes += zipped;
      result.bytes += body.length;
      result.gzipBytes += zipped;
    }
    return result;
  } finally {
    await context.close();
  }
}

export interface ScriptFile {
  name: string;
  rawBytes: number;
  gzipBytes: number;
}

/** How a script of the export reaches a first visit. */
export type ScriptRole = 'page' | 'preloaded' | 'beforeHome' | 'lazy';

export interface BundleSize {
  /**
   * What the page must fetch and run before home can be used: the page's own scripts (run before
   * the app's first frame drawn by React), the chunks the page preloads, and every other chunk a
   * first visit was seen to ask for before home's cards with data were on screen.
   */
  initial: (ScriptFile & { role: Exclude<ScriptRole, 'lazy'> })[];
  /** Every other script of the export: chunks loaded on demand after that. */
  lazy: ScriptFile[];
}

const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const JS_PATH = JS_DIR.split(path.sep).join('/');

// The trailing comments that the source-map export adds; a build without maps has neither.
const withoutMapComments = (text: string) => text.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');

/** The scripts index.html names, relative to the export: run by the page, or only fetched ahead (preloaded). */
function pageScripts(exportDir: string): { page: string[]; preloaded: string[] } {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const page = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  if (page.length === 0) throw new Error(`no scripts named in ${exportDir}/index.html`);
  const preloaded = [...html.matchAll(/<link\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /\brel="modulepreload"/.test(tag) || (/\brel="preload"/.test(tag) && /\bas="script"/.test(tag)))
    .map((tag) => /\bhref="([^"]+)"/.exec(tag)?.[1]?.replace(/^\//, ''))
    .filter((name): name is string => name !== undefined);
  return { page, preloaded };
}

/**
 * The export's scripts, each gzipped at level 9 as a static host would pre-compress them.
 * `beforeHome`: the chunks a first visit asked for before home could be used (see `scriptsBeforeHome`).
 */
export function bundleSize(exportDir: string, beforeHome: readonly string[] = []): BundleSize {
  const { page, preloaded } = pageScripts(exportDir);
  const roleOf = (name: string): ScriptRole =>
    page.includes(name) ? 'page' : preloaded.includes(name) ? 'preloaded' : beforeHome.includes(name) ? 'beforeHome' : 'lazy';
  const jsDir = path.join(exportDir, JS_DIR);
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const size: BundleSize = { initial: [], lazy: [] };
  for (const file of files) {
    const name = path.posix.join(JS_PATH, file);
    const text = withoutMapComments(fs.readFileSync(path.join(jsDir, file), 'utf8'));
    const entry = { name, rawBytes: Buffer.byteLength(text), gzipBytes: gzip(text) };
    const role = roleOf(name);
    if (role === 'lazy') size.lazy.push(entry);
    else size.initial.push({ ...entry, role });
  }
  const missing = [...page, ...preloaded, ...beforeHome].filter((name) => !size.initial.some((f) => f.name === name));
  if (missing.length > 0) throw new Error(`scripts named or fetched that the export lacks: ${missing.join(', ')}`);
  return size;
}

/**
 * The export's scripts a first visit asks for before home's cards with data are on screen (with
 * the splash gone): what the listener waits for, whether the page names it or the code asks for it.
 */
async function scriptsBeforeHome(bench: WebBench, url: string): Promise<string[]> {
  const context = await bench.newContext();
  try {
    const page = await context.newPage();
    await openToFirstFrame(page, url, APP_SELECTOR, SPLASH_SELECTOR);
    const names = await page.evaluate((jsPath) => {
      const painted = (window as unknown as Required<Marks>).__benchPaintedMs;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= painted)
        .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
        .filter((name) => name.startsWith(`${jsPath}/`) && name.endsWith('.js'));
    }, JS_PATH);
    return [...new Set(names)];
  } finally {
    await context.close();
  }
}

const sum = (files: ScriptFile[], key: 'rawBytes' | 'gzipBytes') => files.reduce((total, f) => total + f[key], 0);

export interface InitialModules {
  modules: ModuleBytes[];
  packages: { name: string; bytes: number; modules: number }[];
  unmappedBytes: number;
  totalBytes: number;
}

/** Bytes of the initial scripts per source file, from the source maps beside them. */
export function initialModules(exportDir: string, initial: readonly ScriptFile[]): InitialModules {
  const bySource = new Map<string, ModuleBytes>();
  let unmappedBytes = 0;
  let totalBytes = 0;
  for (const { name } of initial) {
    const file = path.join(exportDir, name);
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) throw new Error(`no source map beside ${file}: export with --source-maps`);
    const attribution = attributeBytes(fs.readFileSync(file, 'utf8'), JSON.parse(fs.readFileSync(mapFile, 'utf8')));
    unmappedBytes += attribution.unmappedBytes;
    totalBytes += attribution.totalBytes;
    for (const module of attribution.modules) {
      const known = bySource.get(module.source);
      if (known) {
        known.bytes += module.bytes;
        known.gzipBytes += module.gzipBytes;
      } else {
        bySource.set(module.source, { ...module });
      }
    }
  }
  const modules = [...bySource.values()].sort((a, b) => b.bytes - a.bytes);
  const packages = new Map<string, { name: string; bytes: number; modules: number }>();
  for (const module of modules) {
    const name = packageOf(module.source);
    const entry = packages.get(name) ?? { name, bytes: 0, modules: 0 };
    entry.bytes += module.bytes;
    entry.modules++;
    packages.set(name, entry);
  }
  return { modules, packages: [...packages.values()].sort((a, b) => b.bytes - a.bytes), unmappedBytes, totalBytes };
}

export interface HomeStartResult {
  appStartMs: number;
  homeStartMs: number;
  /** The same first frame on a second visit, started from the service worker's cache. */
  secondVisitStartMs: number;
  blankStartMs: number;
  startRatio: number;
  homeRatio: number;
  appVisit: VisitBytes;
  blankVisit: VisitBytes;
  appBundle: BundleSize;
  blankBundle: BundleSize;
  initialGzipKb: number;
}

function visitLine(label: string, visit: VisitBytes): string {
  const kinds = Object.entries(visit.kinds)
    .sort(([, a], [, b]) => b.gzipBytes - a.gzipBytes)
    .map(([kind, k]) => `${kind} ${kb(k.gzipBytes).toFixed(1)} KB (${kb(k.bytes).toFixed(1)} KB raw, ${k.count})`)
    .join(', ');
  return `  ${label}: ${kb(visit.gzipBytes).toFixed(1)} KB gzip, ${kb(visit.bytes).toFixed(1)} KB as served; ${kinds}`;
}

export async function run(given?: WebBench): Promise<HomeStartResult> {
  return withWebBench(given, async (bench) => {
    const samples = await alternate(['app', 'home', 'again', 'blank'] as const, WARM_UPS, ROUNDS, (kind) =>
      kind === 'app'
        ? coldStart(bench, bench.app.url, APP_FIRST_FRAME_SELECTOR)
        : kind === 'home'
          ? coldStart(bench, bench.app.url, APP_SELECTOR, SPLASH_SELECTOR)
          : kind === 'again'
            ? secondVisitStart(bench, bench.app.url, APP_FIRST_FRAME_SELECTOR)
            : coldStart(bench, bench.blank.url, BLANK_SELECTOR),
    );
    const figure = (kind: 'app' | 'home' | 'again' | 'blank', key: keyof StartSample) => median(samples[kind].map((s) => s[key]));
    const appStartMs = figure('app', 'paintedMs');
    const homeStartMs = figure('home', 'paintedMs');
    const blankStartMs = figure('blank', 'paintedMs');
    const startRatio = appStartMs / blankStartMs;
    const homeRatio = homeStartMs / blankStartMs;
    const detail = (kind: 'app' | 'home' | 'again' | 'blank') =>
      `samples ${spread(samples[kind].map((s) => s.paintedMs))} ms; inserted at ${figure(kind, 'insertedMs').toFixed(1)} ms, scripts downloaded at ${figure(kind, 'scriptsLoadedMs').toFixed(1)} ms, ` +
      `DOMContentLoaded at ${figure(kind, 'entryRunMs').toFixed(1)} ms`;
    console.log(`web cold start, production build (no ad network), median of ${ROUNDS} after ${WARM_UPS} warm-ups, alternating, fresh context each, 412x915:`);
    console.log(`  app, its first painted frame (the splash):   ${appStartMs.toFixed(1)} ms (${detail('app')})`);
    console.log(`  app, home's cards with data on screen:       ${homeStartMs.toFixed(1)} ms (${detail('home')})`);
    console.log(`  blank Expo app, its first painted frame:     ${blankStartMs.toFixed(1)} ms (${detail('blank')})`);
    console.log(`  first painted frame ${startRatio.toFixed(2)}x the blank app's (goal: at most ${FIRST_FRAME_GOAL_RATIO.toFixed(1)}x) ${verdict(startRatio, FIRST_FRAME_GOAL_RATIO)}`);
    console.log(`  home with data ${homeRatio.toFixed(2)}x the blank app's first painted frame (goal: at most ${HOME_GOAL_RATIO.toFixed(1)}x) ${verdict(homeRatio, HOME_GOAL_RATIO)}`);

    const secondVisitStartMs = figure('again', 'paintedMs');
    const secondRatio = secondVisitStartMs / appStartMs;
    const fromWorker = median(samples.again.map((s) => (s as { fromWorker?: number }).fromWorker ?? 0));
    console.log(`  app, second visit's first frame, from the service worker's cache: ${secondVisitStartMs.toFixed(1)} ms (${detail('again')}; ${fromWorker} script(s) from the worker)`);
    console.log(`  second visit against the first: ratio ${secondRatio.toFixed(2)} (goal: at most ${SECOND_VISIT_GOAL_RATIO.toFixed(1)}) ${verdict(secondRatio, SECOND_VISIT_GOAL_RATIO)}`);

    const demo: DemoSample[] = [];
    for (let round = 0; round < WARM_UPS + ROUNDS; round++) {
      const sample = await demoStart(bench);
      if (round >= WARM_UPS) demo.push(sample);
    }
    const adMs = median(demo.map((d) => d.adPaintedMs));
    const afterClickMs = median(demo.map((d) => d.homeAfterClickMs));
    console.log(
      `  beside it, the demo's build (test ads): app-open ad on screen at ${adMs.toFixed(1)} ms (samples ${spread(demo.map((d) => d.adPaintedMs))}); ` +
        `its close clicked, home with data on screen ${afterClickMs.toFixed(1)} ms after the click (samples ${spread(demo.map((d) => d.homeAfterClickMs))}; ` +
        `the splash's 300 ms after a closed ad included), ${(afterClickMs / blankStartMs).toFixed(2)}x the blank app's first painted frame`,
    );

    const appVisit = await firstVisit(bench, bench.app.url, APP_SELECTOR);
    const blankVisit = await firstVisit(bench, bench.blank.url, BLANK_SELECTOR);
    console.log('first visit, every response body until the network is quiet (gzip level 9 of each body; the static server sends them unpacked):');
    console.log(visitLine('app  ', appVisit));
    console.log(visitLine('blank', blankVisit));
    console.log(`  ratio ${(appVisit.gzipBytes / blankVisit.gzipBytes).toFixed(2)}`);

    const appBundle = bundleSize(bench.app.dir, await scriptsBeforeHome(bench, bench.app.url));
    const blankBundle = bundleSize(bench.blank.dir);
    const initialGzipKb = kb(sum(appBundle.initial, 'gzipBytes'));
    const byRole = (role: ScriptRole) => appBundle.initial.filter((f) => f.role === role);
    const part = (role: ScriptRole, label: string) => {
      const files = byRole(role);
      return `${label} ${kb(sum(files, 'gzipBytes')).toFixed(1)} KB (${files.length})`;
    };
    // Not only the page's <script>s: the navigator chunk it preloads holds home, which the listener
    // cannot use before it has run, and any chunk the code asks for before home counts as well.
    console.log(
      `web scripts (gzip level 9, without the source-map comments): app initial, all that a first visit fetches and runs before home can be used, ` +
        `${initialGzipKb.toFixed(1)} KB (${kb(sum(appBundle.initial, 'rawBytes')).toFixed(1)} KB raw, ${appBundle.initial.length} file(s); ` +
        `goal: at most ${INITIAL_SCRIPTS_GOAL_KB} KB gzip) ${verdict(initialGzipKb, INITIAL_SCRIPTS_GOAL_KB)}; ` +
        `of it ${part('page', "the page's scripts, run before the app's first own frame,")}, ${part('preloaded', 'preloaded by the page')}, ` +
        `${part('beforeHome', 'asked for by the code before home')}; ` +
        `loaded on demand later ${kb(sum(appBundle.lazy, 'gzipBytes')).toFixed(1)} KB in ${appBundle.lazy.length} chunk(s); ` +
        `blank ${kb(sum(blankBundle.initial, 'gzipBytes')).toFixed(1)} KB (${blankBundle.initial.length + blankBundle.lazy.length} file(s)), ` +
        `ratio ${(sum(appBundle.initial, 'gzipBytes') / sum(blankBundle.initial, 'gzipBytes')).toFixed(2)}`,
    );
    for (const file of [...appBundle.initial].sort((x, y) => y.gzipBytes - x.gzipBytes)) {
      console.log(`  ${kb(file.gzipBytes).toFixed(1).padStart(7)} KB gzip ${kb(file.rawBytes).toFixed(1).padStart(7)} KB raw  ${pad(file.role, 10)} ${path.posix.basename(file.name)}`);
    }

    const modules = initialModules(bench.app.dir, appBundle.initial);
    const share = (bytes: number) => `${((bytes / modules.totalBytes) * 100).toFixed(1)}%`.padStart(6);
    console.log(
      `largest modules of the initial scripts (minified bytes from the source maps, of ${kb(modules.totalBytes).toFixed(1)} KB; ` +
        `${kb(modules.unmappedBytes).toFixed(1)} KB module glue; gzip of each alone):`,
    );
    for (const module of modules.modules.slice(0, LARGEST_MODULES)) {
      console.log(`  ${kb(module.bytes).toFixed(1).padStart(7)} KB ${share(module.bytes)}  gzip ${kb(module.gzipBytes).toFixed(1).padStart(6)} KB  ${module.source.replace(/^\//, '')}`);
    }
    console.log(`largest packages of the initial scripts:`);
    for (const pkg of modules.packages.slice(0, LARGEST_PACKAGES)) {
      console.log(`  ${kb(pkg.bytes).toFixed(1).padStart(7)} KB ${share(pkg.bytes)}  ${pad(pkg.name, 40)} ${pkg.modules} module(s)`);
    }

    return { appStartMs, homeStartMs, secondVisitStartMs, blankStartMs, startRatio, homeRatio, appVisit, blankVisit, appBundle, blankBundle, initialGzipKb };
  });
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
