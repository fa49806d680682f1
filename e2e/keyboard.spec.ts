/*
 * Presses real keys through Playwright and reads the result back from ARIA state, focus, computed
 * style and, for volume, the running player service. Most tests click their way to a screen, put
 * focus on a starting control by script and use keys from there. The checks wait for the page to
 * catch up with each key, and later steps count on the state the earlier ones left.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, openWithLastPlayed, playLastPlayed, stationJson, test } from './fixtures';

// What a keyboard user does: a tab stop on every control, Space on choices, arrows within a group
// and on sliders, and focus that stays in sight.

type Velmora = { __velmora: { services: { audioPlayerService: { volume: number } } } };

/**
 * Reads the player service's own level, which runs from 0 to 1 while the slider's `aria-valuenow`
 * runs from 0 to 100. Checking both shows that a key changed the player's volume and not just the
 * slider's display.
 */
const volume = (page: Page) => page.evaluate(() => (globalThis as unknown as Velmora).__velmora.services.audioPlayerService.volume);

/**
 * Finds the dialog by its English accessible name, so the app must be in English when this is
 * called. Callers search for chips within the returned locator, which keeps radios elsewhere on
 * the page out of the match.
 */
async function openSleepTimer(page: Page) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-sleep-timer').click();
  const dialog = page.getByRole('dialog', { name: 'Sleep Timer' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('with the keyboard alone', () => {
  test('Space picks a timer chip and the arrows move the choice within the group, wrapping at its ends', async ({ page }) => {
    await openApp(page);
    const dialog = await openSleepTimer(page);
    // Without `exact`, a name matches as a substring: "5 min" would also find "15 min" and "45
    // min".
    const chip = (name: string) => dialog.getByRole('radio', { name, exact: true });
    await chip('30 min').focus();
    await page.keyboard.press('Space');
    await expect(chip('30 min')).toBeChecked();
    await page.keyboard.press('ArrowRight');
    await expect(chip('45 min')).toBeChecked();
    await expect(chip('45 min')).toBeFocused();
    // Two steps back from 45: the first lands on 30, the second on 15.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(chip('15 min')).toBeChecked();
    // Before the first comes the last.
    await dialog.getByRole('radio').first().focus();
    await page.keyboard.press('ArrowUp');
    await expect(dialog.getByRole('radio').last()).toBeChecked();
    // The group holds a single choice, so wrapping round to the last chip must clear the one
    // picked before.
    await expect(chip('15 min')).not.toBeChecked();
  });

  test('Space toggles an alarm day on and off', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-alarm').click();
    await page.getByTestId('alarm-add').click();
    const day = page.getByTestId('alarm-editor-day-1');
    // The starting state is read rather than assumed, so the test holds whether the editor opens
    // with this day on or off: the first Space must change the value and the second must bring it
    // back.
    const before = await day.getAttribute('aria-checked');
    await day.focus();
    await page.keyboard.press('Space');
    await expect(day).not.toHaveAttribute('aria-checked', before ?? '');
    await page.keyboard.press('Space');
    await expect(day).toHaveAttribute('aria-checked', before ?? '');
  });

  test('in settings Space picks a theme row and, in Arabic, the left arrow moves on to the next row', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('home-settings').click();
    const dark = page.getByTestId('theme-mode-dark');
    await dark.focus();
    await page.keyboard.press('Space');
    await expect(dark).toHaveAttribute('aria-checked', 'true');
    // The computed background shows that the choice reached the theme, beyond the row being marked
    // as checked.
    await expect(page.getByTestId('settings-screen')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('theme-mode-system')).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('language-tile-ar').focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('language-tile-ar')).toHaveAttribute('aria-checked', 'true');
    // The screen turns to the new direction before the keys are read in it.
    await expect(page.getByTestId('settings-screen')).toHaveCSS('direction', 'rtl');
    await page.getByTestId('color-swatch-FF0056B3').focus();
    // Right to left, the next swatch lies to the left.
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('color-swatch-FFE91E63')).toHaveAttribute('aria-checked', 'true');
    // The arrow carries focus along with the choice; were focus left behind, the next arrow would
    // start from the old swatch.
    await expect(page.getByTestId('color-swatch-FFE91E63')).toBeFocused();
  });

  test('the full player’s volume slider has a tab stop, a name and a value, and takes the arrows, Page Up/Down, Home and End', async ({ page }) => {
    await openWithLastPlayed(page, stationJson('keys-volume', 'Keys FM'));
    // The resume offer was declined while opening, so playback has to be started here.
    await playLastPlayed(page);
    await page.getByTestId('mini-player-open').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('full-player')).toBeVisible();
    const slider = page.getByRole('slider', { name: 'Volume' });
    await slider.focus();
    await expect(slider).toBeFocused();
    // End gives a known starting point whatever the stored volume was. From 100, Page Down takes
    // 10 to reach 90, the left arrow takes 5 to reach 85, the up arrow adds 5 to return to 90, and
    // Home goes to 0.
    await page.keyboard.press('End');
    await expect(slider).toHaveAttribute('aria-valuenow', '100');
    await expect.poll(() => volume(page)).toBe(1);
    await page.keyboard.press('PageDown');
    await expect(slider).toHaveAttribute('aria-valuenow', '90');
    await page.keyboard.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuenow', '85');
    await page.keyboard.press('ArrowUp');
    await expect(slider).toHaveAttribute('aria-valuenow', '90');
    await page.keyboard.press('Home');
    await expect(slider).toHaveAttribute('aria-valuenow', '0');
    await expect.poll(() => volume(page)).toBe(0);
  });

  test('an equalizer band takes Page Up, Home and End', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-equalizer').click();
    await page.getByTestId('equalizer-switch').getByRole('switch').click();
    const band = page.getByTestId('equalizer-band-0');
    await band.focus();
    await page.keyboard.press('End');
    await expect(band).toHaveAttribute('aria-valuenow', '100');
    await page.keyboard.press('Home');
    await expect(band).toHaveAttribute('aria-valuenow', '0');
    await page.keyboard.press('PageUp');
    // A lower bound, so a band that moves in steps of its own still passes: from 0, a value of 12
    // is enough and 9 is not. A missing attribute reads as 0 and keeps the poll waiting.
    await expect.poll(async () => Number(await band.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(10);
  });

  test('a featured card reached with Tab is scrolled into the window', async ({ page }) => {
    await openApp(page);
    const width = page.viewportSize()!.width;
    await page.getByTestId('featured-card-0').focus();
    // Each Tab must land on the very next card, so this also fails if something between two cards
    // takes a tab stop.
    for (let i = 1; i <= 3; i++) {
      await page.keyboard.press('Tab');
      const card = page.getByTestId(`featured-card-${i}`);
      await expect(card).toBeFocused();
      await expect
        .poll(async () => {
          const b = (await card.boundingBox())!;
          // One pixel of slack on either side allows for fractional layout: in a window 400 wide,
          // a card from 100.5 to 400.5 passes and one ending at 420 does not. Polling gives the
          // scroll time to finish.
          return b.x >= -1 && b.x + b.width <= width + 1;
        })
        .toBe(true);
    }
  });
});
