import type { Locator, Page } from '@playwright/test';
import { expect, openApp, openWithLastPlayed, playLastPlayed, stationJson, test, waitForServices } from './fixtures';

type Velmora = {
  __velmora: {
    prefs: { setString(key: string, value: string): Promise<void> };
    services: { audioPlayerService: { lastPlayedStation: unknown; playStation(station: unknown): Promise<void> } };
  };
};

async function box(locator: Locator): Promise<{ left: number; right: number }> {
  const b = (await locator.boundingBox())!;
  return { left: b.x, right: b.x + b.width };
}

/** Where `locator` comes to rest once the drawer stops sliding: the same box over several looks in a row. */
async function restingBox(locator: Locator): Promise<{ left: number; right: number }> {
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        seen.push(JSON.stringify(await box(locator)));
        return seen.length >= 3 && seen.slice(-3).every((b) => b === seen[seen.length - 1]);
      },
      { intervals: [150], timeout: 15_000 },
    )
    .toBe(true);
  return JSON.parse(seen[seen.length - 1]);
}

async function openDrawer(page: Page): Promise<Locator> {
  await page.getByTestId('home-menu').click();
  const drawer = page.getByRole('dialog', { name: 'Velmora Radio' });
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Seconds left as the drawer's sleep-timer entry shows them ("Enabled: 29m 58s"). */
async function secondsShown(page: Page): Promise<number> {
  const text = (await page.getByTestId('drawer-sleep-timer-subtitle').textContent()) ?? '';
  const match = /^Enabled: (\d+)m (\d+)s$/.exec(text);
  if (!match) throw new Error(`unexpected countdown "${text}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

test.describe('app drawer in the browser', () => {
  test('the home menu button opens the drawer from the left with its entries; Escape and the dimmed screen close it', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('home-menu')).toHaveAccessibleName(/.+/);
    const drawer = await openDrawer(page);
    await expect(drawer.getByText('Your favorite stations', { exact: true })).toBeVisible();
    await expect(page.getByTestId('drawer-sleep-timer-subtitle')).toHaveText('Auto turn off');
    await expect(page.getByTestId('drawer-alarm-subtitle')).toHaveText('Wake with radio');
    await expect(page.getByTestId('drawer-equalizer-subtitle')).toHaveText('Adjust audio');
    await expect(page.getByTestId('drawer-record')).toBeDisabled();
    for (const name of ['About', 'Help']) await expect(drawer.getByRole('button', { name })).toBeVisible();
    const resting = await restingBox(page.getByTestId('app-drawer'));
    expect(resting.left).toBe(0);

    // The keyboard starts in the drawer and, once it closes, goes back to the menu button.
    await expect(page.getByTestId('app-drawer')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('drawer-sleep-timer')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('app-drawer')).toHaveCount(0);
    await expect(page.getByTestId('home-menu')).toBeFocused();
    await openDrawer(page);
    await page.mouse.click(400, 450);
    await expect(page.getByTestId('app-drawer')).toHaveCount(0);
  });

  test('a sleep timer started from the drawer counts down in it each second', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await page.getByTestId('drawer-sleep-timer').click();
    await expect(page.getByTestId('app-drawer')).toHaveCount(0);
    const dialog = page.getByRole('dialog', { name: 'Sleep Timer' });
    await expect(dialog).toBeFocused();
    await expect(dialog.getByRole('radio', { name: '15 min', exact: true })).toBeChecked();
    await dialog.getByRole('radio', { name: '30 min', exact: true }).click();
    await expect(dialog.getByRole('radio', { name: '30 min', exact: true })).toBeChecked();
    await dialog.getByRole('button', { name: 'Start' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: 'Sleep Timer started: 30 min' })).toBeVisible();

    await openDrawer(page);
    const first = await secondsShown(page);
    expect(first).toBeLessThanOrEqual(30 * 60);
    expect(first).toBeGreaterThan(29 * 60);
    await expect.poll(() => secondsShown(page), { timeout: 10_000 }).toBeLessThan(first);
    await expect(page.getByTestId('drawer-sleep-timer-cancel')).toBeVisible();
  });

  test('the start notice’s cancel stops the timer, and the drawer then offers it again', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await page.getByTestId('drawer-sleep-timer').click();
    await page.getByRole('dialog', { name: 'Sleep Timer' }).getByRole('button', { name: 'Start' }).click();
    const notice = page.getByRole('status').filter({ hasText: 'Sleep Timer started: 15 min' });
    await notice.getByRole('button', { name: 'CANCEL' }).click();
    await expect(notice).toHaveCount(0);
    await openDrawer(page);
    await expect(page.getByTestId('drawer-sleep-timer-subtitle')).toHaveText('Auto turn off');
    await expect(page.getByTestId('drawer-sleep-timer-cancel')).toHaveCount(0);
  });

  test('the statistics dialog shows the history, the favourites and the station playing', async ({ page }) => {
    // Played as a stored station is, so the player gets a station record rather than plain JSON.
    await openWithLastPlayed(page, stationJson('drawer-stats', 'Estação Estatística'));
    await playLastPlayed(page);
    await expect(page.getByTestId('mini-player')).toBeVisible();
    await openDrawer(page);
    await page.getByTestId('drawer-statistics').click();
    const dialog = page.getByRole('dialog', { name: 'Your Statistics' });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('statistics-listened')).toHaveText('1');
    await expect(page.getByTestId('statistics-favorites')).toHaveText('0');
    await expect(page.getByTestId('statistics-current')).toHaveText('Estação Estatística');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });

  for (const [entry, target] of [
    ['drawer-alarm', 'alarm-dialog'],
    ['drawer-genres', 'genres-sheet'],
    ['drawer-equalizer', 'equalizer-screen'],
    ['drawer-about', 'about-screen'],
    ['drawer-help', 'help-screen'],
  ] as const) {
    test(`the ${entry} entry closes the drawer and opens ${target}`, async ({ page }) => {
      await openApp(page);
      await waitForServices(page);
      await openDrawer(page);
      await page.getByTestId(entry).click();
      await expect(page.getByTestId('app-drawer')).toHaveCount(0);
      await expect(page.getByTestId(target)).toBeVisible();
    });
  }

  test('in Arabic the drawer opens from the right with Arabic texts', async ({ page }) => {
    await openApp(page);
    await waitForServices(page);
    await page.evaluate(() => (globalThis as unknown as Velmora).__velmora.prefs.setString('selected_locale', 'ar'));
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('home-menu').click();
    const drawer = page.getByTestId('app-drawer');
    await expect(drawer).toBeVisible();
    await expect(drawer.getByText('محطاتك المفضلة', { exact: true })).toBeVisible();
    const resting = await restingBox(drawer);
    expect(resting.right).toBe(page.viewportSize()!.width);
    const title = await box(drawer.getByText('مؤقت النوم', { exact: true }));
    const icon = await box(page.getByTestId('drawer-sleep-timer-icon'));
    // The row starts at the right: the icon, then the title to its left.
    expect(title.right).toBeLessThanOrEqual(icon.left);
    expect(icon.right).toBeGreaterThan(resting.right - 40);

    // The dialog's chips run from the right too; their labels stay as they are.
    await page.getByTestId('drawer-sleep-timer').click();
    const first = await box(page.getByTestId('sleep-timer-preset-5'));
    const second = await box(page.getByTestId('sleep-timer-preset-10'));
    expect(second.right).toBeLessThanOrEqual(first.left);
    await expect(page.getByTestId('sleep-timer-preset-60')).toHaveText('1 hora');
  });
});
