/*
 * Plays streams that the media server ends or refuses as their query asks, and checks that the
 * player returns to sound or says that it could not. Each test stores Resume FM as the history and
 * plays the single favourite, so reconnecting must leave those two names and no more. Where
 * silences or total playing time matter, `recordGaps` is put into the page once sound has begun.
 * Its tally lives on the page's global object, where `gaps` and `played` read it, and a reload
 * would lose it.
 */
import type { Page } from '@playwright/test';
import { expect, MEDIA_BASE, openWithLibrary, playFavorite, stationJson, test } from './fixtures';

type Station = { stationuuid: string; name: string };
type Velmora = {
  __velmora: {
    prefs: { setString(k: string, v: string): Promise<void>; setStringList(k: string, v: string[]): Promise<void> };
    services: {
      audioPlayerService: {
        recentStations: Station[];
        favoriteStations: Station[];
        lastPlayedStation: Station | null;
        playStation(s: Station): Promise<void>;
      };
    };
  };
  __velmoraAudio?: HTMLAudioElement;
  /**
   * `cuts` counts silences begun and `gaps` holds the milliseconds of those that ended.
   * `silentSince` is the start of the silence now running, or null when none is, and `played` is
   * in seconds.
   */
  __gaps?: { cuts: number; gaps: number[]; silentSince: number | null; played: number };
};

const good = stationJson('resume', 'Resume FM');
/**
 * The query tells the server how to treat the stream. Both address fields carry it, replacing
 * those `stationJson` would fill in, so the same behaviour applies whichever one the player uses.
 * An empty query leaves the plain endless stream.
 */
const stream = (id: string, name: string, query: string) => {
  const url = `${MEDIA_BASE}/streams/e2e-${id}.wav${query === '' ? '' : `?${query}`}`;
  return stationJson(id, name, { url, url_resolved: url });
};

const recentNames = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as Velmora).__velmora.services.audioPlayerService.recentStations.map((s) => s.name));

/**
 * Records each silence of the page's audio, from the moment it stops for want of data (the
 * stream ended, failed or ran dry) to the moment it plays again, and the seconds of audio played
 * over all the streams (each new one starts again at 0).
 */
function recordGaps(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // surrounding module except types.
  const scope = globalThis as unknown as Velmora;
  const record = { cuts: 0, gaps: [] as number[], silentSince: null as number | null, played: 0 };
  scope.__gaps = record;
  // The element must exist by now, which is why callers first wait for its time to pass 0.3.
  const el = scope.__velmoraAudio!;
  let last = el.currentTime;
  // A new stream's time starts at 0. If `last` stayed at 10, a first update at 0.25 would add
  // nothing; reset to 0, it adds 0.25.
  el.addEventListener('emptied', () => (last = 0));
  el.addEventListener('timeupdate', () => {
    if (el.currentTime > last) record.played += el.currentTime - last;
    last = el.currentTime;
  });
  const silent = () => {
    // One cut can raise several of these events, such as `waiting` and then `ended`. The first
    // opens the silence and the others are ignored until `playing` closes it, so the cut counts
    // once and is timed from its beginning.
    if (record.silentSince !== null) return;
    record.cuts++;
    record.silentSince = performance.now();
  };
  for (const type of ['ended', 'error', 'waiting']) el.addEventListener(type, silent);
  el.addEventListener('playing', () => {
    // `playing` also fires when no silence is open, after a pause for instance. Without this check
    // null would count as 0, and the whole time since the page loaded would be recorded as a gap.
    if (record.silentSince === null) return;
    record.gaps.push(Math.round(performance.now() - record.silentSince));
    record.silentSince = null;
  });
}

const gaps = (page: Page) => page.evaluate(() => (globalThis as unknown as Velmora).__gaps!);
const played = async (page: Page) => (await gaps(page)).played;
const audioTime = (page: Page) => page.evaluate(() => (globalThis as unknown as Velmora).__velmoraAudio?.currentTime ?? 0);

