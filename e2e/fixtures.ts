import { test as base, expect, type Locator, type Page } from '@playwright/test';

/**
 * Opens the app at its home screen, past the splash screen. The running services are reachable as
 * `window.__velmora` ({ prefs, audioHandler, services }) and the page's audio element as
 * `window.__velmoraAudio`. The browser-test build's test ads fail to load unless a test picks
 * other outcomes (`useTestAds`), so the splash screen hands over at once and no interstitial comes
 * between a station tap and its sound.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await homeShown(page);
}

/** Home loads under the splash screen: it is the listener's once the splash has gone. */
export async function homeShown(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
}

/** What the test ads do: loads, failsToLoad, loadsLate or failsToShow, by format or by ad unit. */
export type TestAdOutcomes = Record<string, 'loads' | 'failsToLoad' | 'loadsLate' | 'failsToShow'>;

/**
 * Sets the test ads' outcomes before the app's script runs, on every load of the page from now on,
 * so the splash screen's app-open ad does what the test wants too.
 */
export async function useTestAds(page: Page, outcomes: TestAdOutcomes): Promise<void> {
  await page.addInitScript((chosen) => {
    (globalThis as { __velmoraAdOutcomes?: unknown }).__velmoraAdOutcomes = chosen;
  }, outcomes);
}

/**
 * Waits until start-up has finished and the services are exposed, which only the build made with
 * EXPO_PUBLIC_E2E=1 (e2e/run.ts) does.
 */
export async function waitForServices(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __velmora?: unknown }).__velmora !== undefined);
}

// The media stand-in serves an endless WAV for any id under /streams/.
export const MEDIA_BASE = (process.env.E2E_MEDIA_BASE ?? 'http://127.0.0.1:18520').replace(/\/+$/, '');

/** A station record as the directory sends it, streaming the stand-in's endless WAV for `id`. */
export function stationJson(id: string, name: string, fields: Record<string, string | number | null> = {}) {
  const stream = `${MEDIA_BASE}/streams/e2e-${id}.wav`;
  return {
    stationuuid: `e2e-${id}`,
    name,
    url: stream,
    url_resolved: stream,
    favicon: `${MEDIA_BASE}/logos/1.png`,
    country: 'Portugal',
    countrycode: 'PT',
    state: '',
    language: 'portuguese',
    tags: 'jazz,blues',
    votes: 1,
    clickcount: 1,
    codec: 'WAV',
    bitrate: 352,
    geo_lat: null,
    geo_long: null,
    ...fields,
  };
}

type ExposedApp = {
  __velmora: {
    prefs: {
      setString(key: string, value: string): Promise<void>;
      setInt(key: string, value: number): Promise<void>;
      setStringList(key: string, value: string[]): Promise<void>;
    };
    services: {
      audioPlayerService: { lastPlayedStation: unknown; favoriteStations: unknown[]; playStation(station: unknown): Promise<void> };
    };
  };
};

/** A language and a theme the app is seen in: `themeMode` 1 is light, 2 dark. */
export interface Look {
  readonly language: string;
  readonly themeMode: 1 | 2;
  readonly name: string;
}

/** Left to right and right to left, each in the light and the dark theme. */
export const LOOKS: readonly Look[] = [
  { language: 'en', themeMode: 1, name: 'English, light' },
  { language: 'en', themeMode: 2, name: 'English, dark' },
  { language: 'ar', themeMode: 1, name: 'Arabic, light' },
  { language: 'ar', themeMode: 2, name: 'Arabic, dark' },
];

/** Stores `look` as the chosen language and theme; start-up reads them at the next load. */
async function storeLook(page: Page, look: Look | undefined): Promise<void> {
  if (look === undefined) return;
  await page.evaluate(async ({ language, themeMode }) => {
    const { prefs } = (globalThis as unknown as ExposedApp).__velmora;
    await prefs.setString('selected_locale', language);
    await prefs.setInt('theme_mode', themeMode);
  }, look);
}

