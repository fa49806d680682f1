import type { Page } from '@playwright/test';
import { expect, test, useTestAds, waitForServices } from './fixtures';

type Player = { currentStation: { name: string } | null };
type Velmora = {
  __velmora: { services: { audioPlayerService: Player } };
  __velmoraAudio?: HTMLAudioElement;
  __velmoraAds: { advanceClock(ms: number): void };
};

const current = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as Velmora).__velmora.services.audioPlayerService.currentStation?.name ?? null);

const audioSource = (page: Page) => page.evaluate(() => (globalThis as unknown as Velmora).__velmoraAudio?.getAttribute('src') ?? null);

async function openPastAppOpenAd(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await waitForServices(page);
}

test.describe('advertising', () => {
  test('a tap within 3 minutes of the app-open ad plays at once; a later one after the interstitial closes', async ({ page }) => {
    const log: string[] = [];
    page.on('console', (message) => log.push(message.text()));
    await useTestAds(page, { appOpen: 'loads', interstitial: 'loads' });
    await openPastAppOpenAd(page);
    const first = page.getByTestId('featured-card-0');
    const second = page.getByTestId('featured-card-1');
    await expect(second).toBeVisible();

    await first.click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => current(page)).not.toBeNull();
    const firstStation = await current(page);
    const firstSource = await audioSource(page);

    await page.evaluate(() => (globalThis as unknown as Velmora).__velmoraAds.advanceClock(180_000));
    // The interstitial preloaded after the app-open ad must be ready first, however fast the taps come.
    await expect.poll(() => log).toContain('AdService: Interstitial ad loaded');
    await second.click();
    const interstitial = page.getByRole('dialog', { name: 'Interstitial test ad' });
    await expect(interstitial).toBeVisible();
    // The tapped station waits behind the ad.
    expect(await current(page)).toBe(firstStation);
    expect(await audioSource(page)).toBe(firstSource);

    // The ad takes the keyboard's focus, and Escape closes it as the back button does.
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(interstitial).toHaveCount(0);
    await expect(second).toBeFocused();
    await expect.poll(() => current(page)).not.toBe(firstStation);
    await expect.poll(() => audioSource(page)).not.toBe(firstSource);

    // The interstitial restarted the clock: the next tap plays at once.
    await first.click();
    await expect.poll(() => current(page)).toBe(firstStation);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('home shows a small test banner, and the fallback unit when the banner unit fails', async ({ page }) => {
    await useTestAds(page, { 'ca-app-pub-3940256099942544/6300978111': 'failsToLoad' });
    await page.goto('/');
    const banner = page.getByTestId('smart-banner');
    await expect(banner.getByTestId('test-banner-320x50')).toBeVisible();
    const box = (await banner.getByTestId('banner-ad').boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    const units = await page.evaluate(() =>
      (globalThis as unknown as { __velmoraAds: { requests(): { adUnitId: string; format: string }[] } }).__velmoraAds
        .requests()
        .filter((r) => r.format === 'banner')
        .map((r) => r.adUnitId),
    );
    expect(units).toEqual(['ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/9214589741']);
  });
});
