/*
 * Plays stations served in different ways and checks which song title reaches the mini player, the
 * full player and the Media Session. Each test starts from an opened app; play() then stores a
 * station, reloads so the app reads it back, and starts it without waiting for sound. For that
 * reason the tests poll the screen or the audio clock before they read anything once. MP3 streams
 * with titles, HLS, and a stream without CORS headers each get their own case.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { titleAt } from '../dev/media/titles';
import { expect, MEDIA_BASE, openApp, stationJson, test, waitForServices } from './fixtures';

type Station = { stationuuid: string; name: string };
/**
 * A compile-time view of the page's globals. The casts to it check nothing at run time, so a
 * renamed member shows up as an error inside the page.
 */
type Velmora = {
  __velmora: {
    prefs: { setString(k: string, v: string): Promise<void>; setStringList(k: string, v: string[]): Promise<void> };
    services: { audioPlayerService: { lastPlayedStation: Station | null; nowPlaying: string | null; playStation(s: Station): Promise<void> } };
  };
  __velmoraAudio?: HTMLAudioElement;
};

const MP3 = stationJson('icy', 'Rádio Ao Vivo', { url: `${MEDIA_BASE}/icy/now-1.mp3`, url_resolved: `${MEDIA_BASE}/icy/now-1.mp3`, codec: 'MP3', bitrate: 64 });
const NO_CORS = stationJson('plain', 'Rádio Sem Cabeçalhos', {
  url: `${MEDIA_BASE}/icy-nocors/now-2.mp3`,
  url_resolved: `${MEDIA_BASE}/icy-nocors/now-2.mp3`,
  codec: 'MP3',
});
const HLS = stationJson('hls', 'Rádio HLS', { url: `${MEDIA_BASE}/hls/now-3/master.m3u8`, url_resolved: `${MEDIA_BASE}/hls/now-3/master.m3u8`, hls: 1, codec: 'MP3' });
/**
 * No stream address is passed, so this station uses the fixture's own; here it serves as the
 * station to switch to.
 */
const WAV = stationJson('wav', 'Rádio Tom');

/** Plays a station as a real record of the app: stored as the last played one, read back at start. */
async function play(page: Page, json: ReturnType<typeof stationJson>, recent: ReturnType<typeof stationJson>[] = []): Promise<void> {
  // The callback runs in the page and sees nothing of this scope, so the stations travel as JSON
  // text. Both writes are awaited there, which puts them before the reload.
  await page.evaluate(
    async ([text, recentTexts]) => {
      const { prefs } = (globalThis as unknown as Velmora).__velmora;
      await prefs.setString('last_played_station', text);
      // Written even when the list is empty, so a history stored earlier does not carry over into
      // the test.
      await prefs.setStringList('recent_stations', recentTexts);
    },
    [JSON.stringify(json), recent.map((r) => JSON.stringify(r))] as const,
  );
  await page.reload();
  await waitForServices(page);
  // Declining the offer to resume leaves the start of playback to the call below.
  await page.getByTestId('autoplay-cancel').click();
  await page.evaluate(() => {
    const player = (globalThis as unknown as Velmora).__velmora.services.audioPlayerService;
    // The promise is dropped on purpose of timing: play() returns while the station is still
    // starting, and callers wait for a title or for sound themselves.
    void player.playStation(player.lastPlayedStation!);
  });
}

/** Stream time that has really played; the element's own clock. */
const playedSeconds = (page: Page) => page.evaluate(() => (globalThis as unknown as Velmora).__velmoraAudio?.currentTime ?? 0);

/**
 * The limit is a position on the element's clock, not a gain since the call: with 4, a clock at
 * 4.0 keeps polling and 4.1 passes. Before the audio element exists the clock reads 0, so polling
 * simply goes on.
 */
async function expectSound(page: Page, seconds: number): Promise<void> {
  await expect.poll(() => playedSeconds(page), { timeout: 30_000 }).toBeGreaterThan(seconds);
}

/**
 * Metadata is copied into a plain object because only serialisable values come back from the page;
 * without metadata the result is null.
 */
const session = (page: Page) =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return m ? { title: m.title, artist: m.artist, artwork: m.artwork.map((a) => a.src) } : null;
  });

// The app must be running before play() is called, since play() writes through the preferences
// object the app puts on the page.
test.beforeEach(async ({ page }) => {
  await openApp(page);
  await waitForServices(page);
});

