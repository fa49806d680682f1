import type { Page } from '@playwright/test';
import { expect, MEDIA_BASE, openApp, test, waitForServices } from './fixtures';

const stationText = (id: string) => {
  const stream = `${MEDIA_BASE}/streams/tabs-${id}.wav`;
  return JSON.stringify({ stationuuid: `tabs-${id}`, name: `Rádio ${id}`, url: stream, url_resolved: stream });
};

type Station = { name: string };
type Velmora = {
  __velmora: {
    prefs: { setStringList(k: string, v: string[]): Promise<void> };
    services: {
      audioPlayerService: { recentStations: Station[]; favoriteStations: Station[]; toggleFavorite(s: Station): Promise<void> };
    };
  };
};

const favourites = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as Velmora).__velmora.services.audioPlayerService.favoriteStations.map((s) => s.name),
  );

/** Marks the station at `index` of the history as a favourite, in that tab. */
const addFavourite = (page: Page, index: number) =>
  page.evaluate(async (i) => {
    const player = (globalThis as unknown as Velmora).__velmora.services.audioPlayerService;
    await player.toggleFavorite(player.recentStations[i]);
  }, index);

async function open(page: Page): Promise<void> {
  await openApp(page);
  await waitForServices(page);
  // The history came from the store; nothing else should play while the tabs work.
  const cancel = page.getByTestId('autoplay-cancel');
  if (await cancel.isVisible()) await cancel.click();
}

test('two tabs share one library: a favourite added in one is not erased by a write in the other', async ({ context }) => {
  const first = await context.newPage();
  await open(first);
  await first.evaluate(
    (texts) => (globalThis as unknown as Velmora).__velmora.prefs.setStringList('recent_stations', texts),
    ['x', 'y', 'z'].map(stationText),
  );
  await first.reload();
  await open(first);
  const second = await context.newPage();
  await open(second);

  await addFavourite(first, 0);
  await expect.poll(() => favourites(second)).toEqual(['Rádio x']);
  await addFavourite(second, 1);
  await expect.poll(() => favourites(first)).toEqual(['Rádio y', 'Rádio x']);
  await addFavourite(first, 2);
  await expect.poll(() => favourites(second)).toEqual(['Rádio z', 'Rádio y', 'Rádio x']);

  const third = await context.newPage();
  await open(third);
  expect(await favourites(third)).toEqual(['Rádio z', 'Rádio y', 'Rádio x']);
  expect(await favourites(first)).toEqual(['Rádio z', 'Rádio y', 'Rádio x']);
});