test.describe('A live stream that drops', () => {
  // The first test's loop alone lasts a minute, longer than Playwright's default limit of 30
  // seconds.
  test.describe.configure({ timeout: 150_000 });

  test('a stream cut every 10 s plays on for a minute, each cut a short gap, the history unchanged', async ({ page }) => {
    // Each answer brings 8 s of audio at once and 2 s more in real time, then ends.
    await openWithLibrary(page, good, [stream('cut', 'Cut FM', 'endAfter=2')]);
    await playFavorite(page);
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
    await page.evaluate(recordGaps);
    const started = Date.now();
    while (Date.now() - started < 60_000) {
      // Each 5 s window must bring more than 2 s of audio, which leaves just under 3 s for
      // reconnecting. The tally is used because the element's own time falls back with each new
      // stream.
      const before = await played(page);
      await page.waitForTimeout(5_000);
      // The audio moves on through every cut, with no listener action.
      expect(await played(page)).toBeGreaterThan(before + 2);
    }
    const record = await gaps(page);
    console.log(`Reconnect gaps over ${record.cuts} cuts (ms): ${record.gaps.join(', ')}`);
    // At about 10 s a stream, a minute holds roughly six cuts; asking for four leaves room for
    // slower reconnects.
    expect(record.cuts).toBeGreaterThanOrEqual(4);
    // The latest cut may still be silent when the record is read, its gap not yet added: 6 cuts
    // with 5 gaps is fine.
    expect(record.gaps.length).toBeGreaterThanOrEqual(record.cuts - 1);
    expect(await recentNames(page)).toEqual(['Cut FM', 'Resume FM']);
    await expect(page.getByTestId('mini-player-notice')).toHaveCount(0);
  });

  test('play after a short pause continues; after a longer one it starts the live broadcast again', async ({ page }) => {
    await openWithLibrary(page, good, [stream('pausing', 'Pause FM', '')]);
    await playFavorite(page);
    const toggle = page.getByTestId('mini-player-toggle');
    await expect.poll(() => audioTime(page)).toBeGreaterThan(3);
    await toggle.click();
    const shortPause = await audioTime(page);
    await page.waitForTimeout(1_000);
    await toggle.click();
    await expect.poll(() => audioTime(page)).toBeGreaterThan(shortPause + 0.3);

    await toggle.click();
    // By now the time is past 3.3: over 3 before the first pause and 0.3 more after it. A later
    // reading below this shows that the time started over.
    const longPause = await audioTime(page);
    await page.waitForTimeout(6_000);
    await toggle.click();
    // A fresh stream starts again at 0.
    await expect.poll(() => audioTime(page)).toBeLessThan(longPause);
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
  });

  test('offline, the tries wait for the network and the stream plays on once it is back', async ({ page, context }) => {
    // The stream soon ends by itself, so the player needs a new connection while the network is
    // down.
    await openWithLibrary(page, good, [stream('offline', 'Offline FM', 'endAfter=1')]);
    await playFavorite(page);
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
    await page.evaluate(recordGaps);
    await context.setOffline(true);
    await expect(page.getByTestId('mini-player-notice-reconnecting-text')).toHaveText('Reconnecting…', { timeout: 30_000 });
    // Longer than every wait between tries together: none is spent while the network is gone.
    await page.waitForTimeout(20_000);
    await expect(page.getByTestId('mini-player-notice-text')).toHaveCount(0);
    // Read while still offline, so the growth checked next is sound that came after the network
    // returned.
    const before = await played(page);
    await context.setOffline(false);
    await expect.poll(() => played(page), { timeout: 30_000 }).toBeGreaterThan(before + 0.3);
    await expect(page.getByTestId('mini-player-notice')).toHaveCount(0);
    expect(await recentNames(page)).toEqual(['Offline FM', 'Resume FM']);
  });

  test('a stream whose server refuses every try: Reconnecting…, then the notice, the history unchanged', async ({ page }) => {
    // Ten refusals: the page's player asks twice per try, the second time without CORS.
    await openWithLibrary(page, good, [stream('refused', 'Refused FM', 'endAfter=1&refuse=10')]);
    await playFavorite(page);
    // Read before the tries run out and compared again afterwards: failed tries must neither add
    // an entry nor take one away.
    expect(await recentNames(page)).toEqual(['Refused FM', 'Resume FM']);
    await expect(page.getByTestId('mini-player-notice-reconnecting-text')).toHaveText('Reconnecting…', { timeout: 30_000 });
    await expect(page.getByTestId('mini-player-notice-text')).toHaveText('This station could not be played', { timeout: 40_000 });
    await expect(page.getByTestId('mini-player-notice-reconnecting')).toHaveCount(0);
    await expect(page.getByTestId('mini-player-toggle-progress')).toHaveCount(0);
    expect(await recentNames(page)).toEqual(['Refused FM', 'Resume FM']);

    // The server answers again after its refusals: the retry plays it.
    await page.getByTestId('mini-player-notice-retry').click();
    await expect(page.getByTestId('mini-player-notice')).toHaveCount(0);
    const before = await audioTime(page);
    await expect.poll(() => audioTime(page)).toBeGreaterThan(before + 0.3);
  });
});
