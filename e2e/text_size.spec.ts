import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { expect, homeShown, openWithLibrary, playLastPlayed, reachable, stationJson, test, waitForServices } from './fixtures';

// A phone-sized window; the user's text size is the browser's default font size.
test.use({ viewport: { width: 412, height: 915 } });

const LONG_NAME = 'Rádio Comercial Antena Lisboa';

/** Sets the browser's default font size, as its text size setting does; the app reads it at load. */
async function setBrowserTextSize(page: Page, pixels: number): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Page.enable');
  await devtools.send('Page.setFontSizes', { fontSizes: { standard: pixels } });
}

/** The font size and line height of the first text (not an icon) inside `target`, in CSS pixels. */
function textMetrics(target: Locator): Promise<{ fontSize: number; lineHeight: number }> {
  return target.evaluate((element) => {
    // Icons are characters of an icon font: they keep their size.
    const ownText = (e: Element) =>
      !getComputedStyle(e).fontFamily.includes('material') &&
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    const text = ownText(element) ? element : [...element.querySelectorAll('*')].find(ownText)!;
    const style = getComputedStyle(text);
    return { fontSize: parseFloat(style.fontSize), lineHeight: text.getBoundingClientRect().height };
  });
}

/** Whether the text inside `target` shows whole in height and keeps room for a few letters. */
function keepsItsRoom(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    const fullHeight = element.scrollHeight <= element.clientHeight + 1;
    return fullHeight && element.clientWidth >= 3 * parseFloat(style.fontSize);
  });
}

// What is measured in each view: home's texts, a sheet's and a dialog's.
const HOME = ['mini-player-name', 'favorite-card-0', 'favorites-open-list'] as const;
const SHEET = ['stations-sheet-header', 'stations-sheet-subtitle'] as const;
const DIALOG = ['sleep-timer-selected', 'sleep-timer-preset-5'] as const;

type Measured = Record<string, { fontSize: number; lineHeight: number }>;

async function measure(page: Page, ids: readonly string[], into: Measured): Promise<void> {
  for (const id of ids) into[id] = await textMetrics(page.getByTestId(id).first());
}

async function openFavorites(page: Page): Promise<void> {
  await page.getByTestId('favorites-open-list').click();
  await expect(page.getByTestId('stations-sheet')).toBeVisible();
}

async function openSleepTimer(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-sleep-timer').click();
  await expect(page.getByTestId('sleep-timer-dialog')).toBeVisible();
}

async function closeOverlay(page: Page, id: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(id)).toHaveCount(0);
}

/** Home with the long-named station playing and in the favourites, its texts measured. */
async function openHome(page: Page, measured: Measured): Promise<void> {
  const station = stationJson('text-size', LONG_NAME);
  await openWithLibrary(page, station, [station]);
  await playLastPlayed(page);
  await expect(page.getByTestId('mini-player-toggle')).toBeVisible();
  await measure(page, HOME, measured);
}

test('at twice the text size, text in home, a sheet and a dialog is twice as large and every control stays in reach', async ({ page }) => {
  test.setTimeout(180_000);
  const normal: Measured = {};
  await openHome(page, normal);
  await openFavorites(page);
  await measure(page, SHEET, normal);
  await closeOverlay(page, 'stations-sheet');
  await openSleepTimer(page);
  await measure(page, DIALOG, normal);
  await closeOverlay(page, 'sleep-timer-dialog');

  await setBrowserTextSize(page, 32);
  await page.reload();
  await waitForServices(page);
  await page.getByTestId('autoplay-cancel').click();
  await homeShown(page);
  await playLastPlayed(page);
  await expect(page.getByTestId('mini-player-toggle')).toBeVisible();
  const large: Measured = {};
  await measure(page, HOME, large);
  for (const id of ['home-menu', 'home-refresh', 'home-search', 'home-cast', 'home-settings', 'mini-player-favorite', 'mini-player-toggle']) {
    expect(await reachable(page, page.getByTestId(id)), id).toBe(true);
  }
  // The mini player floats above the bottom navigation, however tall its labels have made it.
  const [mini, navigation] = [(await page.getByTestId('mini-player').boundingBox())!, (await page.getByTestId('home-bottom-navigation').boundingBox())!];
  expect(mini.y + mini.height).toBeLessThanOrEqual(navigation.y);
  expect(await keepsItsRoom(page.getByTestId('mini-player-name')), 'mini player name').toBe(true);
  expect(await keepsItsRoom(page.getByTestId('favorite-card-0').getByTestId('station-name')), 'favourite card name').toBe(true);
  await expectNoSeriousViolations(page, 'home at twice the text size');

  await openFavorites(page);
  await measure(page, SHEET, large);
  const row = page.getByTestId('stations-sheet').getByText(LONG_NAME).first();
  expect(await keepsItsRoom(row), 'sheet row name').toBe(true);
  await expectNoSeriousViolations(page, 'favourites sheet at twice the text size');
  await closeOverlay(page, 'stations-sheet');

  await page.getByTestId('home-menu').click();
  // The last of the drawer's entries can still be scrolled to and tapped.
  expect(await reachable(page, page.getByTestId('drawer-statistics')), 'drawer-statistics').toBe(true);
  await page.getByTestId('drawer-sleep-timer').click();
  await expect(page.getByTestId('sleep-timer-dialog')).toBeVisible();
  await measure(page, DIALOG, large);
  for (const id of ['sleep-timer-preset-120', 'sleep-timer-cancel', 'sleep-timer-start']) {
    expect(await reachable(page, page.getByTestId(id)), id).toBe(true);
  }
  await expectNoSeriousViolations(page, 'sleep timer dialog at twice the text size');

  for (const id of [...HOME, ...SHEET, ...DIALOG]) {
    expect(large[id].fontSize / normal[id].fontSize, `${id} font size`).toBeCloseTo(2, 1);
    // A line's height grows with its text (a bare number would stay put).
    expect(large[id].lineHeight / normal[id].lineHeight, `${id} line height`).toBeGreaterThan(1.6);
  }
});

test('the page\'s own splash, drawn before any script, follows the text size too, within the app\'s limits', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort());
  const brandSize = async () => {
    await page.reload();
    return page.locator('#boot-splash-brand').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  };
  await page.goto('/');
  const normal = await brandSize();
  await setBrowserTextSize(page, 24);
  expect(await brandSize()).toBeCloseTo(normal * 1.5, 1);
  // Beyond three times the default, text stops growing, as the app's own does.
  await setBrowserTextSize(page, 64);
  expect(await brandSize()).toBeCloseTo(normal * 3, 1);
});
