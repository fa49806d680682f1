import type { Page } from '@playwright/test';
import { expect, MEDIA_BASE, openApp, stationJson, test, waitForServices } from './fixtures';

type Station = { stationuuid: string; name: string };
type Player = {
  lastPlayedStation: Station | null;
  recentStations: Station[];
  favoriteStations: Station[];
  currentStation: Station | null;
  isPlaying: boolean;
  isLoading: boolean;
  volume: number;
  stop(): Promise<void>;
  playStation(s: Station): Promise<void>;
  toggleFavorite(s: Station): Promise<void>;
  setVolume(v: number): Promise<void>;
};
type Velmora = {
  __velmora: {
    prefs: { setString(k: string, v: string): Promise<void>; setStringList(k: string, v: string[]): Promise<void> };
    services: { audioPlayerService: Player };
  };
  __velmoraAudio?: HTMLAudioElement;
};

/**
 * Stores a station as the last played one and reloads, so the app holds it as a real station
 * record; declines the home screen's offer to resume it, so the test decides what plays.
 */
async function openWithLastPlayed(
  page: Page,
  json: ReturnType<typeof stationJson>,
  recent: ReturnType<typeof stationJson>[] = [],
): Promise<void> {
  await openApp(page);
  await waitForServices(page);
  await page.evaluate(
    async ([text, recentTexts]) => {
      const { prefs } = (globalThis as unknown as Velmora).__velmora;
      await prefs.setString('last_played_station', text);
      if (recentTexts.length > 0) await prefs.setStringList('recent_stations', recentTexts);
    },
    [JSON.stringify(json), recent.map((r) => JSON.stringify(r))] as const,
  );
  await page.reload();
  await waitForServices(page);
  await page.getByTestId('autoplay-cancel').click();
  await expect(page.getByTestId('autoplay-overlay')).toHaveCount(0);
}

async function stop(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as Velmora).__velmora.services.audioPlayerService.stop());
}

const playerState = (page: Page) =>
  page.evaluate(() => {
    const player = (globalThis as unknown as Velmora).__velmora.services.audioPlayerService;
    return { station: player.currentStation?.name ?? null, playing: player.isPlaying };
  });

const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title);

async function playLastPlayed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const player = (globalThis as unknown as Velmora).__velmora.services.audioPlayerService;
    await player.playStation(player.lastPlayedStation!);
  });
}

const audioState = (page: Page) =>
  page.evaluate(() => {
    const el = (globalThis as unknown as Velmora).__velmoraAudio;
    return el ? { paused: el.paused, time: el.currentTime, src: el.getAttribute('src'), volume: el.volume } : null;
  });

async function expectAdvancing(page: Page): Promise<void> {
  const start = (await audioState(page))!.time;
  await expect.poll(async () => (await audioState(page))!.time, { timeout: 15_000 }).toBeGreaterThan(start + 0.3);
}

