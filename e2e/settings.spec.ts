import { AppLocalizationsAr } from '../src/l10n/app_localizations_ar';
import { AppLocalizationsJa } from '../src/l10n/app_localizations_ja';
import { expect, openApp, test, waitForServices } from './fixtures';

type Window = { __velmora: { prefs: { getString(k: string): string | undefined; getInt(k: string): number | undefined } } };

const ja = new AppLocalizationsJa();
const ar = new AppLocalizationsAr();

test('a language and a mode picked in the settings survive a reload', async ({ page }) => {
  await openApp(page);
  await waitForServices(page);
  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();

  await page.getByTestId('language-tile-ja').click();
  await expect(page.getByText(ja.appTheme, { exact: true })).toBeVisible();
  await page.getByTestId('theme-mode-dark').click();
  await expect(page.getByTestId('theme-mode-dark')).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const { prefs } = (globalThis as unknown as Window).__velmora;
        return [prefs.getString('selected_locale'), prefs.getInt('theme_mode')];
      }),
    )
    .toEqual(['ja', 2]);

  // The reload reopens the settings screen from its address.
  await page.reload();
  await waitForServices(page);
  const settings = page.getByTestId('settings-screen');
  await expect(settings).toBeVisible();
  await expect(page.getByText(ja.themeColor, { exact: true })).toBeVisible();
  await expect(page.getByTestId('language-tile-ja')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('theme-mode-dark')).toHaveAttribute('aria-checked', 'true');
  await expect(settings).toHaveCSS('background-color', 'rgb(18, 18, 18)');
});

test('in Arabic the settings rows run from right to left', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('home-settings').click();
  const lightRow = page.getByTestId('theme-mode-light');
  const markerLeftOfTitle = async (title: string) => {
    const marker = await page.getByTestId('theme-mode-light-marker').boundingBox();
    const text = await lightRow.getByText(title, { exact: true }).boundingBox();
    return marker!.x < text!.x;
  };
  expect(await markerLeftOfTitle('Light Mode')).toBe(false);

  await page.getByTestId('language-tile-ar').click();
  await expect(page.getByText(ar.appTheme, { exact: true })).toBeVisible();
  expect(await markerLeftOfTitle(ar.lightMode)).toBe(true);
  // Latin texts in the rows (the version, the brand) start on the right like the Arabic ones.
  const settings = page.getByTestId('settings-screen');
  await expect(settings.getByText(ar.version, { exact: true })).toHaveCSS('direction', 'rtl');
  await expect(settings.getByText(ar.brandTitle, { exact: true })).toHaveCSS('direction', 'rtl');
});

test('the settings title is set in the typeface of the rest of the app', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  const fontOf = (locator: ReturnType<typeof page.getByText>) => locator.evaluate((el) => getComputedStyle(el).fontFamily);
  const title = await fontOf(page.getByRole('heading', { name: 'Settings' }));
  const body = await fontOf(page.getByText('Light Mode', { exact: true }));
  expect(title).toBe(body);
});
