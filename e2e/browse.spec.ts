import type { Locator, Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { expect, openApp, test, waitForServices } from './fixtures';

const DIRECTORY = (process.env.E2E_DIRECTORY_BASE ?? 'http://127.0.0.1:18501').replace(/\/+$/, '');
const en = new AppLocalizationsEn();

type Station = { stationuuid: string; name: string };
type Velmora = {
  __velmora: {
    prefs: { setString(key: string, value: string): Promise<void> };
    services: { audioPlayerService: { currentStation: Station | null; isPlaying: boolean } };
  };
  __velmoraAudio?: HTMLAudioElement;
};

/** The directory's own answer, asked directly: what the sheet should be showing. */
async function directory<T = Station>(path: string): Promise<T[]> {
  const response = await fetch(`${DIRECTORY}${path}`);
  return (await response.json()) as T[];
}

const byCountry = (code: string, page: number) =>
  directory(`/json/stations/search?countrycode=${code}&limit=20&offset=${page * 20}&hidebroken=true&order=clickcount&reverse=true`);

async function box(locator: Locator): Promise<{ left: number; right: number }> {
  const b = (await locator.boundingBox())!;
  return { left: b.x, right: b.x + b.width };
}

/** Scrolls the list under the pointer as a mouse wheel does, until `target` is in the page. */
async function wheelUntil(page: Page, list: Locator, target: Locator): Promise<void> {
  await list.hover();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 600);
        return target.count();
      },
      { intervals: [200], timeout: 20_000 },
    )
    .toBeGreaterThan(0);
}

const audio = (page: Page) =>
  page.evaluate(() => {
    const el = (globalThis as unknown as Velmora).__velmoraAudio;
    return el ? { paused: el.paused, time: el.currentTime } : null;
  });

async function expectSoundFlowing(page: Page): Promise<void> {
  await expect.poll(async () => (await audio(page))?.paused, { timeout: 15_000 }).toBe(false);
  const start = (await audio(page))!.time;
  await expect.poll(async () => (await audio(page))!.time, { timeout: 15_000 }).toBeGreaterThan(start + 0.3);
}

test.describe('countries and genres sheets', () => {
  test('home’s countries button opens the countries; a country loads its next page near the end and searches within it', async ({ page }) => {
    const [countries, first, second, third] = await Promise.all([
      directory<{ name: string; iso_3166_1: string; stationcount: number }>('/json/countries?order=name&reverse=false'),
      byCountry('BR', 0),
      byCountry('BR', 1),
      byCountry('BR', 2),
    ]);
    expect([first.length, second.length]).toEqual([20, 20]);
    expect(third.length).toBeGreaterThan(0);
    const usable = countries.filter((c) => c.stationcount > 0 && c.name !== '');

    await openApp(page);
    await waitForServices(page);
    await page.getByTestId('home-countries').click();
    const sheet = page.getByTestId('countries-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('browse-sheet-title')).toHaveText(en.countries);
    await expect(sheet.getByTestId('browse-sheet-subtitle')).toHaveText(en.countriesAvailable(usable.length));
    // Most stations first: the stand-in's Brazil leads.
    await expect(sheet.getByTestId(/^country-row-[A-Z]+$/).first()).toHaveAttribute('data-testid', 'country-row-BR');

    await sheet.getByTestId('country-row-BR').click();
    await expect(sheet.getByTestId('browse-sheet-title')).toHaveText('Brazil');
    await expect(sheet.getByTestId(`station-row-${first[0].stationuuid}`)).toBeVisible();
    await expect(sheet.getByTestId('browse-sheet-subtitle')).toHaveText(en.radiosCount('20+'));
    await expect(sheet.getByTestId(`station-row-${second[0].stationuuid}`)).toHaveCount(0);

    await wheelUntil(page, sheet.getByTestId('stations-list'), sheet.getByTestId(`station-row-${second[0].stationuuid}`));
    await expect(sheet.getByTestId('browse-sheet-subtitle')).toHaveText(en.radiosCount('40+'));

    // A station not loaded yet is found by the directory, a pause after the typing.
    const wanted = third[0];
    const found = await directory(
      `/json/stations/search?name=${encodeURIComponent(wanted.name)}&countrycode=BR&limit=50&hidebroken=true&order=clickcount&reverse=true`,
    );
    await sheet.getByTestId('browse-search-field').fill(wanted.name);
    await expect(sheet.getByTestId(`station-row-${wanted.stationuuid}`)).toBeVisible();
    await expect(sheet.getByTestId('browse-sheet-subtitle')).toHaveText(en.radiosCount(`${found.length}+`));
    await expect(sheet.getByTestId('stations-load-more')).toHaveCount(0);
  });

  test('the drawer’s genres entry opens the genres; a genre’s station plays and the sheet stays', async ({ page }) => {
    const pop = await directory('/json/stations/bytagexact/pop?limit=20&offset=0&hidebroken=true&order=clickcount&reverse=true');
    expect(pop.length).toBeGreaterThan(0);

    await openApp(page);
    await waitForServices(page);
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-genres').click();
    const sheet = page.getByTestId('genres-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('browse-sheet-subtitle')).toHaveText(/^\d+ genres\+$/);
    const row = sheet.getByTestId('genre-row-pop');
    await expect(row).toContainText('Pop');
    await row.click();
    await expect(sheet.getByTestId('browse-sheet-title')).toHaveText('Pop');

    await sheet.getByTestId(`station-row-${pop[0].stationuuid}`).click();
    await expectSoundFlowing(page);
    const current = await page.evaluate(() => (globalThis as unknown as Velmora).__velmora.services.audioPlayerService.currentStation?.stationuuid);
    expect(current).toBe(pop[0].stationuuid);
    await expect(sheet.getByTestId(`station-badge-${pop[0].stationuuid}`)).toHaveAttribute('aria-label', 'Pause');
  });

  test('in Arabic the header and rows start at the right', async ({ page }) => {
    await openApp(page);
    await waitForServices(page);
    await page.evaluate(() => (globalThis as unknown as Velmora).__velmora.prefs.setString('selected_locale', 'ar'));
    await page.reload();
    await waitForServices(page);
    await page.getByTestId('home-countries').click();
    const sheet = page.getByTestId('countries-sheet');
    const row = sheet.getByTestId('country-row-BR');
    await expect(row).toBeVisible();
    const field = sheet.getByTestId('browse-search-field');
    await expect(field).toHaveCSS('text-align', 'right');

    // The flag tile leads at the right, the forward arrow (pointing left) ends the row at the left.
    const rowBox = await box(row);
    const flag = await box(sheet.getByTestId('country-flag-BR'));
    const arrow = await box(sheet.getByTestId('country-row-BR-arrow'));
    expect(rowBox.right - flag.right).toBeLessThan(40);
    expect(arrow.left - rowBox.left).toBeLessThan(50);

    await row.click();
    const header = sheet.getByTestId('browse-sheet-header');
    await expect(sheet.getByTestId('browse-sheet-back')).toBeVisible();
    const back = await box(sheet.getByTestId('browse-sheet-back'));
    const title = await box(sheet.getByTestId('browse-sheet-title'));
    const headerBox = await box(header);
    expect(headerBox.right - back.right).toBeLessThan(24);
    expect(title.right).toBeLessThanOrEqual(back.left);
  });
});
