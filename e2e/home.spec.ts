import type { Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { expect, openApp, test, waitForServices } from './fixtures';

const DIRECTORY = (process.env.E2E_DIRECTORY_BASE ?? 'http://127.0.0.1:18501').replace(/\/+$/, '');
const en = new AppLocalizationsEn();

type Station = { name: string };
type Player = { currentStation: Station | null; lastPlayedStation: Station | null; isPlaying: boolean };
type Prefs = { setInt(key: string, value: number): Promise<void>; setString(key: string, value: string): Promise<void> };
type Velmora = { __velmora: { prefs: Prefs; services: { audioPlayerService: Player } }; __velmoraAudio?: HTMLAudioElement };

/** The directory's own answer, asked directly: what the home screen should be showing. */
async function directory(path: string): Promise<Station[]> {
  const response = await fetch(`${DIRECTORY}${path}`);
  return (await response.json()) as Station[];
}

const audio = (page: Page) =>
  page.evaluate(() => {
    const el = (globalThis as unknown as Velmora).__velmoraAudio;
    return el ? { paused: el.paused, time: el.currentTime } : null;
  });

const player = (page: Page) =>
  page.evaluate(() => {
    const p = (globalThis as unknown as Velmora).__velmora.services.audioPlayerService;
    return { current: p.currentStation?.name ?? null, last: p.lastPlayedStation?.name ?? null, playing: p.isPlaying };
  });

async function expectSoundFlowing(page: Page): Promise<void> {
  await expect.poll(async () => (await audio(page))?.paused, { timeout: 15_000 }).toBe(false);
  const start = (await audio(page))!.time;
  await expect.poll(async () => (await audio(page))!.time, { timeout: 15_000 }).toBeGreaterThan(start + 0.3);
}

test.describe('home screen', () => {
  test('shows featured, trending and nearby stations of the geolocated country', async ({ page }) => {
    const [topVoted, trending, nearby] = await Promise.all([
      directory('/json/stations/search?countrycode=PT&limit=10&hidebroken=true&order=votes&reverse=true'),
      directory('/json/stations/search?countrycode=PT&limit=10&hidebroken=true&order=clicktimestamp&reverse=true'),
      directory('/json/stations/search?state=Lisboa&countrycode=PT&limit=15&hidebroken=true&order=clickcount&reverse=true'),
    ]);
    expect(topVoted.length).toBeGreaterThanOrEqual(5);
    expect(nearby.length).toBeGreaterThan(0);

    await openApp(page);
    await expect(page.getByTestId('featured-card-0')).toContainText(topVoted[0].name);
    await expect(page.getByTestId('featured-subtitle')).toHaveText(en.topVotedInCountry('Portugal'));
    await expect(page.getByTestId('trending-card-0')).toContainText(trending[0].name);
    await expect(page.getByTestId('trending-subtitle')).toHaveText(en.nowPlayingInCountry('Portugal'));
    await expect(page.getByTestId('nearby-subtitle')).toContainText('Lisbon, Lisboa');
    await expect(page.getByTestId('section-nearby')).toContainText(nearby[0].name);
    // Nothing played yet: no history, no favourites, no mini player.
    await expect(page.getByTestId('section-recent')).toHaveCount(0);
    await expect(page.getByTestId('section-favorites')).toHaveCount(0);
    await expect(page.getByTestId('mini-player')).toHaveCount(0);
  });

  test('a card plays, the mini player follows and the full player opens and flips', async ({ page }) => {
    await openApp(page);
    const card = page.getByTestId('featured-card-0');
    await expect(card).toBeVisible();
    const name = (await directory('/json/stations/search?countrycode=PT&limit=10&hidebroken=true&order=votes&reverse=true'))[0].name;
    await card.click();
    await expectSoundFlowing(page);
    await expect(page.getByTestId('mini-player')).toContainText(name);
    await expect(page.getByTestId('section-recent')).toContainText(name);

    await page.getByTestId('mini-player').click({ position: { x: 30, y: 30 } });
    await expect(page.getByTestId('full-player')).toBeVisible();
    await expect(page.getByTestId('full-player-artwork-front')).toBeVisible();
    await expect(page.getByTestId('station-details')).toBeVisible();
    // The artwork turns over 1.5 s after opening and then shows the banner side.
    await expect(page.getByTestId('full-player-artwork-back')).toBeAttached({ timeout: 5_000 });
    await expect(page.getByTestId('full-player-artwork-front')).toHaveCount(0);

    await page.getByTestId('full-player-toggle').click();
    await expect.poll(async () => (await player(page)).playing).toBe(false);
  });

  test('after a reload the last station is offered with a countdown and then plays', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('featured-card-1').click();
    await expectSoundFlowing(page);
    const { current } = await player(page);

    await page.reload();
    await waitForServices(page);
    await expect(page.getByTestId('autoplay-overlay')).toBeVisible();
    await expect(page.getByTestId('autoplay-name')).toHaveText(current!);
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          const text = await page.getByTestId('autoplay-seconds').textContent({ timeout: 500 }).catch(() => null);
          if (text) seen.add(text);
          return (await player(page)).current;
        },
        { intervals: [100], timeout: 10_000 },
      )
      .toBe(current);
    expect([...seen]).toEqual(expect.arrayContaining(['3', '2', '1']));
    await expect(page.getByTestId('autoplay-overlay')).toHaveCount(0);
    await expectSoundFlowing(page);
  });

  test('follows the stored theme and language: a dark header, and right to left in Arabic', async ({ page }) => {
    await openApp(page);
    await page.evaluate(async () => {
      const prefs = (globalThis as unknown as Velmora).__velmora.prefs;
      await prefs.setInt('theme_mode', 2);
      await prefs.setString('selected_locale', 'ar');
    });
    await page.reload();
    await waitForServices(page);
    await expect(page.getByTestId('home-header')).toHaveCSS('background-color', 'rgb(30, 30, 30)');
    await expect(page.getByTestId('home-screen')).toHaveCSS('direction', 'rtl');
    // The menu button starts the header row, which now begins at the right edge.
    const menu = await page.getByTestId('home-menu').boundingBox();
    const settings = await page.getByTestId('home-settings').boundingBox();
    expect(menu!.x).toBeGreaterThan(settings!.x);
  });

  test('cancelling the countdown plays nothing', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('featured-card-0').click();
    await expectSoundFlowing(page);

    await page.reload();
    await waitForServices(page);
    await page.getByTestId('autoplay-cancel').click();
    await expect(page.getByTestId('autoplay-overlay')).toHaveCount(0);
    await page.waitForTimeout(3_500);
    expect(await player(page)).toMatchObject({ current: null, playing: false });
    expect((await audio(page))?.paused ?? true).toBe(true);
  });
});
