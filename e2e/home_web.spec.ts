import type { Page, Request } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { expect, openApp, test } from './fixtures';

const en = new AppLocalizationsEn();

/** Every station list the page asks any directory server for, as it goes. */
function stationRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/json/stations/')) seen.push(url.pathname + url.search);
  });
  return seen;
}

// The directory's paths all lie below /json/ (the geolocation services answer at /json/ itself).
const isDirectoryRequest = (url: URL) => /^\/json\/[a-z]/.test(url.pathname);

test.describe('home screen in a browser', () => {
  test('the header refresh button reloads the sections from the directory', async ({ page }) => {
    const requests = stationRequests(page);
    await openApp(page);
    await expect(page.getByTestId('featured-card-0')).toBeVisible();
    await expect(page.getByTestId('nearby-loading')).toHaveCount(0);
    const before = requests.length;
    expect(before).toBeGreaterThan(0);

    const refresh = page.getByTestId('home-refresh');
    await expect(refresh).toHaveAccessibleName(en.refresh);
    await refresh.click();
    // The featured list is asked for again (by country votes), and the button comes back once all is in.
    await expect.poll(() => requests.slice(before).some((r) => r.includes('order=votes'))).toBe(true);
    await expect(refresh).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('featured-card-0')).toBeVisible();
  });

  test('without a share sheet the text goes to the clipboard and a notice says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openApp(page);
    await page.getByTestId('home-share').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(en.shareTextCopied);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(en.shareAppText);
    // It goes by itself.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 10_000 });
  });

  test('without an asynchronous clipboard the copy command copies the text', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      const clipboard = navigator.clipboard;
      (globalThis as { testClipboard?: Clipboard }).testClipboard = clipboard;
      delete (Navigator.prototype as { share?: unknown }).share;
      Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => undefined });
    });
    await openApp(page);
    await page.getByTestId('home-share').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(en.shareTextCopied);
    expect(await page.evaluate(() => (globalThis as unknown as { testClipboard: Clipboard }).testClipboard.readText())).toBe(
      en.shareAppText,
    );
  });

  test('when the text can be neither shared nor copied, a notice says so', async ({ page }) => {
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      Clipboard.prototype.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      Document.prototype.execCommand = () => false;
    });
    await openApp(page);
    await page.getByTestId('home-share').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(en.shareFailed);
  });

  test('with every directory server down the featured band says so, and its retry loads the stations', async ({ page }) => {
    const requests = stationRequests(page);
    const refuse = (route: { abort(code: string): Promise<void> }) => route.abort('connectionrefused');
    await page.route(isDirectoryRequest, refuse);
    await openApp(page);
    const band = page.getByTestId('featured-unavailable');
    await expect(band).toBeVisible({ timeout: 30_000 });
    await expect(band).toContainText(en.couldNotLoadStations);
    // The other sections keep their own rules: trending hides, nearby stays with no cards.
    await expect(page.getByTestId('featured-subtitle')).toHaveText(en.topVotedInCountry('Portugal'));
    await expect(page.getByTestId('section-trending')).toHaveCount(0);
    await expect(page.getByTestId('section-nearby')).toBeVisible();
    await expect(page.getByTestId(/^nearby-card-/)).toHaveCount(0);

    await page.unroute(isDirectoryRequest, refuse);
    const before = requests.length;
    await page.getByTestId('featured-retry').click();
    await expect(page.getByTestId('featured-card-0')).toBeVisible();
    await expect(band).toHaveCount(0);
    expect(requests.slice(before).some((r) => r.includes('order=votes'))).toBe(true);
  });

  test("the featured card's shadow shows below it, not cut off by its band", async ({ page }) => {
    await openApp(page);
    const card = page.getByTestId('featured-card-0');
    await expect(card).toBeVisible();
    await page.waitForTimeout(300);
    const box = (await card.boundingBox())!;
    // Just below the card the page is darker than further down, where the shadow has faded out.
    const strip = { x: box.x + 40, width: box.width - 80, height: 1 };
    const near = await meanLuminance(page, { ...strip, y: box.y + box.height + 4 });
    const far = await meanLuminance(page, { ...strip, y: box.y + box.height + 22 });
    expect(far - near).toBeGreaterThan(8);

    // The band's scroll view, which clips, reaches past the shadow's blur below the card.
    const row = (await page.getByTestId('featured-row').boundingBox())!;
    expect(row.y + row.height).toBeGreaterThanOrEqual(box.y + box.height + 14);
  });
});

/** The mean luminance (0 to 255) of a screenshot of the area, decoded by the page itself. */
async function meanLuminance(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number> {
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let sum = 0;
    for (let i = 0; i < pixels.length; i += 4) sum += 0.2126 * pixels[i] + 0.7152 * pixels[i + 1] + 0.0722 * pixels[i + 2];
    return sum / (pixels.length / 4);
  }, png);
}
