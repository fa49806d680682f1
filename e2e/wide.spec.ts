import type { Locator } from '@playwright/test';
import { expect, MEDIA_BASE, openWithLastPlayed, playLastPlayed, stationJson, test } from './fixtures';

// A desktop window gets a layout of its own: a content column, cards of their own size, a grid of
// nearby stations and the full player as a panel, not a stretched phone.
test.use({ viewport: { width: 1280, height: 800 } });

const box = async (locator: Locator) => (await locator.boundingBox())!;

test('at 1280×800 the content keeps to a column, the nearby cards form a grid and the player is a panel', async ({ page }) => {
  await openWithLastPlayed(page, stationJson('wide', 'Rádio Larga', { favicon: `${MEDIA_BASE}/logos/2.png` }));
  await playLastPlayed(page);

  const featured = await box(page.getByTestId('featured-card-0'));
  expect(featured.width).toBeLessThanOrEqual(480);
  // More than one featured card shows at once.
  await expect(page.getByTestId('featured-card-1')).toBeInViewport();

  const nearby = page.locator('[data-testid^="nearby-card-"]');
  await expect(nearby.nth(1)).toBeVisible();
  const [first, second] = [await box(nearby.nth(0)), await box(nearby.nth(1))];
  expect(second.y).toBe(first.y);
  expect(first.width).toBeLessThan(640);
  // Each card's play button sits near its name, not at the far side of the window.
  const play = await box(nearby.nth(0).getByRole('button').last().or(nearby.nth(0)));
  expect(play.x + play.width - first.x).toBeLessThanOrEqual(first.width);

  const mini = await box(page.getByTestId('mini-player'));
  expect(mini.width).toBeLessThanOrEqual(960);
  expect(Math.abs(mini.x + mini.width / 2 - 640)).toBeLessThanOrEqual(2);

  await page.getByTestId('mini-player').click({ position: { x: 200, y: 10 } });
  const player = page.getByTestId('full-player');
  await expect(player).toBeVisible();
  const panel = await box(player);
  expect(panel.width).toBeLessThanOrEqual(520);
  expect(Math.abs(panel.x + panel.width / 2 - 640)).toBeLessThanOrEqual(2);
});
