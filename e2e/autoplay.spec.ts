import type { Page } from '@playwright/test';
import config from './playwright.config';
import { expect, openApp, stationJson, test, waitForServices } from './fixtures';

// The browser's own autoplay policy: a page may start sound only once the user has interacted
// with it. Every other spec lets pages play without that; this one keeps the rest of their flags.
const sharedArgs = (config.use?.launchOptions?.args ?? []).filter((arg) => !arg.startsWith('--autoplay-policy='));
test.use({ launchOptions: { ...config.use?.launchOptions, args: [...sharedArgs, '--autoplay-policy=document-user-activation-required'] } });

// Playwright runs every evaluation and locator query as a user gesture, which would lift the
// policy for the page. So between the page's load and the refused start the test only listens.

type Velmora = {
  __velmora?: {
    prefs: { setString(key: string, value: string): Promise<void>; setStringList(key: string, value: string[]): Promise<void> };
    services: { audioPlayerService: { favoriteStations: readonly unknown[]; playStation(station: unknown): Promise<void> } };
  };
  __velmoraAudio?: HTMLAudioElement;
};

const REFUSED = 'e2e: play refused: NotAllowedError';
const station = stationJson('autoplay', 'Autoplay FM');

/** Reports each start the browser refuses on the console, where the test hears it without touching the page. */
function reportRefusedStarts(refused: string): void {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const started = play.call(this);
    started.catch((error: Error) => {
      if (`e2e: play refused: ${error.name}` === refused) console.log(refused);
    });
    return started;
  };
}

/** Starts the first favourite from the page's own timer once start-up is done, as an alarm does. */
function startFromPageTimer(): void {
  const timer = setInterval(() => {
    const app = (globalThis as unknown as Velmora).__velmora;
    if (!app) return;
    clearInterval(timer);
    const player = app.services.audioPlayerService;
    void player.playStation(player.favoriteStations[0]);
  }, 100);
}

/**
 * Stores `prefs`, then loads the page afresh, untouched (a new document has no activation), and
 * waits until the browser has refused a start.
 */
async function reopenUntouched(page: Page, prefs: Record<string, string>, startsByTimer: boolean): Promise<void> {
  await openApp(page);
  await waitForServices(page);
  await page.evaluate(async ([entries, favorite]) => {
    const app = (globalThis as unknown as Velmora).__velmora!;
    for (const [key, value] of entries) await app.prefs.setString(key, value);
    if (favorite !== null) await app.prefs.setStringList('favorite_stations', [favorite]);
  }, [Object.entries(prefs), startsByTimer ? JSON.stringify(station) : null] as const);
  await page.addInitScript(reportRefusedStarts, REFUSED);
  if (startsByTimer) await page.addInitScript(startFromPageTimer);
  const refused = page.waitForEvent('console', { predicate: (message) => message.text() === REFUSED, timeout: 30_000 });
  await page.reload({ waitUntil: 'commit' });
  await refused;
}

const audio = (page: Page) =>
  page.evaluate(() => {
    const el = (globalThis as unknown as Velmora).__velmoraAudio;
    return el ? { src: el.src, paused: el.paused, time: el.currentTime } : null;
  });

const prompt = (page: Page) => page.getByTestId('tap-to-start-prompt');

/** The station is loaded but silent, while the prompt says why. */
async function expectHeldBack(page: Page, text: string): Promise<void> {
  await expect(prompt(page)).toContainText(text);
  const before = await audio(page);
  expect(before?.src).toContain('e2e-autoplay');
  // Nothing may start it meanwhile: the page has had Playwright's gestures, but no gesture event.
  await page.waitForTimeout(1_000);
  expect([before?.paused, (await audio(page))?.time]).toEqual([true, 0]);
  await expect(prompt(page)).toBeVisible();
}

async function expectHeard(page: Page): Promise<void> {
  await expect(prompt(page)).toHaveCount(0);
  await expect.poll(async () => (await audio(page))?.time ?? 0, { timeout: 20_000 }).toBeGreaterThan(0.5);
}

test.describe('a station that starts by itself under the browser autoplay policy', () => {
  test('the resume offer\'s countdown: held back until a click anywhere, then heard', async ({ page }) => {
    await reopenUntouched(page, { last_played_station: JSON.stringify(station) }, false);
    await expect(page.getByTestId('autoplay-overlay')).toHaveCount(0);
    await expectHeldBack(page, 'Tap anywhere to start the radio');
    await page.mouse.click(206, 120);
    await expectHeard(page);
  });

  test('a start from the page\'s own timer, as an alarm\'s: held back until a key press, then heard', async ({ page }) => {
    await reopenUntouched(page, {}, true);
    await expectHeldBack(page, 'Tap anywhere to start the radio');
    await page.keyboard.press('k');
    await expectHeard(page);
  });

  test('in Arabic the prompt reads from the right, its icon at the start', async ({ page }) => {
    await reopenUntouched(page, { selected_locale: 'ar' }, true);
    await expectHeldBack(page, 'انقر في أي مكان لتشغيل الراديو');
    // Its children in source order: the icon, then the text.
    const icon = (await prompt(page).locator(':scope > *').first().boundingBox())!;
    const text = (await prompt(page).locator(':scope > *').last().boundingBox())!;
    expect(icon.x).toBeGreaterThanOrEqual(text.x + text.width - 1);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});
