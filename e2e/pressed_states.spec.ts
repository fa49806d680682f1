import type { Locator } from '@playwright/test';
import { expect, openWithLastPlayed, playLastPlayed, restingBox, stationJson, test } from './fixtures';

// Toggles tell a screen reader whether they are on, and that changes with a press.

/** Presses `toggle` and checks the state it exposes goes from `before` to its opposite, its name kept. */
async function flips(toggle: Locator, attribute: 'aria-pressed', before: boolean, name: string): Promise<void> {
  await expect(toggle).toHaveAttribute(attribute, String(before));
  await toggle.click();
  await expect(toggle).toHaveAttribute(attribute, String(!before));
  await expect(toggle).toHaveAccessibleName(name);
}

test.describe('pressed and checked states in the page', () => {
  test('the favourite heart of the mini and the full player is a pressed toggle, in step with the station', async ({ page }) => {
    await openWithLastPlayed(page, stationJson('pressed-heart', 'Rádio Coração'));
    await playLastPlayed(page);
    const mini = page.getByTestId('mini-player-favorite');
    await expect(mini).toHaveAttribute('role', 'button');
    await flips(mini, 'aria-pressed', false, 'Add to favorites');

    await page.getByTestId('mini-player-open').focus();
    await page.keyboard.press('Enter');
    await restingBox(page.getByTestId('full-player'));
    const full = page.getByTestId('full-player-favorite');
    // The full player shows the same station's state, and its own press turns it off for both.
    await flips(full, 'aria-pressed', true, 'Add to favorites');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('full-player')).toHaveCount(0);
    await expect(mini).toHaveAttribute('aria-pressed', 'false');
  });

  test('the equalizer switch says whether it is on, and a press turns it', async ({ page }) => {
    await openWithLastPlayed(page, stationJson('pressed-eq', 'Rádio Equilíbrio'));
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-equalizer').click();
    // A checkbox input with the switch role: its own checked state is what is read out.
    const toggle = page.getByTestId('equalizer-switch').getByRole('switch', { name: 'Equalizer' });
    const on = await toggle.isChecked();
    await toggle.click();
    await expect(toggle).toBeChecked({ checked: !on });
    await expect(page.getByTestId('equalizer-state')).toHaveText(on ? 'Disabled' : 'Enabled');
  });
});
