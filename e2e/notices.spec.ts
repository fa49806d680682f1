/*
 * Starts the sleep timer while a station plays and checks that the notice it raises leaves the
 * mini player uncovered and usable.
 */
import { expect, openWithLastPlayed, playLastPlayed, stationJson, test } from './fixtures';

test('the sleep timer’s notice sits above the mini player, whose controls stay in reach', async ({ page }) => {
  await openWithLastPlayed(page, stationJson('notice', 'Notice FM'));
  await playLastPlayed(page);
  const mini = page.getByTestId('mini-player');
  await expect(mini).toBeVisible();
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-sleep-timer').click();
  await page.getByTestId('sleep-timer-start').click();
  const notice = page.getByTestId('timed-notice');
  await expect(notice).toBeVisible();
  // Page y grows downward, so a notice at y 600 with height 40 ends at 640 and needs the player at
  // 640 or lower.
  const [n, m] = [(await notice.boundingBox())!, (await mini.boundingBox())!];
  expect(n.y + n.height).toBeLessThanOrEqual(m.y);
  // The play button answers at once, with the notice still shown.
  await page.getByTestId('mini-player-toggle').click();
  await expect(notice).toBeVisible();
  await expect(page.getByTestId('mini-player-toggle')).toHaveAccessibleName('Play');
});
