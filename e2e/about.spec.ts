import type { Locator, Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/app_localizations_ar';
import { expect, openApp, test, waitForServices } from './fixtures';

type Window = { __velmora: { prefs: { setString(key: string, value: string): Promise<void> } } };

const ar = new AppLocalizationsAr();

async function fromDrawer(page: Page, entry: 'drawer-about' | 'drawer-help'): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId(entry).click();
}

async function box(locator: Locator): Promise<{ left: number; right: number }> {
  const b = (await locator.boundingBox())!;
  return { left: b.x, right: b.x + b.width };
}

/** Scrolls the licence list down until `name`'s row has been drawn (the list draws rows as they come near). */
async function scrollToPackage(page: Page, name: string): Promise<Locator> {
  const row = page.getByTestId(`license-package-${name}`);
  const list = page.getByTestId('licenses-screen');
  await expect(page.getByTestId('license-package-2g')).toBeVisible();
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await list.evaluate((element) => element.scrollBy(0, 1500));
        return false;
      },
      { intervals: [100], timeout: 30_000 },
    )
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  return row;
}

test('the drawer opens the about screen, with the version and build of this build', async ({ page }) => {
  await openApp(page);
  await fromDrawer(page, 'drawer-about');
  const about = page.getByTestId('about-screen');
  await expect(about).toBeVisible();
  await expect(page).toHaveURL(/\/about$/);
  await expect(about.getByText('Velmora Radio', { exact: true })).toBeVisible();
  // The web build takes them from the app config it was built with.
  await expect(page.getByTestId('about-version')).toHaveText('Version 1.0.4 (Build 5)');
  await expect(about.getByText('Chromecast', { exact: true })).toBeVisible();
});

test('the licence page lists react-native with its own licence text, fetched when the page opens', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await openApp(page);
  const licenceScripts = () => scripts.filter((url) => /open_source_licenses/.test(url));
  expect(licenceScripts()).toEqual([]);
  await fromDrawer(page, 'drawer-about');
  await page.getByTestId('about-licenses').click();
  await expect(page).toHaveURL(/\/about\/licenses$/);
  await expect(page.getByTestId('licenses-version')).toHaveText('1.0.4 (Build 5)');
  const row = await scrollToPackage(page, 'react-native');
  await expect(row).toContainText('0.85.3 · MIT');
  await row.click();
  const texts = page.getByTestId('license-texts-react-native');
  await expect(texts).toContainText('MIT License');
  await expect(texts).toContainText('Copyright (c) Meta Platforms, Inc. and affiliates.');
  expect(licenceScripts()).toHaveLength(1);
});

test('a reload at the licence page opens it again, above the about screen', async ({ page }) => {
  await openApp(page);
  await fromDrawer(page, 'drawer-about');
  await page.getByTestId('about-licenses').click();
  await expect(page.getByTestId('license-package-2g')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('license-package-2g')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('about-screen')).toBeVisible();
});

test('the drawer opens the help guide', async ({ page }) => {
  await openApp(page);
  await fromDrawer(page, 'drawer-help');
  await expect(page).toHaveURL(/\/help$/);
  const help = page.getByTestId('help-screen');
  await expect(help.getByText('Getting Started', { exact: true })).toBeVisible();
  await expect(help.getByText('Still need help?', { exact: true })).toBeAttached();
});

test('in Arabic the about and help rows run from right to left', async ({ page }) => {
  await openApp(page);
  await waitForServices(page);
  await page.evaluate(() => (globalThis as unknown as Window).__velmora.prefs.setString('selected_locale', 'ar'));
  await page.reload();
  await waitForServices(page);
  await fromDrawer(page, 'drawer-about');
  const feature = page.getByTestId('about-feature-cast');
  await expect(feature.getByText(ar.chromecastFeatureDesc, { exact: true })).toBeVisible();
  const icon = await box(page.getByTestId('about-feature-cast-icon'));
  const title = await box(feature.getByText(ar.chromecastFeature, { exact: true }));
  expect(icon.left).toBeGreaterThan(title.right - 1);
  // The Latin title stays centred, the Arabic texts start at the right.
  await expect(page.getByTestId('about-screen').getByText(ar.appDescription, { exact: true })).toHaveCSS('text-align', 'right');

  await page.goBack();
  await fromDrawer(page, 'drawer-help');
  await expect(page.getByTestId('help-screen').getByText(ar.gettingStarted, { exact: true })).toHaveCSS('text-align', 'right');
});
