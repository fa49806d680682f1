/*
 * Registers one test for each combination of view, language and theme, then a shorter set with a
 * changed accent colour. A test first runs `openAs`, which stores settings and stations through
 * the app's own preferences, reloads and starts playback. It then runs the view's opener from
 * `views`, which expects the settled home page, and last hands the page to the accessibility
 * check. The openers wait for their view to be shown or to stop moving, because the check reads
 * the page as it is at that moment.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { expect, openApp, stationJson, test, waitForServices } from './fixtures';

// Every view of the app, in both themes and in a left-to-right and a right-to-left language, under
// the accessibility engine. A new view belongs in this walk.

type Velmora = {
  /**
   * Only the members used here, reached through an unchecked cast of `globalThis`: if the app
   * renames one, the compiler says nothing and the tests fail at run time.
   */
  __velmora: {
    prefs: { setString(k: string, v: string): Promise<void>; setInt(k: string, v: number): Promise<void>; setStringList(k: string, v: string[]): Promise<void> };
    services: { audioPlayerService: { lastPlayedStation: unknown; playStation(s: unknown): Promise<void> } };
  };
};

/**
 * Also the first of the recent stations, so the station on air shows up in a list as well.
 */
const playing = stationJson('axe-now', 'Onda Azul', { tags: 'jazz,blues', codec: 'MP3', bitrate: 128 });
const favorites = [stationJson('axe-a', 'Alpha FM'), stationJson('axe-b', 'Beta Jazz')];
const recent = [playing, stationJson('axe-r', 'Rádio Recente')];

/** The app in `language` and `mode` (2 dark, 1 light), with a library, a station on air and home settled. */
async function openAs(page: Page, language: string, mode: number, accent?: number): Promise<void> {
  // The first load is only there to reach the preferences; the look under test comes with the
  // reload below.
  await openApp(page);
  await waitForServices(page);
  // The callback runs in the browser and cannot see this file's constants, so everything it needs
  // goes in as an argument. Stations travel as JSON texts, the form in which they are stored.
  await page.evaluate(
    async ([code, themeMode, last, favoriteTexts, recentTexts, color]) => {
      const { prefs } = (globalThis as unknown as Velmora).__velmora;
      await prefs.setString('selected_locale', code);
      await prefs.setInt('theme_mode', themeMode);
      // Null means that the test asked for no accent; the key is then left unwritten.
      if (color !== null) await prefs.setInt('theme_color', color);
      await prefs.setString('last_played_station', last);
      await prefs.setStringList('favorite_stations', favoriteTexts);
      await prefs.setStringList('recent_stations', recentTexts);
    },
    [language, mode, JSON.stringify(playing), favorites.map((s) => JSON.stringify(s)), recent.map((s) => JSON.stringify(s)), accent ?? null] as const,
  );
  // Starts the app again, now with the stored values in place.
  await page.reload();
  await waitForServices(page);
  // The stored last station brings up the autoplay overlay. It is dismissed so that it does not
  // cover the view, and playback is started explicitly below.
  await page.getByTestId('autoplay-cancel').click();
  await expect(page.getByTestId('autoplay-overlay')).toHaveCount(0);
  await page.evaluate(async () => {
    const player = (globalThis as unknown as Velmora).__velmora.services.audioPlayerService;
    await player.playStation(player.lastPlayedStation);
  });
  await expect(page.getByTestId('mini-player')).toBeVisible();
  // A chosen accent is drawn once the colour library has come: no longer the default blue.
  if (accent !== undefined) await expect(page.getByTestId('mini-player-toggle')).not.toHaveCSS('background-color', 'rgb(0, 86, 179)');
  // Home counts as settled when its first featured card is there and the nearby section has
  // stopped loading.
  await expect(page.getByTestId('featured-card-0')).toBeVisible();
  await expect(page.getByTestId('nearby-loading')).toHaveCount(0);
}

/** Waits until `locator` stops moving: sheets and the drawer slide in, and a half-faded view reads wrongly. */
async function settled(locator: Locator): Promise<void> {
  // One entry for each poll, as JSON text so that boxes compare by value.
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        seen.push(JSON.stringify(await locator.boundingBox()));
        // Needs three equal boxes in a row. With x at -300, -120, 0, 0, 0 it passes on the fifth
        // sample. A hidden element gives `null`, which never counts as settled.
        return seen.length >= 3 && seen.slice(-3).every((b) => b === seen[seen.length - 1] && b !== 'null');
      },
      { intervals: [150], timeout: 15_000 },
    )
    .toBe(true);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await settled(page.getByTestId('app-drawer'));
}

/**
 * `entry` and `view` are test ids: the drawer item to click and the view it opens. The drawer must
 * rest first, or the click would chase a moving item.
 */
async function fromDrawer(page: Page, entry: string, view: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(entry).click();
  await settled(page.getByTestId(view));
}

/**
 * The keys become test titles, and the accent tests below pick views by them. The type accepts any
 * string as a key, so a renamed view must be changed there by hand.
 */
