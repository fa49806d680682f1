import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, waitForServices } from './fixtures';

type Velmora = { __velmora: { prefs: { setString(k: string, v: string): Promise<void> }; alarmService: { alarms: { id: string }[] } } };

const stored = (id: string, label: string, hour: number) => ({
  id,
  hour,
  minute: 30,
  weekdays: [1, 2, 3],
  isEnabled: false,
  stationId: null,
  stationName: null,
  volume: 50,
  label,
});

/** Disabled alarms in the store (two unless told), then the list opened through the drawer. */
async function openAlarmList(page: Page, alarms = [stored('m1', 'Primeiro', 6), stored('m2', 'Segundo', 7)]): Promise<Locator> {
  await openApp(page);
  await waitForServices(page);
  await page.evaluate(
    (text) => (globalThis as unknown as Velmora).__velmora.prefs.setString('alarms', text),
    JSON.stringify(alarms),
  );
  await page.reload();
  await waitForServices(page);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-alarm').click();
  const list = page.getByTestId('alarm-dialog');
  await expect(list).toBeVisible();
  return list;
}

/** A real tap at the middle of what `target` covers, whatever lies on top of it. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('alarm list menus in the browser', () => {
  test('the list takes the keyboard focus; a card’s menu lies over the next card and closes at a tap elsewhere, which goes no further', async ({
    page,
  }) => {
    const list = await openAlarmList(page);
    await expect(list).toBeFocused();
    const first = page.getByTestId('alarm-card-m1');
    const second = page.getByTestId('alarm-card-m2');
    const menuButton = first.getByTestId('alarm-card-menu');

    // The other card's time, and the menu's own card's switch (the menu hangs below it).
    for (const elsewhere of [second.getByTestId('alarm-card-time'), first.getByTestId('alarm-card-switch')]) {
      await menuButton.click();
      await expect(first.getByTestId('alarm-card-edit')).toBeVisible();
      await tapAt(page, elsewhere);
      await expect(page.getByTestId('alarm-card-edit')).toHaveCount(0);
      for (const card of [first, second]) await expect(card.getByRole('switch')).not.toBeChecked();
    }
    await expect(list).toBeVisible();

    // The menu hangs over the second card and takes the click itself.
    await menuButton.click();
    await page.getByTestId('alarm-card-delete').click();
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as Velmora).__velmora.alarmService.alarms.map((a) => a.id))).toEqual(['m2']);
  });

  test('Escape closes an open menu first, then the list', async ({ page }) => {
    const list = await openAlarmList(page);
    await page.getByTestId('alarm-card-m1').getByTestId('alarm-card-menu').click();
    await expect(page.getByTestId('alarm-card-edit')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('alarm-card-edit')).toHaveCount(0);
    await expect(list).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
  });

  test('the last card’s menu shows Delete within the list, where a tap reaches it', async ({ page }) => {
    await openAlarmList(page, [stored('only', 'Único', 6)]);
    await page.getByTestId('alarm-card-menu').click();
    const remove = page.getByTestId('alarm-card-delete');
    await expect(remove).toBeVisible();
    // What a tap at the middle of Delete lands on: the entry itself, not the list's edge over it.
    await expect
      .poll(() =>
        remove.evaluate((element) => {
          const r = element.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit !== null && element.contains(hit);
        }),
      )
      .toBe(true);
    await tapAt(page, remove);
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as Velmora).__velmora.alarmService.alarms.length)).toBe(0);
  });
});
