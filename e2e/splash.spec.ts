import type { Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/app_localizations_ar';
import { expect, openApp, test, useTestAds, waitForServices } from './fixtures';

type Prefs = { __velmora: { prefs: { setString(key: string, value: string): Promise<void> } } };
type Firebase = { __velmoraFirebase: { topics: Set<string>; events: { name: string }[] } };

const firebaseRecords = (page: Page) =>
  page.evaluate(() => {
    const { topics, events } = (globalThis as unknown as Firebase).__velmoraFirebase;
    return { topics: [...topics], events: events.map((e) => e.name) };
  });

test.describe('splash screen', () => {
  test('shows the test app-open ad, and home once it is closed, with no page to go back to', async ({ page }) => {
    await useTestAds(page, { appOpen: 'loads' });
    await page.goto('/');
    const ad = page.getByRole('dialog', { name: 'App open test ad' });
    await expect(ad).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toBeAttached();
    // Home is there under the splash, with its sections loaded, but out of reach until the hand-over.
    await expect(page.locator('[inert][aria-hidden="true"] [data-testid="featured-card-0"]')).toBeAttached();
    expect(await firebaseRecords(page)).toEqual({ topics: ['news'], events: ['splash_screen_view'] });

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(page.locator('[inert]')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    // The splash screen left no entry in the browser's history: back leaves the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('counts its progress while it waits for an ad, and opens home without one after 10 s', async ({ page }) => {
    await useTestAds(page, { appOpen: 'loadsLate' });
    await page.goto('/');
    await expect(page.getByTestId('splash-status')).toHaveText('Loading ad...');
    await expect(page.getByTestId('splash-progress')).toHaveText('55%');
    await expect(page.locator('[inert] [data-testid="home-screen"]')).toBeAttached();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The late ad never covers home.
    await page.waitForTimeout(6_000);
    await expect(page.getByRole('dialog', { name: 'App open test ad' })).toHaveCount(0);
  });

  test('a reload on a deep address runs the splash screen, then opens that screen with home beneath', async ({ page }) => {
    await useTestAds(page, { appOpen: 'loads' });
    await page.goto('/settings');
    await expect(page.getByRole('dialog', { name: 'App open test ad' })).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/settings');
    await page.getByRole('link', { name: /back/i }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Home's own entry lies beneath: the navigator steps back onto it.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  test('in Arabic shows its texts and lays its status block out from the right', async ({ page }) => {
    await openApp(page);
    await waitForServices(page);
    await page.evaluate(() => (globalThis as unknown as Prefs).__velmora.prefs.setString('selected_locale', 'ar'));
    await useTestAds(page, { appOpen: 'loadsLate' });
    await page.reload();
    const status = page.getByTestId('splash-status');
    await expect(status).toHaveText(new AppLocalizationsAr().splashLoadingAd);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const label = (await page.getByText('STATUS').boundingBox())!;
    const percent = (await page.getByTestId('splash-progress').boundingBox())!;
    // The texts start the row at the right; the percentage ends it on the left.
    expect(label.x).toBeGreaterThanOrEqual(percent.x + percent.width);
  });
});