const views: Record<string, (page: Page) => Promise<void>> = {
  // Nothing to open: `openAs` already ends on the home page.
  home: async () => {},
  drawer: openDrawer,
  countries: async (page) => {
    await page.getByTestId('home-countries').click();
    await settled(page.getByTestId('countries-sheet'));
    await expect(page.getByTestId('countries-list')).toBeVisible();
  },
  'a country’s stations': async (page) => {
    await page.getByTestId('home-countries').click();
    await settled(page.getByTestId('countries-sheet'));
    // Takes whichever country is listed first, so the test does not depend on a name or on the
    // language.
    await page.getByTestId('countries-list').getByRole('button').first().click();
    await expect(page.getByTestId('stations-list')).toBeVisible();
  },
  genres: async (page) => {
    await fromDrawer(page, 'drawer-genres', 'genres-sheet');
    await expect(page.getByTestId('genres-list')).toBeVisible();
  },
  favorites: async (page) => {
    await page.getByTestId('favorites-open-list').click();
    await settled(page.getByTestId('stations-sheet'));
  },
  'full player': async (page) => {
    // Clicks near the top edge of the mini player; without a position the click would land in its
    // centre.
    await page.getByTestId('mini-player').click({ position: { x: 200, y: 10 } });
    await settled(page.getByTestId('full-player'));
  },
  'cast devices': async (page) => {
    await page.getByTestId('home-cast').click();
    await settled(page.getByTestId('cast-sheet'));
  },
  'sleep timer': async (page) => fromDrawer(page, 'drawer-sleep-timer', 'sleep-timer-dialog'),
  alarms: async (page) => fromDrawer(page, 'drawer-alarm', 'alarm-dialog'),
  'alarm editor': async (page) => {
    // The editor is opened from the alarm dialog, so that has to be open and at rest first.
    await fromDrawer(page, 'drawer-alarm', 'alarm-dialog');
    await page.getByTestId('alarm-add').click();
    await settled(page.getByTestId('alarm-editor'));
  },
  statistics: async (page) => fromDrawer(page, 'drawer-statistics', 'statistics-dialog'),
  equalizer: async (page) => fromDrawer(page, 'drawer-equalizer', 'equalizer-screen'),
  about: async (page) => fromDrawer(page, 'drawer-about', 'about-screen'),
  help: async (page) => fromDrawer(page, 'drawer-help', 'help-screen'),
  licenses: async (page) => {
    await fromDrawer(page, 'drawer-about', 'about-screen');
    await page.getByTestId('about-licenses').click();
    await settled(page.getByTestId('licenses-screen'));
  },
  settings: async (page) => {
    await page.getByTestId('home-settings').click();
    await settled(page.getByTestId('settings-screen'));
  },
  'more apps': async (page) => {
    await page.getByTestId('home-more-apps').click();
    await expect(page.getByTestId('more-apps-list')).toBeVisible();
  },
  search: async (page) => {
    await page.getByTestId('home-search').click();
    await expect(page.getByTestId('search-initial')).toBeVisible();
  },
  'search results': async (page) => {
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-input').fill('radio');
    await page.getByTestId('search-submit').click();
    // Looked up inside the search screen, so that a station name elsewhere on the page cannot pass
    // for a result.
    await expect(page.getByTestId('search-screen').getByTestId('station-name').first()).toBeVisible();
  },
};

// The direction and theme words only go into titles; `language` and `mode` are what `openAs`
// stores.
for (const [language, direction] of [['en', 'left to right'], ['ar', 'right to left']] as const) {
  for (const [mode, theme] of [[1, 'light'], [2, 'dark']] as const) {
    test.describe(`accessibility in ${language} (${direction}), ${theme} theme`, () => {
      for (const [name, open] of Object.entries(views)) {
        test(`${name} has no serious or critical violation`, async ({ page }) => {
          // Every test prepares its own page, so a view left open by one does not reach the next.
          await openAs(page, language, mode);
          await open(page);
          await expectNoSeriousViolations(page, `${name}, ${language}, ${theme}`);
        });
      }
    });
  }
}

// The accents that read worst on each theme's own: orange under white in light, purple on dark grey.
for (const [accent, mode, theme] of [[0xffff9800, 1, 'light'], [0xff9c27b0, 2, 'dark']] as const) {
  // The title drops the first two hex digits: `ffff9800` is shown as `FF9800`.
  test.describe(`accessibility with the accent ${accent.toString(16).slice(2).toUpperCase()} in the ${theme} theme`, () => {
    // A selection of the keys of `views`, run in English only.
    for (const name of ['home', 'drawer', 'full player', 'sleep timer', 'alarm editor', 'equalizer', 'settings', 'favorites'] as const) {
      test(`${name} has no serious or critical violation`, async ({ page }) => {
        await openAs(page, 'en', mode, accent);
        await views[name](page);
        await expectNoSeriousViolations(page, `${name}, accent ${accent.toString(16)}, ${theme}`);
      });
    }
  });
}
