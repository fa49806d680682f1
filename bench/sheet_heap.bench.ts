// The stations sheet opened and closed over and over, as a listener does all day: the page's
// JavaScript objects alive after a full collection, before and after the cycles, must not grow
// with them.
// Also counts what the sheet library prints at an opening. Run: npx tsx bench/sheet_heap.bench.ts
//
// The verdict is taken in a browser whose JavaScript engine only interprets: with its compilers on,
// the heap also holds the machine code of every function that has grown hot, and over the first
// few hundred openings more of them do (tens of KB at a time, and dropped again as the engine
// sees fit), which is warm-up, not something the page keeps per opening. The figure with the
// compilers on is printed beside it.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { APP_SELECTOR, SPLASH_SELECTOR } from './home_start.bench';
import { withWebBench, type WebBench } from './web_setup';

/** No optimizing or baseline compilers, and no bytecode dropped from functions gone cold. */
const INTERPRETER_ONLY = '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode';

const WARM_UP_CYCLES = 10;
const CYCLES = 100;
/** Heap growth per open+close cycle, below this. */
const GOAL_KB_PER_CYCLE = 0.5;
const STEP_TIMEOUT_MS = 30_000;
const SHEET = '[data-testid="stations-sheet"]';
const OPEN_BUTTON = '[data-testid="featured-open-list"]';

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * The bytes of the page's JavaScript objects alive, summed from a heap snapshot (which collects
 * first). Exact, where the engine's used-heap figure after a collection still wanders by tens of
 * KB with its own bookkeeping. The page's DOM objects ("native" in the snapshot) are left out.
 */
async function liveJavaScriptBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => {
    chunks.push(chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const left = new Set(['native', 'synthetic'].map((name) => types.indexOf(name)));
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!left.has(nodes[i + typeAt])) total += nodes[i + sizeAt];
  }
  return total;
}

async function cycle(page: Page): Promise<void> {
  await page.click(OPEN_BUTTON);
  await page.locator(SHEET).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  // Closed as a user does once it has risen: a tap on the shade above it.
  await page.locator('[data-testid="stations-sheet-header"]').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  await page.waitForTimeout(400);
  await page.mouse.click(206, 10);
  await page.locator(SHEET).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

export interface SheetHeapResult {
  kbPerCycle: number;
  /** The same cycles with the engine's compilers on (machine code of functions warming up included). */
  compiledKbPerCycle: number;
  scrollableRefWarnings: number;
}

interface Growth {
  before: number;
  after: number;
  kbPerCycle: number;
  warnings: number;
}

async function measure(bench: WebBench, browser: Browser): Promise<Growth> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    let scrollableRefWarnings = 0;
    page.on('console', (message) => {
      if (message.text().includes('could not find scrollable ref')) scrollableRefWarnings++;
    });
    await page.goto(bench.app.url);
    await page.waitForFunction(
      ([card, splash]) => document.querySelector(card) !== null && document.querySelector(splash) === null,
      [APP_SELECTOR, SPLASH_SELECTOR] as const,
      { timeout: STEP_TIMEOUT_MS },
    );
    await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT_MS });
    const cdp = await context.newCDPSession(page);
    // The first openings load the sheet's code and fill caches once.
    for (let i = 0; i < WARM_UP_CYCLES; i++) await cycle(page);
    const before = await liveJavaScriptBytes(cdp);
    const warningsBefore = scrollableRefWarnings;
    for (let i = 0; i < CYCLES; i++) await cycle(page);
    const after = await liveJavaScriptBytes(cdp);
    return { before, after, kbPerCycle: (after - before) / 1024 / CYCLES, warnings: scrollableRefWarnings - warningsBefore };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0);

export async function run(given?: WebBench): Promise<SheetHeapResult> {
  return withWebBench(given, async (bench) => {
    const interpreting = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', INTERPRETER_ONLY],
    });
    let held: Growth;
    try {
      held = await measure(bench, interpreting);
    } finally {
      await interpreting.close();
    }
    const compiled = await measure(bench, bench.browser);
    const warnings = held.warnings + compiled.warnings;
    console.log(`stations sheet, open and close by a tap ${CYCLES} times after ${WARM_UP_CYCLES}, JavaScript objects alive after a full collection (heap snapshot):`);
    console.log(
      `  before ${kb(held.before)} KB, after ${kb(held.after)} KB: ${held.kbPerCycle.toFixed(2)} KB per cycle ` +
        `(goal: below ${GOAL_KB_PER_CYCLE} KB) ${held.kbPerCycle < GOAL_KB_PER_CYCLE ? 'ok' : 'over goal'}; ` +
        `"could not find scrollable ref!" printed ${warnings} time(s) in those cycles`,
    );
    console.log(
      `  with the engine's compilers on (the code of functions warming up included, no verdict): ` +
        `before ${kb(compiled.before)} KB, after ${kb(compiled.after)} KB: ${compiled.kbPerCycle.toFixed(2)} KB per cycle`,
    );
    return { kbPerCycle: held.kbPerCycle, compiledKbPerCycle: compiled.kbPerCycle, scrollableRefWarnings: warnings };
  });
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
