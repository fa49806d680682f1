/*
 * Runs the app against streams that fail and checks what a failure leaves behind. Each test seeds
 * a library, starts a favourite by its index through the page, waits for the interface to settle,
 * and then reads the player service inside the page through `library`. The waits matter, because
 * those reads happen once and don't retry.
 */
import type { Page } from '@playwright/test';
import { expect, MEDIA_BASE, openWithLibrary, playFavorite, stationJson, test, waitForServices } from './fixtures';
import { expectNoSeriousViolations } from './axe';

type Station = { stationuuid: string; name: string };
type Velmora = {
  __velmora: {
    prefs: { setString(k: string, v: string): Promise<void>; setStringList(k: string, v: string[]): Promise<void> };
    services: {
      audioPlayerService: {
        recentStations: Station[];
        favoriteStations: Station[];
        lastPlayedStation: Station | null;
        failedStation: Station | null;
        isLoading: boolean;
        playStation(s: Station): Promise<void>;
      };
    };
  };
  /**
   * Optional, so the polls below read undefined or 0 and try again while no element is there.
   */
  __velmoraAudio?: HTMLAudioElement;
};

const good = stationJson('good', 'Good FM');
const stream = (id: string, name: string, url: string) => stationJson(id, name, { url, url_resolved: url });

/**
 * Returns names only, as plain data that can cross from the browser to the test; `last` is null
 * when nothing was played.
 */
const library = (page: Page) =>
  page.evaluate(() => {
    const player = (globalThis as unknown as Velmora).__velmora.services.audioPlayerService;
    return {
      recent: player.recentStations.map((s) => s.name),
      last: player.lastPlayedStation?.name ?? null,
    };
  });

test.describe('A station that cannot play', () => {
  test.describe.configure({ timeout: 90_000 });

  for (const [kind, url] of [
    ['a stream that answers 500', `${MEDIA_BASE}/broken`],
    ['an HLS playlist that gives no audio', `${MEDIA_BASE}/playlists/e2e-hls.m3u8`],
  ] as const) {
    test(`${kind}: the notice, no spinner, and the history and resume offer unchanged`, async ({ page }) => {
      await openWithLibrary(page, good, [stream('bad', 'Broken FM', url)]);
      await playFavorite(page, 0);

      const notice = page.getByTestId('mini-player-notice');
      await expect(notice).toBeVisible();
      await expect(page.getByTestId('mini-player-notice-text')).toHaveText('This station could not be played');
      // Checked after the notice is visible: a count of 0 would also pass before loading had
      // begun.
      await expect(page.getByTestId('mini-player-toggle-progress')).toHaveCount(0);
      await expectNoSeriousViolations(page, 'the mini player with its failure notice');
      expect((await library(page)).recent).toEqual(['Good FM']);
      expect((await library(page)).last).toBe('Good FM');

      // A reload drops what the page holds in memory, so the resume offer has to come from what
      // was stored.
      await page.reload();
      await waitForServices(page);
      await expect(page.getByTestId('autoplay-name')).toHaveText('Good FM');
      await page.getByTestId('autoplay-cancel').click();
      expect((await library(page)).recent).toEqual(['Good FM']);
    });
  }

  test('a .pls plays its first entry, and enters the history, after a station that failed', async ({ page }) => {
    // A .pls whose first entry is the stream: the web player reads it itself.
    await openWithLibrary(page, good, [stream('pls', 'Playlist FM', `${MEDIA_BASE}/playlists/e2e-pls.pls`), stream('bad', 'Broken FM', `${MEDIA_BASE}/broken`)]);
    // Index 1 is Broken FM, the second favourite given above; index 0 is the playlist.
    await playFavorite(page, 1);
    await expect(page.getByTestId('mini-player-notice')).toBeVisible();

    await playFavorite(page, 0);
    await expect(page.getByTestId('mini-player-notice')).toHaveCount(0);
    // The element must hold the address of the entry, not that of the .pls.
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as Velmora).__velmoraAudio?.getAttribute('src')))
      .toBe(`${MEDIA_BASE}/streams/e2e-pls.wav`);
    const time = () => page.evaluate(() => (globalThis as unknown as Velmora).__velmoraAudio?.currentTime ?? 0);
    await expect.poll(time).toBeGreaterThan(0.3);
    // Newest first, and without Broken FM, although it was tried before Playlist FM.
    expect((await library(page)).recent).toEqual(['Playlist FM', 'Good FM']);
  });
});
