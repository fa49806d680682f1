import type { Locator, Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { expect, openApp, stationJson, test, waitForServices } from './fixtures';

const en = new AppLocalizationsEn();

type Station = { stationuuid: string; name: string };
type Velmora = {
  __velmora: {
    prefs: { setString(k: string, v: string): Promise<void>; setStringList(k: string, v: string[]): Promise<void> };
    services: { audioPlayerService: { favoriteStations: Station[]; recentStations: Station[]; currentStation: Station | null } };
  };
};

const favorites = [stationJson('a', 'Alpha FM'), stationJson('b', 'Beta Jazz'), stationJson('c', 'Gamma Rock')];
const recent = [stationJson('r1', 'Recent One'), stationJson('r2', 'Recent Two')];

/** Stores the library (and a language), then reloads so the app starts with them. */
async function openWithLibrary(page: Page, language?: string): Promise<void> {
  await openApp(page);
  await waitForServices(page);
  await page.evaluate(
    async ([favoriteTexts, recentTexts, code]) => {
      const { prefs } = (globalThis as unknown as Velmora).__velmora;
      await prefs.setStringList('favorite_stations', favoriteTexts);
      await prefs.setStringList('recent_stations', recentTexts);
      if (code !== null) await prefs.setString('selected_locale', code);
    },
    [favorites.map((s) => JSON.stringify(s)), recent.map((s) => JSON.stringify(s)), language ?? null] as const,
  );
  await page.reload();
  await waitForServices(page);
  // The resume offer would cover the sections; nothing was played before.
  await expect(page.getByTestId('section-favorites')).toBeVisible();
}

const favoriteIds = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as Velmora).__velmora.services.audioPlayerService.favoriteStations.map((s) => s.stationuuid));

/** Drags a row with the mouse across `share` of its width, towards the left or the right. */
async function drag(page: Page, row: Locator, share: number, towards: 'left' | 'right'): Promise<void> {
  const b = (await row.boundingBox())!;
  const y = b.y + b.height / 2;
  const from = towards === 'left' ? b.x + b.width * 0.8 : b.x + b.width * 0.2;
  const to = towards === 'left' ? from - b.width * share : from + b.width * share;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** Opens a section's sheet and waits until it has risen and stopped, so drags and taps land where they aim. */
async function openSheet(page: Page, section: string): Promise<Locator> {
  await page.getByTestId(`${section}-open-list`).click();
  const sheet = page.getByTestId('stations-sheet');
  await expect(sheet).toBeVisible();
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        seen.push(JSON.stringify(await page.getByTestId('stations-sheet-header').boundingBox()));
        return seen.length >= 3 && seen.slice(-3).every((b) => b === seen[seen.length - 1]);
      },
      { intervals: [150], timeout: 15_000 },
    )
    .toBe(true);
  return sheet;
}

/** Closes the sheet by tapping the shade above it. */
async function closeSheet(page: Page): Promise<void> {
  const viewport = page.viewportSize()!;
  await page.mouse.click(viewport.width / 2, 10);
  await expect(page.getByTestId('stations-sheet')).toHaveCount(0);
}

