/*
 * Checks in a very narrow window that the header's buttons and the mini player's controls can be
 * reached, that the playing station's name isn't squeezed away, and that settings still opens.
 */
import { expect, openWithLastPlayed, playLastPlayed, reachable, stationJson, test } from './fixtures';

// A 412-pixel phone at 200 % zoom lays the page out 206 CSS pixels wide.
test.use({ viewport: { width: 206, height: 457 } });

test('at 200 % zoom every header button and the mini player’s controls are in reach, and the station’s name keeps its room', async ({ page }) => {
  await openWithLastPlayed(page, stationJson('zoom', 'Onda Azul Lisboa'));
  await playLastPlayed(page);
  for (const id of ['home-menu', 'home-refresh', 'home-search', 'home-cast', 'home-settings', 'mini-player-favorite', 'mini-player-toggle']) {
    // The id doubles as the assertion's message, so a failure names the control.
    expect(await reachable(page, page.getByTestId(id)), id).toBe(true);
  }
  const name = (await page.getByTestId('mini-player-name').boundingBox())!;
  expect(name.width).toBeGreaterThan(80);
  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
});
