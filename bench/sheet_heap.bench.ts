// The stations sheet opened and closed over and over, as a listener does all day: the page's
// JavaScript heap after a full collection, before and after the cycles, must not grow with them.
// Also counts what the sheet library prints at an opening. Run: npx tsx bench/sheet_heap.bench.ts
import type { CDPSession, Page } from 'playwright-core';
import { APP_SELECTOR, SPLASH_SELECTOR } from './home_start.bench';
import { withWebBench, type WebBench } from './web_setup';

const WARM_UP_CYCLES = 10;
const CYCLES = 100;
/** Heap growth per open+close cycle, below this. */
const GOAL_KB_PER_CYCLE = 0.5;
const STEP_TIMEOUT_MS = 30_000;
const SHEET = '[data-testid="stations-sheet"]';
const OPEN_BUTTON = '[data-testid="featured-open-list"]';

/** The used JavaScript heap after collections until it stops shrinking. */
async function collectedHeap(cdp: CDPSession): Promise<number> {
  let last = Infinity;
  for (let i = 0; i < 5; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (usedSize >= last) return Math.min(usedSize, last);
    last = usedSize;
  }
  return last;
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
  scrollableRefWarnings: number;
}

export async function run(given?: WebBench): Promise<SheetHeapResult> {
  return withWebBench(given, async (bench) => {
    const context = await bench.newContext();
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
      const before = await collectedHeap(cdp);
      const warningsBefore = scrollableRefWarnings;
      for (let i = 0; i < CYCLES; i++) await cycle(page);
      const after = await collectedHeap(cdp);
      const kbPerCycle = (after - before) / 1024 / CYCLES;
      const warnings = scrollableRefWarnings - warningsBefore;
      console.log(`stations sheet, open and close by a tap ${CYCLES} times after ${WARM_UP_CYCLES}, JavaScript heap after a full collection:`);
      console.log(
        `  before ${(before / 1024).toFixed(0)} KB, after ${(after / 1024).toFixed(0)} KB: ${kbPerCycle.toFixed(2)} KB per cycle ` +
          `(goal: below ${GOAL_KB_PER_CYCLE} KB) ${kbPerCycle < GOAL_KB_PER_CYCLE ? 'ok' : 'over goal'}; ` +
          `"could not find scrollable ref!" printed ${warnings} time(s) in those cycles`,
      );
      return { kbPerCycle, scrollableRefWarnings: warnings };
    } finally {
      await context.close();
    }
  });
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
