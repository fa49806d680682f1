/*
 * Makes the code of a screen or a sheet impossible to fetch and checks the message, the focus and
 * the retry that follow, then covers an icon fetched ahead of going offline and the page titles.
 * The first two tests abort requests by file name pattern while the rest of the app keeps its
 * network; the icon test takes the whole browser context offline instead. A retry is expected to
 * succeed only after the matching route is removed.
 */
import { expect, openApp, openWithLastPlayed, stationJson, test } from './fixtures';
import { expectNoSeriousViolations } from './axe';

test.describe('views whose code cannot be fetched, and page titles', () => {
  test('offline, a screen says so in the app’s language, with a way back and a retry that opens it once online', async ({ page }) => {
    await openApp(page);
    // The wildcard stands for the changing part of the built file's name; unroute further down
    // must be given the same pattern to lift the block.
    await page.route('**/search_screen-*.js', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('home-search').click();
    await expect(page.getByTestId('screen-unavailable')).toHaveText('This page could not be loaded. Check your connection and try again.');
    await expect(page.getByRole('alert')).toBeVisible();
    await expectNoSeriousViolations(page, 'a screen that could not be loaded');
    // The block is still in place, so this retry fails too and the message has to remain.
    await page.getByTestId('screen-retry').click();
    await expect(page.getByTestId('screen-unavailable')).toBeVisible();

    // Its own back control leads home; opened again once online, the retry brings the screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('home-search').click();
    await expect(page.getByTestId('screen-unavailable')).toBeVisible();
    await page.unroute('**/search_screen-*.js');
    await page.getByTestId('screen-retry').click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await expect(page.getByTestId('screen-placeholder')).toHaveCount(0);
  });

  test('offline, a sheet says so in a dialog named after it, and its retry opens the sheet once online', async ({ page }) => {
    await openApp(page);
    await page.route('**/sheets_bundle-*.js', (route) => route.abort('internetdisconnected'));
    const opener = page.getByTestId('home-countries');
    await opener.click();
    // The locator is evaluated anew at each use, so it also finds the second notice, opened after
    // the first was closed.
    const notice = page.getByRole('dialog', { name: 'Countries' });
    await expect(notice).toContainText('This page could not be loaded. Check your connection and try again.');
    await expect(notice).toBeFocused();
    await expectNoSeriousViolations(page, 'a sheet that could not be loaded');
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toHaveCount(0);
    await expect(opener).toBeFocused();

    await opener.click();
    await expect(notice).toBeVisible();
    await page.unroute('**/sheets_bundle-*.js');
    await notice.getByRole('button', { name: 'Try again' }).click();
    // Checked by test id, since the notice and the real sheet are both dialogs named Countries and
    // the name could not tell them apart.
    await expect(page.getByTestId('countries-sheet')).toBeVisible();
    await expect(page.getByTestId('view-unavailable')).toHaveCount(0);
  });

  test('a screen’s back arrow, an image of its own, shows when the first visit went offline before the screen opened', async ({ page, context }) => {
    await openApp(page);
    const arrow = await page.locator('link[rel="prefetch"][as="image"]').getAttribute('href');
    expect(arrow).toMatch(/back-icon/);
    // Fetched while the page was idle.
    await expect.poll(() => page.evaluate((href) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(href!)), arrow)).toBe(true);
    await context.setOffline(true);
    try {
      await page.getByTestId('home-settings').click();
      const image = page.getByRole('link', { name: /back/i }).locator('img');
      // A failed image also counts as complete, but its natural width is 0, so both conditions are
      // needed.
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    } finally {
      // In finally, so the context goes back online even when a check above fails.
      await context.setOffline(false);
    }
  });

  test('each screen has its own title in the app’s language', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Skyvane');
    await page.getByTestId('home-settings').click();
    await expect(page).toHaveTitle('Settings · Skyvane');
    await page.goBack();
    // Going back must restore the home title, not leave the one set by the settings screen.
    await expect(page).toHaveTitle('Skyvane');

    // The app is opened again in Arabic: the screen's part of the title is translated, the app's
    // name stays as it is.
    await openWithLastPlayed(page, stationJson('title', 'Rádio Título'), 'ar');
    await page.getByTestId('home-settings').click();
    await expect(page).toHaveTitle('الإعدادات · Skyvane');
  });
});
