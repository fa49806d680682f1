import type { BrowserContext, Locator, Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/app_localizations_ar';
import { expect, openApp, test, waitForServices } from './fixtures';

type Window = { __velmora: { prefs: { setString(key: string, value: string): Promise<void> } } };

// The partner-app list stand-in's addresses, baked into the build (e2e/run.ts).
const PRIMARY = process.env.E2E_PARTNER_APPS_PRIMARY ?? 'http://127.0.0.1:18530/apps/partner_apps.json';
const BACKUP = process.env.E2E_PARTNER_APPS_BACKUP ?? 'http://127.0.0.1:18530/backup/partner_apps.json';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

const ar = new AppLocalizationsAr();

/** Opens the screen from home's bottom navigation, as a user does. */
async function openMoreApps(page: Page): Promise<Locator> {
  await page.getByTestId('home-more-apps').click();
  await expect(page).toHaveURL(/\/more-apps$/);
  const screen = page.getByTestId('more-apps-screen');
  await expect(screen).toBeVisible();
  return screen;
}

async function box(locator: Locator): Promise<{ left: number; right: number }> {
  const b = (await locator.boundingBox())!;
  return { left: b.x, right: b.x + b.width };
}

// The store is outside: its page is answered here, and nothing else leaves the machine.
async function answerStorePages(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) =>
    route.request().url().startsWith(STORE_PAGE)
      ? route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store page</title>' })
      : route.abort(),
  );
}

test('home’s more-apps button opens the list of the stand-in’s partner apps', async ({ page }) => {
  await openApp(page);
  const screen = await openMoreApps(page);
  const title = page.getByRole('heading', { name: 'More apps' });
  await expect(title).toHaveCSS('font-weight', '700');
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(screen.getByTestId('more-apps-list')).toBeVisible();
  const cards = screen.getByTestId(/^partner-app-org\./);
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText('Velmora Weather');
  await expect(cards.first()).toContainText('Local forecasts, hour by hour');
  // The entry without a package is not listed.
  await expect(screen.getByText('Draft entry')).toHaveCount(0);
  await expect(screen.getByText('ADS', { exact: true })).toHaveCount(6);

  // An icon that loads replaces the apps icon; one that is missing leaves it.
  const weather = screen.getByTestId('partner-app-org.lumacore.weather');
  await expect(weather.getByTestId('partner-app-default-icon')).toHaveCount(0);
  const quran = screen.getByTestId('partner-app-org.lumacore.quran');
  await expect(quran.getByTestId('partner-app-image')).toHaveCount(0);
  await expect(quran.getByTestId('partner-app-default-icon')).toBeAttached();
  await expect(screen.getByTestId('partner-app-org.lumacore.notes').getByTestId('partner-app-default-icon')).toBeAttached();
});

test('a tapped card opens the app’s web store page in a new tab', async ({ page, context }) => {
  await answerStorePages(context);
  await openApp(page);
  const screen = await openMoreApps(page);
  const popup = page.waitForEvent('popup');
  await screen.getByTestId('partner-app-org.lumacore.notes').click();
  const store = await popup;
  await expect(store).toHaveURL(`${STORE_PAGE}org.lumacore.notes`);
  await expect(store).toHaveTitle('Store page');
  // The store page holds no handle on the app's page.
  expect(await store.evaluate(() => window.opener)).toBeNull();
});

test('the backup list is shown when the primary answers 404, and a retry asks the primary again', async ({ page }) => {
  await page.route(PRIMARY, (route) => route.fulfill({ status: 404, body: 'Not found', headers: { 'access-control-allow-origin': '*' } }));
  await openApp(page);
  let screen = await openMoreApps(page);
  await expect(screen.getByTestId(/^partner-app-org\./)).toHaveCount(6);

  // Both down: the backup's 500 reads "could not load", with a retry that starts from the primary.
  await page.route(BACKUP, (route) => route.fulfill({ status: 500, body: '', headers: { 'access-control-allow-origin': '*' } }));
  await page.goBack();
  screen = await openMoreApps(page);
  await expect(screen.getByTestId('more-apps-error')).toContainText('Could not load apps.');
  await page.unroute(PRIMARY);
  const asked = page.waitForRequest(PRIMARY);
  await screen.getByTestId('more-apps-retry').click();
  await asked;
  await expect(screen.getByTestId(/^partner-app-org\./)).toHaveCount(6);
});

test('in Arabic a card runs from right to left', async ({ page }) => {
  await openApp(page);
  await waitForServices(page);
  await page.evaluate(() => (globalThis as unknown as Window).__velmora.prefs.setString('selected_locale', 'ar'));
  await page.reload();
  await waitForServices(page);
  const screen = await openMoreApps(page);
  const card = screen.getByTestId('partner-app-org.lumacore.quran');
  await expect(card).toBeVisible();
  const icon = await box(card.getByTestId('partner-app-default-icon'));
  const title = await box(card.getByText('راديو القرآن الكريم', { exact: true }));
  const download = await box(card.getByTestId('partner-app-download'));
  expect(icon.left).toBeGreaterThan(title.right - 1);
  expect(download.right).toBeLessThan(title.left + 1);
  // A Latin title also starts at the right.
  await expect(screen.getByText('Velmora Weather', { exact: true })).toHaveCSS('text-align', 'right');
  await expect(page.getByRole('heading', { name: ar.moreApps })).toBeVisible();
});
