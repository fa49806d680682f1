import type { Locator, Page } from '@playwright/test';
import { expect, MEDIA_BASE, openApp, openWithLastPlayed, playLastPlayed, stationJson, test } from './fixtures';

// Sheets, the drawer and dialogs are modal dialogs: named in the app's language, focus moved in on
// opening, kept in while open (Tab cycles inside) and given back to the opener on closing.

/** Presses Tab `times` times and checks after each that the focus is still inside `dialog`. */
async function tabStaysInside(page: Page, dialog: Locator, times: number, shift = false): Promise<void> {
  const handle = await dialog.elementHandle();
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    const inside = await page.evaluate((root) => root !== null && root.contains(document.activeElement) && document.activeElement !== document.body, handle);
    expect(inside, `focus left the dialog after ${i + 1} presses`).toBe(true);
  }
}

test.describe('sheets, drawer and dialogs are modal dialogs', () => {
  test('the countries sheet: named, focused, Tab kept in, focus back on the opener; its search field behaves', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    const opener = page.getByTestId('home-countries');
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Countries' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAttribute('aria-modal', 'true');
    await expect(sheet).toBeFocused();
    await expect(page.getByRole('slider', { name: 'Bottom Sheet' })).toHaveCount(0);
    await expect(sheet.getByTestId('countries-list')).toBeVisible();
    await tabStaysInside(page, sheet, 25);
    await tabStaysInside(page, sheet, 5, true);

    // The search field: typed into, left by Tab (no error, its border goes), and Escape closes the sheet from it.
    const field = sheet.getByTestId('browse-search-field');
    await field.focus();
    await field.fill('Port');
    await page.keyboard.press('Tab');
    await expect(field).not.toBeFocused();
    await field.focus();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('countries-sheet')).toHaveCount(0);
    await expect(opener).toBeFocused();
    expect(errors.filter((message) => /currentlyFocusedInput/.test(message))).toEqual([]);
  });

  test('the full player and the drawer in Arabic: names in Arabic, focus kept in and given back', async ({ page }) => {
    await openWithLastPlayed(page, stationJson('focus', 'Rádio Foco', { favicon: `${MEDIA_BASE}/logos/2.png` }), 'ar');
    await playLastPlayed(page);
    const mini = page.getByTestId('mini-player');
    await expect(mini).toBeVisible();
    await mini.click({ position: { x: 200, y: 10 } });
    const player = page.getByRole('dialog', { name: 'قيد التشغيل الآن' });
    await expect(player).toBeFocused();
    await tabStaysInside(page, player, 15);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('full-player')).toHaveCount(0);
    // The card's own button opened the player, beside its favourite and play buttons.
    await expect(page.getByTestId('mini-player-open')).toBeFocused();

    const menu = page.getByTestId('home-menu');
    await menu.click();
    const drawer = page.getByRole('dialog', { name: 'Velmora FM Radio' });
    await expect(drawer).toBeFocused();
    await tabStaysInside(page, drawer, 20);
    await page.keyboard.press('Escape');
    await expect(menu).toBeFocused();
  });

  test('a dialog opened from the drawer keeps the focus and gives it to the menu button when it closes', async ({ page }) => {
    await openApp(page);
    const menu = page.getByTestId('home-menu');
    await menu.click();
    await page.getByTestId('drawer-sleep-timer').click();
    const dialog = page.getByRole('dialog', { name: 'Sleep Timer' });
    await expect(dialog).toBeFocused();
    await tabStaysInside(page, dialog, 15);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(menu).toBeFocused();
  });
});
