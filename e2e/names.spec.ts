import { AppLocalizationsAr } from '../src/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { expect, openWithLastPlayed, playLastPlayed, stationJson, test } from './fixtures';

// What a screen reader reads: names without icon characters, sections as headings, one control per name.

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
const station = stationJson('names', 'Onda Azul', { tags: 'jazz' });

// Icon fonts draw their pictures with characters from the private use area.
const ICON_CHARACTER = /[\uE000-\uF8FF]/u;

test.describe('names for a screen reader', () => {
  test('home and the full player read without icon characters, and no control sits inside another', async ({ page }) => {
    await openWithLastPlayed(page, station);
    await playLastPlayed(page);
    await expect(page.getByTestId('mini-player')).toBeVisible();
    const home = await page.locator('body').ariaSnapshot();
    expect(home).not.toMatch(ICON_CHARACTER);
    const nested = 'button button, [role="button"] [role="button"], button [role="button"], [role="button"] button, a button, button a';
    await expect(page.locator(nested)).toHaveCount(0);

    // The mini player opens the full player under the station's name; its own controls are named apart.
    await expect(page.getByRole('button', { name: 'Onda Azul, jazz', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: en.addToFavorites, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: en.pause, exact: true }).or(page.getByRole('button', { name: en.play, exact: true })).first()).toBeVisible();

    await page.getByTestId('mini-player-open').click();
    await expect(page.getByTestId('full-player')).toBeVisible();
    expect(await page.getByTestId('full-player').ariaSnapshot()).not.toMatch(ICON_CHARACTER);
    await expect(page.locator(nested)).toHaveCount(0);
  });

  for (const [code, texts] of [['en', en], ['ar', ar]] as const) {
    test(`home's sections are headings in ${code}, and each View all names its section`, async ({ page }) => {
      await openWithLastPlayed(page, station, code);
      await playLastPlayed(page);
      for (const title of [texts.featured, texts.nearYou, texts.recent]) {
        await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      }
      await expect(page.getByTestId('featured-open-list')).toHaveAccessibleName(`${texts.viewAll}, ${texts.featured}`);
      // Logos are pictures beside their station's name: nothing for a screen reader to read twice.
      await expect(page.getByRole('img')).toHaveCount(0);
    });
  }
});