test.describe('station list sheet', () => {
  test('a favourite swiped away goes only once the removal is confirmed, and stays gone after a reload', async ({ page }) => {
    await openWithLibrary(page);
    await openSheet(page, 'favorites');
    await expect(page.getByTestId('stations-sheet-subtitle')).toHaveText(`3 ${en.favoriteRadios}`);

    // Cancelled: the row comes back, nothing is removed and nothing plays.
    await drag(page, page.getByTestId('station-row-press-e2e-a'), 0.6, 'left');
    const dialog = page.getByTestId('delete-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Remover dos favoritos?');
    await expect(dialog).toContainText('Alpha FM');
    await dialog.getByText('Cancelar', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('station-row-e2e-a')).toBeVisible();
    expect(await favoriteIds(page)).toEqual(['e2e-a', 'e2e-b', 'e2e-c']);

    await drag(page, page.getByTestId('station-row-press-e2e-b'), 0.6, 'left');
    await expect(dialog).toContainText('Beta Jazz');
    await dialog.getByText('Remover', { exact: true }).click();
    await expect(page.getByTestId('station-row-e2e-b')).toHaveCount(0);
    await expect(page.getByTestId('stations-sheet-subtitle')).toHaveText(`2 ${en.favoriteRadios}`);
    expect(await favoriteIds(page)).toEqual(['e2e-a', 'e2e-c']);
    expect(await page.evaluate(() => (globalThis as unknown as Velmora).__velmora.services.audioPlayerService.currentStation)).toBeNull();

    await closeSheet(page);
    await expect(page.getByTestId('section-favorites')).not.toContainText('Beta Jazz');
    await page.reload();
    await waitForServices(page);
    await expect(page.getByTestId('section-favorites')).toContainText('Alpha FM');
    expect(await favoriteIds(page)).toEqual(['e2e-a', 'e2e-c']);
  });

  test('opening and closing the sheet again and again leaves no listener behind and warns of nothing', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    await openWithLibrary(page);
    // What the window's size listeners hold: each sheet that stays subscribed after it has gone keeps its state alive.
    const resizeListeners = () =>
      page.evaluate(() => {
        const dimensions = (globalThis as unknown as { __velmoraDimensionListeners?: () => number }).__velmoraDimensionListeners;
        return dimensions ? dimensions() : null;
      });
    await openSheet(page, 'favorites');
    await closeSheet(page);
    const after = await resizeListeners();
    for (let i = 0; i < 3; i++) {
      await openSheet(page, 'favorites');
      await closeSheet(page);
    }
    expect(await resizeListeners()).toBe(after);
    expect(warnings.filter((w) => /scrollable/i.test(w))).toEqual([]);
  });

  test('opening and closing the sheet again and again leaves no array of the page behind', async ({ page }) => {
    test.setTimeout(180_000);
    await openWithLibrary(page);
    // The arrays of the page alive after a full collection: the gesture library once kept three for
    // each gesture attached. (Functions and plain objects come and go with the page's own lazy
    // work, so they would tell less here.)
    const cdp = await page.context().newCDPSession(page);
    const liveArrays = async () => {
      const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'Array.prototype' });
      const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId! });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: objects.objectId!,
        functionDeclaration: 'function () { return this.length; }',
        returnByValue: true,
      });
      await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
      return result.value as number;
    };
    const cycle = async () => {
      await openSheet(page, 'favorites');
      await closeSheet(page);
    };
    // A few dozen arrays come and go with the page's renders (React keeps the previous one's
    // alongside, and the home screen renders now and then): the lowest count of three openings in a
    // row, compared over enough openings for a leak to stand out from them.
    const settledArrays = async () => {
      let lowest = Infinity;
      for (let i = 0; i < 3; i++) {
        await cycle();
        lowest = Math.min(lowest, await liveArrays());
      }
      return lowest;
    };
    // The first openings load the sheet's code and fill the caches it keeps for the page.
    await cycle();
    await cycle();
    const before = await settledArrays();
    // On a busy machine the renders' arrays vary by up to a few hundred; a leak grows with every opening.
    const openings = 30;
    for (let i = 0; i < openings - 3; i++) await cycle();
    // The gesture library's leak left about twenty an opening of this short list.
    expect(await settledArrays()).toBeLessThan(before + openings * 10);
    await cdp.detach();
  });

  test('Escape answers the topmost view only: the dialog, then the menu, then the sheet', async ({ page }) => {
    await openWithLibrary(page);
    await openSheet(page, 'favorites');
    await page.getByTestId('station-delete-e2e-a').click();
    await expect(page.getByTestId('delete-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
    await expect(page.getByTestId('stations-sheet')).toBeVisible();
    expect(await favoriteIds(page)).toEqual(['e2e-a', 'e2e-b', 'e2e-c']);

    await page.getByTestId('stations-sheet-menu').click();
    await expect(page.getByTestId('stations-sheet-menu-list')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('stations-sheet-menu-list')).toHaveCount(0);
    await expect(page.getByTestId('stations-sheet')).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('stations-sheet')).toHaveCount(0);
  });

  test('in Arabic a row is swiped towards the right, where the layout starts', async ({ page }) => {
    await openWithLibrary(page, 'ar');
    await openSheet(page, 'favorites');
    const row = page.getByTestId('station-row-press-e2e-c');
    await expect(row).toBeVisible();
    await drag(page, row, 0.6, 'left');
    await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
    await drag(page, row, 0.6, 'right');
    await expect(page.getByTestId('delete-dialog')).toContainText('Gamma Rock');
  });

  const sections = [
    { id: 'featured', title: en.featured, noun: en.featuredRadios, removable: false },
    { id: 'trending', title: en.trending, noun: en.trendingRadios, removable: false },
    { id: 'recent', title: en.recent, noun: en.recentRadios, removable: true },
    { id: 'favorites', title: en.favorites, noun: en.favoriteRadios, removable: true },
    { id: 'nearby', title: en.nearYou, noun: en.nearbyRadios, removable: false },
  ];

  test('each home section’s button opens its list in the sheet', async ({ page }) => {
    await openWithLibrary(page);
    for (const section of sections) {
      const button = page.getByTestId(`${section.id}-open-list`);
      await button.scrollIntoViewIfNeeded();
      // The section's own cards are loaded, so its list is what the sheet shows.
      await expect(page.getByTestId(`section-${section.id}`).getByRole('button').nth(1)).toBeVisible({ timeout: 15_000 });
      const sheet = await openSheet(page, section.id);
      await expect(page.getByTestId('stations-sheet-header')).toContainText(section.title);
      await expect(page.getByTestId('stations-sheet-subtitle')).toHaveText(new RegExp(`^[1-9]\\d* ${section.noun}$`));
      await expect(page.getByTestId('stations-sheet-menu')).toHaveCount(section.removable ? 1 : 0);
      const deleteButtons = sheet.locator('[data-testid^="station-delete-"]');
      if (section.removable) await expect(deleteButtons.first()).toBeVisible();
      else await expect(deleteButtons).toHaveCount(0);
      await closeSheet(page);
    }
  });
});
