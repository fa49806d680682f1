// Web cold start with many stored alarms against none, side by side in one run: the time to the
// first painted home frame with data, the moment the alarm clock has re-armed its alarms (its one
// write of the page's alarm table), and the longest task of the start. The alarms are stored and
// armed as an earlier run would have left them. Run: npx tsx bench/alarm_start.bench.ts
import type { Page } from 'playwright-core';
import { APP_SELECTOR, SPLASH_SELECTOR } from './home_start.bench';
import { alternate, median, spread, verdict, withWebBench, type WebBench } from './web_setup';

const COUNTS = [0, 1000, 3000] as const;
const WARM_UPS = 1;
const ROUNDS = 5;
const ROUND_TIMEOUT_MS = 60_000;
const GOAL_RATIO = 2;

interface Sample {
  homeMs: number;
  armedMs: number;
  longestTaskMs: number;
}

// Stored alarms in the app's stored form, under the preference store's keys, with the page's
// table of armed moments; one alarm a minute from 06:00 on, every day.
function storedAlarms(count: number, now: number): { alarms: string; schedule: string } {
  const alarms = Array.from({ length: count }, (_, i) => ({
    id: String(1_700_000_000_000 + i),
    hour: 6 + Math.floor(i / 60) % 18,
    minute: i % 60,
    weekdays: [1, 2, 3, 4, 5, 6, 7],
    isEnabled: true,
    stationId: null,
    stationName: null,
    volume: 50,
    label: `Alarme ${i + 1}`,
  }));
  const schedule = alarms.map((_, i) => ({ alarmId: 1000 + i, at: now + 86_400_000 + i * 60_000 }));
  return { alarms: `s:${JSON.stringify(alarms)}`, schedule: JSON.stringify(schedule) };
}

// Runs before any page script: seeds the storage once per context, and marks the first write of
// the alarm table after the seeding and the longest task. Source text, as tsx would add helpers.
const instrument = (seed: { alarms: string; schedule: string }) => `(() => {
  if (!sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('velmora:alarms', ${JSON.stringify(seed.alarms)});
    localStorage.setItem('velmora-alarm-schedule', ${JSON.stringify(seed.schedule)});
  }
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === 'velmora-alarm-schedule' && window.__benchArmedMs === undefined) window.__benchArmedMs = performance.now();
    return setItem.call(this, key, value);
  };
  window.__benchLongestTaskMs = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongestTaskMs = Math.max(window.__benchLongestTaskMs, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    // Home loads under the splash: its frame is the first with the card and no splash over it.
    if (!document.querySelector(${JSON.stringify(APP_SELECTOR)}) || document.querySelector(${JSON.stringify(SPLASH_SELECTOR)})) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__benchHomeMs = performance.now(); };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

type Marks = { __benchHomeMs?: number; __benchArmedMs?: number; __benchLongestTaskMs: number };

async function coldStart(bench: WebBench, count: number): Promise<Sample> {
  const context = await bench.newContext();
  try {
    const page: Page = await context.newPage();
    await page.addInitScript({ content: instrument(storedAlarms(count, Date.now())) });
    await page.goto(bench.app.url);
    // With no alarms to arm, the table need not be written at all.
    await page.waitForFunction(
      (none) => (window as unknown as Marks).__benchHomeMs !== undefined && (none || (window as unknown as Marks).__benchArmedMs !== undefined),
      count === 0,
      { timeout: ROUND_TIMEOUT_MS },
    );
    // Long enough after the home frame for a re-arm of no alarms to have written, had it written.
    if (count === 0) await page.waitForTimeout(500);
    return await page.evaluate(() => {
      const marks = window as unknown as Marks;
      return { homeMs: marks.__benchHomeMs ?? NaN, armedMs: marks.__benchArmedMs ?? NaN, longestTaskMs: marks.__benchLongestTaskMs };
    });
  } finally {
    await context.close();
  }
}

export async function run(given?: WebBench): Promise<void> {
  await withWebBench(given, async (bench) => {
    const kinds = COUNTS.map(String) as `${(typeof COUNTS)[number]}`[];
    const samples = await alternate(kinds, WARM_UPS, ROUNDS, (kind) => coldStart(bench, Number(kind)));
    const figure = (kind: string, key: keyof Sample) => median(samples[kind as (typeof kinds)[number]].map((s) => s[key]));
    const none = figure('0', 'homeMs');
    console.log(`web cold start with stored alarms (median of ${ROUNDS} after ${WARM_UPS} warm-up, alternating, fresh context each):`);
    for (const kind of kinds) {
      const home = figure(kind, 'homeMs');
      const ratio = home / none;
      const line =
        `  ${kind.padStart(4)} alarms: first home frame with data ${home.toFixed(0)} ms (samples ${spread(samples[kind].map((s) => s.homeMs))}), ` +
        `alarms re-armed at ${Number.isNaN(figure(kind, 'armedMs')) ? 'no write' : `${figure(kind, 'armedMs').toFixed(0)} ms`}, longest task ${figure(kind, 'longestTaskMs').toFixed(0)} ms`;
      console.log(kind === '0' ? line : `${line}; ratio ${ratio.toFixed(2)} (goal: under ${GOAL_RATIO.toFixed(1)}) ${verdict(ratio, GOAL_RATIO)}`);
    }
  });
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