test('an Icecast MP3 station plays, and its title shows and changes on screen and in the Media Session', async ({ page }) => {
  await play(page, MP3);
  const line = page.getByTestId('mini-player-now-playing');
  await expect(line).toHaveText(titleAt(0), { timeout: 30_000 });
  expect(await session(page)).toEqual({ title: titleAt(0), artist: MP3.name, artwork: [MP3.favicon] });
  // The next title comes with the audio that carries it, a few seconds of stream later.
  await expect(line).toHaveText(titleAt(1), { timeout: 30_000 });
  // Polled, because the line on screen and the Media Session need not change in the same instant.
  await expect.poll(async () => (await session(page))?.title).toBe(titleAt(1));
  // Through Media Source Extensions: the element plays from the page's own source, not the address.
  expect(await page.evaluate(() => (globalThis as unknown as Velmora).__velmoraAudio!.src)).toMatch(/^blob:/);

  await page.getByTestId('mini-player').click();
  await expect(page.getByTestId('full-player-now-playing')).toHaveText(titleAt(1));
  // The newest title comes first: after two titles, index 0 holds titleAt(1) and index 1 holds
  // titleAt(0).
  await expect(page.getByTestId('heard-title-0')).toContainText(titleAt(1));
  await expect(page.getByTestId('heard-title-1')).toContainText(titleAt(0));
  await expect(page.getByRole('button', { name: `Copy title: ${titleAt(0)}` })).toBeVisible();
  // The views this feature adds; the rest of the sheet has audits of its own.
  const audit = await new AxeBuilder({ page }).include('[data-testid="heard-titles"]').include('[data-testid="full-player-now-playing-line"]').analyze();
  expect(audit.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
});

test('a server that hides icy-metaint from scripts still gives the title, found in the stream itself', async ({ page }) => {
  const url = `${MEDIA_BASE}/icy/now-4.mp3?expose=0`;
  await play(page, stationJson('hidden', 'Rádio Discreta', { url, url_resolved: url, codec: 'MP3' }));
  await expect(page.getByTestId('mini-player-now-playing')).toHaveText(titleAt(0), { timeout: 30_000 });
  await expect(page.getByTestId('mini-player-now-playing')).toHaveText(titleAt(1), { timeout: 30_000 });
  // Sound must pass 7 seconds as well, so titles appearing while playback stalls early would not
  // be enough.
  await expectSound(page, 7);
});

test('the HLS station plays through hls.js with its ID3 title', async ({ page }) => {
  const hlsRequests: string[] = [];
  // Registered before play(), otherwise the first playlist request could be missed. Only the path
  // is kept, which makes the comparison independent of host and query.
  page.on('request', (request) => {
    if (request.url().includes('/hls/')) hlsRequests.push(new URL(request.url()).pathname);
  });
  await play(page, HLS);
  await expectSound(page, 1);
  // Any title with a spaced hyphen will do; the text found is then compared with the Media
  // Session, so no particular title is assumed.
  await expect(page.getByTestId('mini-player-now-playing')).toHaveText(/ - /, { timeout: 30_000 });
  const shown = await page.getByTestId('mini-player-now-playing').textContent();
  expect((await session(page))?.title).toBe(shown);
  // arrayContaining ignores order and extra entries, so repeated requests for the live playlist do
  // no harm.
  expect(hlsRequests).toEqual(expect.arrayContaining(['/hls/now-3/master.m3u8', '/hls/now-3/live.m3u8']));
  expect(hlsRequests.some((p) => /\/seg-\d+\.mp3$/.test(p))).toBe(true);
});

test('a station whose server sends no CORS headers plays as before, without a title', async ({ page }) => {
  await play(page, NO_CORS);
  // Past the first title of the same stream served with CORS (after 2 s of audio).
  await expectSound(page, 4);
  await expect(page.getByTestId('mini-player-name')).toHaveText(NO_CORS.name);
  await expect(page.getByTestId('mini-player-now-playing')).toHaveCount(0);
  expect((await session(page))?.title).toBe(NO_CORS.name);
  expect(await page.evaluate(() => (globalThis as unknown as Velmora).__velmora.services.audioPlayerService.nowPlaying)).toBeNull();
});

test('switching stations clears the title at once', async ({ page }) => {
  // The history holds both stations, which gives the next button WAV to move to from MP3.
  await play(page, MP3, [MP3, WAV]);
  await expect(page.getByTestId('mini-player-now-playing')).toHaveText(titleAt(0), { timeout: 30_000 });
  await page.getByTestId('mini-player').click();
  await expect(page.getByTestId('full-player-now-playing')).toHaveText(titleAt(0));
  await page.getByTestId('full-player-next').click();
  await expect(page.getByTestId('full-player-name')).toHaveText(WAV.name);
  await expect(page.getByTestId('full-player-now-playing')).toHaveCount(0);
  await expect(page.getByTestId('heard-titles')).toHaveCount(0);
  await expect.poll(async () => (await session(page))?.title).toBe(WAV.name);
  await expectSound(page, 1);
  // Checked again once the clock has passed one second, to catch a title that comes back after the
  // switch.
  await expect(page.getByTestId('full-player-now-playing')).toHaveCount(0);
});
