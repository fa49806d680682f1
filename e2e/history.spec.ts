import { expect, openApp, test } from './fixtures';

test.describe('screens in the browser history', () => {
  test('settings has its own address; the browser back button returns home within the app', async ({ page }) => {
    await openApp(page);
    const home = new URL(page.url());
    await page.getByTestId('home-settings').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/settings');

    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    expect(page.url()).toBe(home.href);

    await page.goForward();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
  });

  test('a reload on the settings address opens settings, with home beneath it', async ({ page }) => {
    await page.goto('/settings');
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    // The header's back arrow leads home, not out of the app.
    await page.getByRole('link', { name: /back/i }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Home's own entry lies beneath: the navigator steps back onto it.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });
});