test.describe('playback in the browser', () => {
  test('a station really plays, pauses, resumes and stops', async ({ page }) => {
    await openWithLastPlayed(page, stationJson('play', 'Rádio Jazz E2E'));
    await playLastPlayed(page);
    await expect.poll(() => playerState(page)).toEqual({ station: 'Rádio Jazz E2E', playing: true });
    await expect(page.getByTestId('mini-player')).toContainText('Rádio Jazz E2E');
    expect((await audioState(page))!.paused).toBe(false);
    await expectAdvancing(page);

    await page.getByTestId('mini-player-toggle').click();
    await expect.poll(() => playerState(page)).toEqual({ station: 'Rádio Jazz E2E', playing: false });
    const pausedAt = (await audioState(page))!.time;
    await page.waitForTimeout(500);
    expect((await audioState(page))!).toMatchObject({ paused: true, time: pausedAt });

    await page.getByTestId('mini-player-toggle').click();
    await expect.poll(() => playerState(page)).toEqual({ station: 'Rádio Jazz E2E', playing: true });
    await expectAdvancing(page);

    await stop(page);
    await expect(page.getByTestId('mini-player')).toHaveCount(0);
    expect(await audioState(page)).toMatchObject({ paused: true, src: null });
  });

  test('the Media Session shows the station and follows the playback state', async ({ page }) => {
    await openWithLastPlayed(page, stationJson('session', 'Rádio Sessão'));
    await playLastPlayed(page);
    const session = () =>
      page.evaluate(() => {
        const { metadata, playbackState } = navigator.mediaSession;
        return {
          playbackState,
          title: metadata?.title,
          artist: metadata?.artist,
          album: metadata?.album,
          artwork: metadata?.artwork.map((a) => a.src),
        };
      });
    await expect.poll(async () => (await session()).playbackState).toBe('playing');
    expect(await session()).toEqual({
      playbackState: 'playing',
      title: 'Rádio Sessão',
      artist: 'jazz',
      album: 'Portugal',
      artwork: [`${MEDIA_BASE}/logos/1.png`],
    });
    await page.getByTestId('mini-player-toggle').click();
    await expect.poll(async () => (await session()).playbackState).toBe('paused');
    await stop(page);
    await expect.poll(async () => session()).toMatchObject({ playbackState: 'none', title: undefined });
  });

  test('favourites, history, last station and volume survive a reload', async ({ page }) => {
    await openWithLastPlayed(page, stationJson('library', 'Rádio Biblioteca'));
    await playLastPlayed(page);
    await page.evaluate(async () => {
      const player = (globalThis as unknown as Velmora).__velmora.services.audioPlayerService;
      await player.toggleFavorite(player.currentStation!);
      await player.setVolume(0.35);
    });
    await expect.poll(async () => (await audioState(page))!.volume).toBeCloseTo(0.35);
    await stop(page);

    await page.reload();
    await waitForServices(page);
    const library = await page.evaluate(() => {
      const player = (globalThis as unknown as Velmora).__velmora.services.audioPlayerService;
      const names = (list: Station[]) => list.map((s) => s.name);
      return {
        favorites: names(player.favoriteStations),
        recent: names(player.recentStations),
        last: player.lastPlayedStation?.name,
        volume: player.volume,
      };
    });
    expect(library).toEqual({
      favorites: ['Rádio Biblioteca'],
      recent: ['Rádio Biblioteca'],
      last: 'Rádio Biblioteca',
      volume: 0.35,
    });
    // The restored volume reaches the audio element before anything plays.
    expect((await audioState(page))!.volume).toBeCloseTo(0.35);
  });

  test('switching stations while one plays moves the sound and the Media Session to the new one', async ({ page }) => {
    const first = stationJson('first', 'Rádio Primeira');
    const second = stationJson('second', 'Rádio Segunda');
    await openWithLastPlayed(page, first, [first, second]);
    await playLastPlayed(page);
    await expect.poll(() => playerState(page)).toEqual({ station: 'Rádio Primeira', playing: true });
    await page.evaluate(async () => {
      const player = (globalThis as unknown as Velmora).__velmora.services.audioPlayerService;
      await player.playStation(player.recentStations.find((s) => s.name === 'Rádio Segunda')!);
    });
    await expect.poll(() => playerState(page)).toEqual({ station: 'Rádio Segunda', playing: true });
    expect((await audioState(page))!.src).toBe(second.url);
    await expectAdvancing(page);
    expect(await sessionTitle(page)).toBe('Rádio Segunda');
    await expect(page.getByTestId('mini-player')).toContainText('Rádio Segunda');
    await stop(page);
  });

  test('a broken stream ends the request with nothing playing or loading, outside the history, and says so', async ({ page }) => {
    await openWithLastPlayed(page, stationJson('broken', 'Rádio Quebrada', { url: `${MEDIA_BASE}/broken`, url_resolved: `${MEDIA_BASE}/broken` }));
    await playLastPlayed(page);
    const state = await page.evaluate(() => {
      const player = (globalThis as unknown as Velmora).__velmora.services.audioPlayerService;
      return {
        station: player.currentStation?.name,
        playing: player.isPlaying,
        loading: player.isLoading,
        recent: player.recentStations.map((s) => s.name),
      };
    });
    expect(state).toEqual({ station: 'Rádio Quebrada', playing: false, loading: false, recent: [] });
    await expect(page.getByTestId('mini-player')).toContainText('Rádio Quebrada');
    await expect(page.getByTestId('mini-player-notice-text')).toHaveText('This station could not be played');
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    expect((await audioState(page))!.paused).toBe(true);
  });
});
