import type { Locator, Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { expect, openApp, test, waitForServices } from './fixtures';

const DIRECTORY = (process.env.E2E_DIRECTORY_BASE ?? 'http://127.0.0.1:18501').replace(/\/+$/, '');
const en = new AppLocalizationsEn();

type Station = { stationuuid: string; name: string };
type Velmora = {
  __velmora: {
    prefs: { setString(k: string, v: string): Promise<void> };
    services: { audioPlayerService: { currentStation: Station | null; isPlaying: boolean } };
  };
  __velmoraAudio?: HTMLAudioElement;
};

/** The directory's own answer, asked directly. */
async function directory(path: string): Promise<Station[]> {
  const response = await fetch(`${DIRECTORY}${path}`);
  return (await response.json()) as Station[];
}

/** A station the home screen plays in its own tests: the most voted one of the geolocated country with a name of several words. */
async function playableStation(): Promise<Station> {
  const stations = await directory('/json/stations/search?countrycode=PT&limit=10&hidebroken=true&order=votes&reverse=true');
  return stations.find((s) => s.name.trim().includes(' '))!;
}

/** The search requests the page sends, with their name parameter as the server reads it. */
function searchesSent(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/json/stations/search' && url.searchParams.has('name')) names.push(url.searchParams.get('name')!);
  });
  return names;
}

async function openSearchFromHome(page: Page): Promise<Locator> {
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  return page.getByTestId('search-input');
}

const box = async (locator: Locator) => {
  const b = (await locator.boundingBox())!;
  return { left: b.x, right: b.x + b.width, centre: b.x + b.width / 2 };
};

test.describe('search screen', () => {
  test('the home search button opens /search with the cursor in the field; a blank query sends nothing', async ({ page }) => {
    const sent = searchesSent(page);
    await openApp(page);
    const input = await openSearchFromHome(page);
    expect(new URL(page.url()).pathname).toBe('/search');
    await expect(input).toBeFocused();
    await expect(input).toHaveAttribute('placeholder', en.searchRadios);
    await expect(page.getByTestId('search-initial')).toContainText(en.searchRadiosTitle);

    await input.fill('   ');
    await input.press('Enter');
    await page.getByTestId('search-submit').click();
    await expect(page.getByTestId('search-initial')).toBeVisible();
    expect(sent).toEqual([]);

    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('finds a station by name, sent as typed, plays the tapped card and returns home', async ({ page }) => {
    const station = await playableStation();
    const sent = searchesSent(page);
    await openApp(page);
    await waitForServices(page);
    const input = await openSearchFromHome(page);

    // From the space before its second word, which must reach the directory as typed.
    const query = station.name.slice(station.name.indexOf(' '));
    await input.fill(query);
    await input.press('Enter');
    const card = page.getByTestId(`search-card-${station.stationuuid}`);
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(card).toContainText(station.name);
    expect(sent).toEqual([query]);

    await card.click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('search-screen')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as Velmora).__velmora.services.audioPlayerService.currentStation?.name ?? null))
      .toBe(station.name);
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as Velmora).__velmoraAudio?.paused), { timeout: 15_000 })
      .toBe(false);
  });

  test('a search that fails shows the earlier results again; clearing returns to the start', async ({ page }) => {
    const station = await playableStation();
    await openApp(page);
    const input = await openSearchFromHome(page);
    await input.fill(station.name);
    await page.getByTestId('search-submit').click();
    const card = page.getByTestId(`search-card-${station.stationuuid}`);
    await expect(card).toBeVisible({ timeout: 15_000 });

    // Every directory server refuses the next search.
    await page.route(/\/json\/stations\/search\?/, (route) => route.abort());
    await input.fill('anything else');
    await input.press('Enter');
    await expect(card).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('search-loading')).toHaveCount(0);

    await page.getByTestId('search-clear').click();
    await expect(input).toHaveValue('');
    await expect(page.getByTestId('search-initial')).toBeVisible();
  });

  test('in Arabic the bar and the cards start at the right', async ({ page }) => {
    const ar = new AppLocalizationsAr();
    const station = await playableStation();
    await openApp(page);
    await waitForServices(page);
    await page.evaluate(() => (globalThis as unknown as Velmora).__velmora.prefs.setString('selected_locale', 'ar'));
    await page.goto('/search');
    const input = page.getByTestId('search-input');
    await expect(input).toHaveAttribute('placeholder', ar.searchRadios);
    const back = await box(page.getByTestId('search-back'));
    const submit = await box(page.getByTestId('search-submit'));
    const field = await box(input);
    expect(back.left).toBeGreaterThan(field.right - 1);
    expect(submit.right).toBeLessThan(field.left + 1);
    await expect(input).toHaveCSS('text-align', 'right');

    await input.fill(station.name);
    await input.press('Enter');
    const card = page.getByTestId(`search-card-${station.stationuuid}`);
    await expect(card).toBeVisible({ timeout: 15_000 });
    // The logo at the right, the play badge at the left.
    const logo = await box(card.getByTestId('station-logo'));
    const play = await box(card.getByTestId('station-play'));
    expect(logo.left).toBeGreaterThan(play.right);
    await expect(card.getByTestId('station-name')).toHaveCSS('text-align', 'right');
  });
});
