import type { Locator, Page } from '@playwright/test';
import { expect, MEDIA_BASE, openApp, restingBox, test, waitForServices } from './fixtures';

type Window = {
  __velmora: {
    prefs: { setString(key: string, value: string): Promise<void> };
    services: { audioPlayerService: { lastPlayedStation: unknown; playStation(station: unknown): Promise<void> } };
  };
};

async function box(locator: Locator): Promise<{ left: number; right: number; top: number; bottom: number }> {
  const b = (await locator.boundingBox())!;
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

/** The text of every script the page has loaded so far, in order. */
function scriptsLoaded(page: Page): Promise<string>[] {
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.text());
  });
  return scripts;
}

const holdsTheSheet = async (scripts: Promise<string>[]) => (await Promise.all(scripts)).some((text) => text.includes('cast-empty-state'));

// These pages are served at 127.0.0.1, an origin the test runner's cast companion refuses as foreign,
// so every search ends at once in the empty state (casting through it: cast_web.spec.ts).
test.describe('cast device sheet in the browser', () => {
  test('the home header’s cast button fetches the sheet and shows the empty state with its search button', async ({ page }) => {
    const scripts = scriptsLoaded(page);
    await openApp(page);
    await waitForServices(page);
    await expect(page.getByTestId('cast-sheet')).toHaveCount(0);
    // The sheet's code arrives with the first opening, not with the page.
    expect(await holdsTheSheet(scripts)).toBe(false);

    await page.getByTestId('home-cast').click();
    const sheet = page.getByTestId('cast-sheet');
    await expect(sheet).toBeVisible();
    expect(await holdsTheSheet(scripts)).toBe(true);
    await expect(sheet.getByText('Cast to', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Select a device', { exact: true })).toBeVisible();
    await expect(page.getByTestId('cast-empty-state')).toBeVisible();
    await expect(sheet.getByText('No devices found', { exact: true })).toBeVisible();
    await expect(page.getByTestId('cast-sheet-searching')).toHaveCount(0);

    // Searching again fails the same way and comes back to the same state.
    await page.getByTestId('cast-search-devices').click();
    await expect(page.getByTestId('cast-empty-state')).toBeVisible();
    await expect(page.getByTestId('cast-search-devices')).toBeInViewport();
  });

  test('in Arabic the header starts at the right and the texts are Arabic', async ({ page }) => {
    await openApp(page);
    await waitForServices(page);
    await page.evaluate(() => (globalThis as unknown as Window).__velmora.prefs.setString('selected_locale', 'ar'));
    await page.reload();
    await waitForServices(page);
    await page.getByTestId('home-cast').click();
    const header = page.getByTestId('cast-sheet-header');
    await expect(header).toBeVisible();
    await expect(page.getByTestId('cast-empty-state')).toBeVisible();
    await expect(page.getByText('لم يتم العثور على أجهزة', { exact: true })).toBeVisible();

    const title = header.getByText('البث إلى', { exact: true });
    const icon = page.getByTestId('cast-sheet-header-icon');
    const headerBox = await box(header);
    const titleBox = await box(title);
    const iconBox = await box(icon);
    // The icon box leads at the right edge, the title follows to its left, ending against it.
    expect(headerBox.right - iconBox.right).toBeLessThan(24);
    expect(titleBox.right).toBeLessThanOrEqual(iconBox.left);
  });

  test('the full player’s cast button opens the sheet above the full player, also when the cast sheet came first', async ({ page }) => {
    await openApp(page);
    await waitForServices(page);
    const station = {
      stationuuid: 'e2e-cast',
      name: 'Rádio Cast',
      url: `${MEDIA_BASE}/streams/e2e-cast.wav`,
      url_resolved: `${MEDIA_BASE}/streams/e2e-cast.wav`,
      favicon: '',
      country: 'Portugal',
      countrycode: 'PT',
      tags: 'news',
      codec: 'WAV',
      bitrate: 352,
    };
    await page.evaluate((text) => (globalThis as unknown as Window).__velmora.prefs.setString('last_played_station', text), JSON.stringify(station));
    await page.reload();
    await waitForServices(page);
    await page.getByTestId('autoplay-cancel').click();
    // The cast sheet first, so that the full player joins the sheets after it.
    await page.getByTestId('home-cast').click();
    await expect(page.getByTestId('cast-search-devices')).toBeInViewport();
    await page.mouse.click(200, 20);
    await expect(page.getByTestId('cast-sheet')).toHaveCount(0);
    await page.evaluate(async () => {
      const player = (globalThis as unknown as Window).__velmora.services.audioPlayerService;
      await player.playStation(player.lastPlayedStation);
    });
    await page.getByTestId('mini-player').click({ position: { x: 200, y: 10 } });
    await expect(page.getByTestId('full-player')).toBeVisible();

    await page.getByTestId('full-player-cast').click();
    const button = page.getByTestId('cast-search-devices');
    await expect(button).toBeInViewport({ ratio: 1 });
    const middle = await restingBox(button);
    // Above the full player: what lies at the button's middle is the button, not the player beneath.
    const reached = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      { x: (middle.left + middle.right) / 2, y: (middle.top + middle.bottom) / 2 },
    );
    expect(reached).toBe('cast-search-devices');
  });
});
