import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, waitForServices } from './fixtures';

type Window = { __velmora: { prefs: { setString(key: string, value: string): Promise<void> } } };

/** Where the glyphs of an element's text lie, as opposed to its box, which spans its column. */
function textBox(locator: Locator): Promise<{ left: number; right: number }> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rect = range.getBoundingClientRect();
    return { left: rect.left, right: rect.right };
  });
}

async function box(locator: Locator): Promise<{ left: number; right: number }> {
  const b = (await locator.boundingBox())!;
  return { left: b.x, right: b.x + b.width };
}

async function openInArabic(page: Page): Promise<void> {
  await openApp(page);
  await waitForServices(page);
  await page.evaluate(() => (globalThis as unknown as Window).__velmora.prefs.setString('selected_locale', 'ar'));
  await page.reload();
  await waitForServices(page);
  await expect(page.getByTestId('featured-card-0')).toBeVisible();
  await expect(page.getByTestId('nearby-loading')).toHaveCount(0);
}

// The directory's names here are Latin: each must still start at the right, where Arabic rows start.
test.describe('home screen in Arabic', () => {
  test('marks the page as Arabic, right to left', async ({ page }) => {
    await openInArabic(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('the featured card puts its badge, name and genre at its right edge', async ({ page }) => {
    await openInArabic(page);
    const card = page.getByTestId('featured-card-0');
    const edge = (await box(card)).right;
    const name = await textBox(card.getByTestId('station-name'));
    const genre = await textBox(card.getByTestId('station-genre'));
    const badge = await box(card.getByText('DESTAQUE', { exact: true }).locator('..'));
    // 20 pixels in from the edge, all three, give or take rounding.
    expect(edge - name.right).toBeGreaterThan(16);
    expect(edge - name.right).toBeLessThan(24);
    expect(Math.abs(badge.right - name.right)).toBeLessThan(3);
    expect(Math.abs(genre.right - name.right)).toBeLessThan(3);
  });

  test('a nearby card keeps name, genre and location together at the right, next to its artwork', async ({ page }) => {
    await openInArabic(page);
    const card = page.getByTestId(/^nearby-card-/).first();
    const cardBox = await box(card);
    const name = await textBox(card.getByTestId('station-name'));
    const genre = await textBox(card.getByTestId('station-genre'));
    const location = await textBox(card.getByTestId('station-location'));
    const pin = await box(card.getByTestId('station-location').locator('xpath=preceding-sibling::*[1]'));
    // The artwork (64 wide, after 12 of padding) starts the row at the right, the texts follow it.
    const textsStart = cardBox.right - 1 - 12 - 64 - 12;
    expect(Math.abs(textsStart - name.right)).toBeLessThan(3);
    expect(Math.abs(textsStart - genre.right)).toBeLessThan(3);
    expect(Math.abs(textsStart - pin.right)).toBeLessThan(3);
    expect(location.right).toBeLessThanOrEqual(pin.left + 1);
    expect(pin.left - location.right).toBeLessThan(6);
  });

  test('trending names start at the right of their card', async ({ page }) => {
    await openInArabic(page);
    const card = page.getByTestId('trending-card-0');
    const name = await textBox(card.getByTestId('station-name'));
    expect(Math.abs((await box(card)).right - name.right)).toBeLessThan(3);
  });
});