/** Opens the app at home in `look`, with nothing else stored. */
export async function openInLook(page: Page, look: Look): Promise<void> {
  await openApp(page);
  await waitForServices(page);
  await storeLook(page, look);
  await page.reload();
  await homeShown(page);
  await waitForServices(page);
}

/**
 * Opens the app with `station` stored as the last played one (and `language` chosen, if given, or
 * a whole `look`), reloaded so that start-up reads them, and the offer to resume it declined.
 */
export async function openWithLastPlayed(page: Page, station: ReturnType<typeof stationJson>, language?: string, look?: Look): Promise<void> {
  await openApp(page);
  await waitForServices(page);
  await page.evaluate(
    async ([text, code]) => {
      const { prefs } = (globalThis as unknown as ExposedApp).__velmora;
      await prefs.setString('last_played_station', text);
      if (code !== null) await prefs.setString('selected_locale', code);
    },
    [JSON.stringify(station), language ?? null] as const,
  );
  await storeLook(page, look);
  await page.reload();
  await waitForServices(page);
  await page.getByTestId('autoplay-cancel').click();
  await expect(page.getByTestId('autoplay-overlay')).toHaveCount(0);
}

/**
 * Opens the app with `last` stored as the last played station and the whole history, and
 * `favorites` as the favourites (in `look`, if given), reloaded so that start-up reads them, the
 * resume offer declined.
 */
export async function openWithLibrary(
  page: Page,
  last: ReturnType<typeof stationJson>,
  favorites: ReturnType<typeof stationJson>[],
  look?: Look,
): Promise<void> {
  await openApp(page);
  await waitForServices(page);
  await page.evaluate(
    async ([lastText, favoriteTexts]) => {
      const { prefs } = (globalThis as unknown as ExposedApp).__velmora;
      await prefs.setString('last_played_station', lastText);
      await prefs.setStringList('recent_stations', [lastText]);
      await prefs.setStringList('favorite_stations', favoriteTexts);
    },
    [JSON.stringify(last), favorites.map((s) => JSON.stringify(s))] as const,
  );
  await storeLook(page, look);
  await page.reload();
  await waitForServices(page);
  await page.getByTestId('autoplay-cancel').click();
  await expect(page.getByTestId('autoplay-overlay')).toHaveCount(0);
}

/** Plays the favourite at `index` through the player service, as its card does. */
export async function playFavorite(page: Page, index = 0): Promise<void> {
  await page.evaluate(async (i) => {
    const player = (globalThis as unknown as ExposedApp).__velmora.services.audioPlayerService;
    await player.playStation(player.favoriteStations[i]);
  }, index);
}

/** Plays the stored last played station through the player service, as a station record. */
export async function playLastPlayed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const player = (globalThis as unknown as ExposedApp).__velmora.services.audioPlayerService;
    await player.playStation(player.lastPlayedStation);
  });
}

export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Where `locator` comes to rest on the screen: the same box, its top on the screen, over `frames`
 * frames in a row that the page drew. Counted in the page's frames rather than in time: on a busy
 * machine a sheet's rise can wait longer for its next frame than any pause a test could choose, and
 * a sheet that has not started to rise yet has not come to rest.
 */
export async function restingBox(locator: Locator, frames = 10): Promise<Box> {
  await locator.evaluate(
    (element, wanted) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const look = () => {
          const r = element.getBoundingClientRect();
          const key = [r.left, r.right, r.top, r.bottom].join();
          same = key === last && r.top < window.innerHeight ? same + 1 : 0;
          last = key;
          if (same >= wanted) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    frames,
  );
  const b = (await locator.boundingBox())!;
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

/** Whether a tap at the middle of `target` reaches it: inside the window and not covered. */
export async function reachable(page: Page, target: Locator): Promise<boolean> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  });
}

export const test = base;
export { expect };
