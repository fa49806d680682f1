/*
 * Checks in Arabic that a switch's thumb rests on the left when on and on the right when off, and
 * that the equalizer bands still run from left to right. Each test switches the language, opens a
 * dialog from the home menu and compares measured boxes. `expectThumbAt` gets its boxes from
 * `switchParts`, which waits out the thumb's movement first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, waitForServices } from './fixtures';

// Controls whose layout has a meaning of its own, in Arabic.

async function openInArabic(page: Page): Promise<void> {
  await openApp(page);
  await waitForServices(page);
  await page.evaluate(() => (globalThis as unknown as { __velmora: { prefs: { setString(k: string, v: string): Promise<void> } } }).__velmora.prefs.setString('selected_locale', 'ar'));
  // The language is stored before the reload, so the app starts with it.
  await page.reload();
  await waitForServices(page);
}

/** The track's and the thumb's boxes of a switch (its first two drawn parts), once the thumb stops moving. */
async function switchParts(control: Locator) {
  const parts = () =>
    control.evaluate((element) =>
      Array.from(element.children)
        .slice(0, 2)
        .map((child) => {
          const r = child.getBoundingClientRect();
          return { left: Math.round(r.left), right: Math.round(r.right) };
        }),
    );
  // No reading equals the empty string, so at least two are taken, 150 ms apart; the poll ends
  // when two in a row match.
  let last = '';
  await expect.poll(async () => {
    const now = JSON.stringify(await parts());
    const still = now === last;
    last = now;
    return still;
  }, { intervals: [150] }).toBe(true);
  const [track, thumb] = JSON.parse(last) as { left: number; right: number }[];
  return { track, thumb };
}

async function expectThumbAt(control: Locator, side: 'left' | 'right'): Promise<void> {
  const { track, thumb } = await switchParts(control);
  expect(thumb.left, 'thumb inside the track').toBeGreaterThanOrEqual(track.left - 1);
  expect(thumb.right, 'thumb inside the track').toBeLessThanOrEqual(track.right + 1);
  // For a track from 100 to 150 the middle is 125: on the left the thumb must end by 126, on the
  // right it must start at 124 or later. The extra pixel absorbs the rounding.
  const middle = (track.left + track.right) / 2;
  if (side === 'left') expect(thumb.right).toBeLessThanOrEqual(middle + 1);
  else expect(thumb.left).toBeGreaterThanOrEqual(middle - 1);
}

test.describe('controls right to left', () => {
  test('the equalizer switch keeps its thumb in the track, off at the right and on at the left; the bands run low to high from left to right', async ({ page }) => {
    await openInArabic(page);
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-equalizer').click();
    const control = page.getByTestId('equalizer-switch');
    await expectThumbAt(control, 'right');
    await control.getByRole('switch').click();
    await expect(control.getByRole('switch')).toBeChecked();
    await expectThumbAt(control, 'left');

    const lefts: number[] = [];
    for (let band = 0; band < 5; band++) lefts.push((await page.getByTestId(`equalizer-band-${band}`).boundingBox())!.x);
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    // Equal positions would pass the sorted comparison, so this rules out bands stacked on one
    // another.
    expect(new Set(lefts).size).toBe(5);
  });

  test('an alarm card’s switch keeps its thumb in the track', async ({ page }) => {
    await openInArabic(page);
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-alarm').click();
    await page.getByTestId('alarm-add').click();
    const day = page.getByTestId('alarm-editor-day-1');
    // A click toggles the day, so one that is already checked is left alone.
    if ((await day.getAttribute('aria-checked')) !== 'true') await day.click();
    await expect(day).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('alarm-editor-save').click();
    await expect(page.getByTestId('alarm-editor')).toHaveCount(0);
    // `count()` doesn't wait, so the editor must be gone first; the menu is used only if the alarm
    // dialog isn't showing.
    if ((await page.getByTestId('alarm-dialog').count()) === 0) {
      await page.getByTestId('home-menu').click();
      await page.getByTestId('drawer-alarm').click();
    }
    const control = page.getByTestId('alarm-card-switch');
    await expect(control.getByRole('switch')).toBeChecked();
    await expectThumbAt(control, 'left');
    await control.getByRole('switch').click();
    await expect(control.getByRole('switch')).not.toBeChecked();
    await expectThumbAt(control, 'right');
  });
});
