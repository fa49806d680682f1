import type { Locator, Page } from '@playwright/test';
import { expect, MEDIA_BASE, openWithLastPlayed, playLastPlayed, restingBox, stationJson, test } from './fixtures';

/** Starts the app with a station playing and nothing else on top of the home screen. */
async function openPlaying(page: Page, id: string, language?: string): Promise<void> {
  await openWithLastPlayed(page, stationJson(id, `Rádio ${id}`, { favicon: `${MEDIA_BASE}/logos/2.png`, tags: 'news' }), language);
  await playLastPlayed(page);
  await expect(page.getByTestId('mini-player')).toBeVisible();
}

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('mini-player').click({ position: { x: 200, y: 10 } });
  await expect(page.getByTestId('full-player')).toBeAttached();
}

const topOf = async (locator: Locator) => (await locator.boundingBox())?.y ?? Number.NaN;

const restingTop = async (locator: Locator) => (await restingBox(locator)).top;

test.describe('full player sheet in the browser', () => {
  test('a button focused or tapped while the sheet rises leaves the sheet where it opens', async ({ page }) => {
    await openPlaying(page, 'rise');
    const sheet = page.getByTestId('full-player');
    await openSheet(page);
    const openedAt = await restingTop(sheet);
    await page.getByTestId('full-player-close').click();
    await expect(sheet).toHaveCount(0);

    // The moment the sheet's buttons exist, the sheet is still below the screen: focus the pause
    // button then, as a tap during the opening does, and note where it was. On a busy machine the
    // first look may come too late, when the sheet has already risen; then the opening is tried again.
    let focusedBelowScreen = false;
    for (let attempt = 0; attempt < 4 && !focusedBelowScreen; attempt++) {
      if (attempt > 0) {
        await page.getByTestId('full-player-close').click();
        await expect(sheet).toHaveCount(0);
      }
      await page.evaluate(() => {
        const seen = new MutationObserver(() => {
          const button = document.querySelector<HTMLElement>('[data-testid="full-player-toggle"]');
          if (button === null) return;
          seen.disconnect();
          const belowScreen = button.getBoundingClientRect().top >= window.innerHeight;
          button.focus();
          (globalThis as { focusedBelowScreen?: boolean }).focusedBelowScreen = belowScreen && document.activeElement === button;
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
      await openSheet(page);
      // And a tap on the heart at once, which brings it into view the way a browser does for a focus.
      // Playwright refuses the tap while the heart is still below the screen; the focus above has
      // then already asked the page to scroll.
      await page
        .getByTestId('full-player-favorite')
        .click({ force: true, timeout: 5_000 })
        .catch((error: Error) => {
          if (!/outside of the viewport/.test(error.message)) throw error;
        });
      focusedBelowScreen = (await page.evaluate(() => (globalThis as { focusedBelowScreen?: boolean }).focusedBelowScreen)) === true;
    }
    expect(focusedBelowScreen).toBe(true);

    expect(await restingTop(sheet)).toBe(openedAt);
  });

  test('in German the player buttons are named in German for screen readers', async ({ page }) => {
    await openPlaying(page, 'de', 'de');
    await expect(page.getByTestId('mini-player-toggle')).toHaveAccessibleName('Pausieren');
    await openSheet(page);
    const sheet = page.getByTestId('full-player');
    for (const name of ['Schliessen', 'Uebertragen auf', 'Vorheriger Sender', 'Pausieren', 'Naechster Sender', 'Zu Favoriten hinzufuegen']) {
      await expect(sheet.getByRole('button', { name, exact: true })).toBeAttached();
    }
    // A toggle: the press turns it on, under the same German name.
    await page.getByTestId('full-player-favorite').click();
    await expect(page.getByTestId('full-player-favorite')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('full-player-favorite')).toHaveAccessibleName('Zu Favoriten hinzufuegen');
  });

  test('the banner side of the turned artwork is as large as the artwork, so nothing below it moves', async ({ page }) => {
    await openPlaying(page, 'flip');
    await openSheet(page);
    const front = page.getByTestId('full-player-artwork-front');
    await expect(front).toBeVisible();
    const details = page.getByTestId('station-details');
    const detailsTop = await restingTop(details);
    const artwork = (await front.boundingBox())!;

    const back = page.getByTestId('full-player-artwork-back');
    await expect(back).toBeAttached({ timeout: 10_000 });
    // Once turned, the card stands where the artwork stood, at its size.
    await expect
      .poll(
        async () => {
          const turned = await back.boundingBox();
          if (turned === null) return Number.POSITIVE_INFINITY;
          return Math.max(...(['x', 'y', 'width', 'height'] as const).map((k) => Math.abs(turned[k] - artwork[k])));
        },
        { timeout: 10_000 },
      )
      .toBeLessThanOrEqual(1);
    expect(await topOf(details)).toBe(detailsTop);
    await expect(page.getByTestId('full-player-banner-box')).toBeAttached();
  });
});
