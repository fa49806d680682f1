import type { Page } from '@playwright/test';
import { startCastReceiverSimulator, type CastReceiverSimulator } from '../dev/cast_receiver_simulator';
import { expectNoSeriousViolations } from './axe';
import {
  expect,
  LOOKS,
  MEDIA_BASE,
  openInLook,
  openWithLastPlayed,
  openWithLibrary,
  playFavorite,
  playLastPlayed,
  restingBox,
  stationJson,
  test,
  type Look,
} from './fixtures';

// The views that only show in a state of their own (casting, a failure, code that could not be
// fetched), under the accessibility engine in both themes and in both writing directions.

// The runner's companion takes this origin as the app's and browses multicast DNS on this port.
const CAST_ORIGIN = process.env.E2E_CAST_ORIGIN ?? 'http://localhost:18500';
const MDNS_PORT = Number(process.env.E2E_CAST_MDNS_PORT ?? 18541);
// A loopback address of its own: other files' receivers announce on the same port, each host once.
const RECEIVER_HOST = '127.0.0.3';

const tag = (look: Look) => `${look.language}-${look.themeMode}`;

/** Opens the app in `look` with a station playing on the page and connects to this file's receiver. */
async function castFromHome(page: Page, look: Look, id: string): Promise<void> {
  await openWithLastPlayed(page, stationJson(`${id}-${tag(look)}`, 'Rádio Elenco'), undefined, look);
  await playLastPlayed(page);
  await page.getByTestId('home-cast').click();
  const row = page.getByTestId(`cast-receiver-${RECEIVER_HOST}`);
  await expect(row).toBeVisible({ timeout: 20_000 });
  await row.click();
  await expect(page.getByTestId('cast-connected-view')).toBeVisible({ timeout: 20_000 });
}

// Walked in this order within one cast session: each view opens from the one before.
const castingViews: [string, (page: Page) => Promise<void>][] = [
  [
    'the cast device sheet with the receiver connected and playing',
    async (page) => {
      await expect(page.getByTestId('cast-station-card')).toBeVisible();
      // The receiver reported PLAYING: the play button shows pause rather than a spinner.
      await expect(page.getByTestId('cast-toggle-progress')).toHaveCount(0, { timeout: 20_000 });
      await restingBox(page.getByTestId('cast-sheet'));
    },
  ],
  [
    'the mini player while casting',
    async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('cast-sheet')).toHaveCount(0);
      await expect(page.getByTestId('mini-player-casting-chip')).toBeVisible();
    },
  ],
  [
    'the full player while casting',
    async (page) => {
      await page.getByTestId('mini-player-open').focus();
      await page.keyboard.press('Enter');
      await restingBox(page.getByTestId('full-player'));
      await expect(page.getByTestId('full-player-cast')).toBeVisible();
    },
  ],
];

test.describe('casting, under the accessibility engine', () => {
  // Serial: the receiver is this file's, and one test changes how it answers.
  test.describe.configure({ mode: 'serial' });
  test.use({ baseURL: CAST_ORIGIN });

  let receiver: CastReceiverSimulator;
  test.beforeAll(async () => {
    receiver = await startCastReceiverSimulator({
      host: RECEIVER_HOST,
      name: 'Velmora Axe Receiver',
      model: 'Chromecast Audio',
      announce: { mdnsPort: MDNS_PORT },
    });
  });
  test.afterAll(() => receiver.close());

  for (const look of LOOKS) {
    test(`${look.name}: the cast sheet, the mini player and the full player have no serious or critical violation`, async ({ page }) => {
      test.setTimeout(120_000);
      await castFromHome(page, look, 'axe-cast');
      for (const [what, open] of castingViews) {
        await open(page);
        await expectNoSeriousViolations(page, `${what}, ${look.name}`);
      }
    });

    test(`${look.name}: the cast failure banner and notice have no serious or critical violation`, async ({ page }) => {
      test.setTimeout(120_000);
      receiver.behaviour.answerLoad = false;
      try {
        await castFromHome(page, look, 'axe-cast-silent');
        // Two load attempts of 8 s each, then the banner in the sheet and the notice.
        await expect(page.getByTestId('cast-failure')).toBeVisible({ timeout: 40_000 });
        await expect(page.getByTestId('timed-notice-text')).toBeVisible();
        await expectNoSeriousViolations(page, `the cast failure banner and notice, ${look.name}`);
      } finally {
        receiver.behaviour.answerLoad = true;
      }
    });
  }
});

const failures: [string, (page: Page, look: Look) => Promise<void>][] = [
  [
    'the playback failure notice',
    async (page, look) => {
      const broken = stationJson(`axe-broken-${tag(look)}`, 'Broken FM', { url: `${MEDIA_BASE}/broken`, url_resolved: `${MEDIA_BASE}/broken` });
      await openWithLibrary(page, stationJson(`axe-good-${tag(look)}`, 'Good FM'), [broken], look);
      await playFavorite(page, 0);
      await expect(page.getByTestId('mini-player-notice')).toBeVisible();
      await expect(page.getByTestId('mini-player-toggle-progress')).toHaveCount(0);
    },
  ],
  [
    'a screen whose code could not be fetched',
    async (page, look) => {
      await openInLook(page, look);
      await page.route('**/search_screen-*.js', (route) => route.abort('internetdisconnected'));
      await page.getByTestId('home-search').click();
      await expect(page.getByTestId('screen-unavailable')).toBeVisible();
      await expect(page.getByTestId('screen-retry')).toBeVisible();
    },
  ],
  [
    'a sheet whose code could not be fetched',
    async (page, look) => {
      await openInLook(page, look);
      await page.route('**/sheets_bundle-*.js', (route) => route.abort('internetdisconnected'));
      await page.getByTestId('home-countries').click();
      await expect(page.getByRole('dialog')).toBeFocused();
      await expect(page.getByTestId('view-unavailable')).toBeVisible();
    },
  ],
];

for (const look of LOOKS) {
  test.describe(`failures under the accessibility engine, ${look.name}`, () => {
    for (const [what, open] of failures) {
      test(`${what} has no serious or critical violation`, async ({ page }) => {
        await open(page, look);
        await expectNoSeriousViolations(page, `${what}, ${look.name}`);
      });
    }
  });
}
