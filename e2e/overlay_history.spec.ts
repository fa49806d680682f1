import type { Page } from '@playwright/test';
import { expect, MEDIA_BASE, openApp, openWithLastPlayed, playLastPlayed, stationJson, test } from './fixtures';

// The browser's back button closes whatever is open over the page first, as Escape does, and never
// leaves the app while something is open; closing by other means leaves no entry behind.

const drawer = (page: Page) => page.getByTestId('app-drawer');

async function back(page: Page): Promise<void> {
  // `goBack` waits for a navigation that moves within the page's own entries may never report.
  await page.evaluate(() => history.back());
}

test.describe('the back button closes what is open', () => {
  test('drawer, sheet, dialog and full player each close with back, the page and its sound stay', async ({ page }) => {
    await openWithLastPlayed(page, stationJson('back', 'Rádio Volta', { favicon: `${MEDIA_BASE}/logos/2.png` }));
    await playLastPlayed(page);
    await expect(page.getByTestId('mini-player')).toBeVisible();
    const home = page.url();

    await page.getByTestId('home-menu').click();
    await expect(drawer(page)).toBeVisible();
    await back(page);
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await page.getByTestId('home-countries').click();
    await expect(page.getByTestId('countries-sheet')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('countries-sheet')).toHaveCount(0);

    // A dialog the drawer opens takes the drawer's place: one back closes it.
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-sleep-timer').click();
    const dialog = page.getByRole('dialog', { name: 'Sleep Timer' });
    await expect(dialog).toBeVisible();
    await back(page);
    await expect(dialog).toHaveCount(0);
    await expect(drawer(page)).toHaveCount(0);

    await page.getByTestId('mini-player').click({ position: { x: 200, y: 10 } });
    await expect(page.getByTestId('full-player')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('full-player')).toHaveCount(0);

    expect(page.url()).toBe(home);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await page.evaluate(() => (globalThis as unknown as { __velmoraAudio: HTMLAudioElement }).__velmoraAudio.paused)).toBe(false);
  });

  test('Escape and the close buttons take the entry with them; a screen opened from the drawer lies above home', async ({ page }) => {
    await openApp(page);
    // Opened and closed in every way but back: none of them may leave an entry for back to land on.
    await page.getByTestId('home-menu').click();
    await expect(drawer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveCount(0);
    await page.getByTestId('home-countries').click();
    await expect(page.getByTestId('countries-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('countries-sheet')).toHaveCount(0);

    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-about').click();
    await expect(page).toHaveURL(/\/about$/);
    await back(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    // Home is the app's first entry: the next back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a screen’s address opened in a new tab has home beneath it', async ({ page }) => {
    await page.goto('/equalizer');
    await expect(page.getByTestId('equalizer-screen')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await page.goForward();
    await expect(page.getByTestId('equalizer-screen')).toBeVisible();
  });
});
