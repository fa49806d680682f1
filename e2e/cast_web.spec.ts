import type { Page } from '@playwright/test';
import { startCastReceiverSimulator, type CastReceiverSimulator } from '../dev/cast_receiver_simulator';
import { expect, MEDIA_BASE, openWithLastPlayed, playLastPlayed, stationJson, test, waitForServices } from './fixtures';
import { expectNoSeriousViolations } from './axe';

type Station = { name: string };
type Velmora = {
  __velmora: {
    prefs: { setString(key: string, value: string): Promise<void> };
    services: { audioPlayerService: { lastPlayedStation: Station | null; playStation(station: Station): Promise<void> } };
  };
  __velmoraAudio?: HTMLAudioElement;
};

// The runner's companion takes this origin as the app's and browses multicast DNS on this port.
const CAST_ORIGIN = process.env.E2E_CAST_ORIGIN ?? 'http://localhost:18500';
const MDNS_PORT = Number(process.env.E2E_CAST_MDNS_PORT ?? 18541);
// A loopback address of its own, so that no other receiver on this machine shares its host.
const RECEIVER_HOST = '127.0.0.2';

const audioState = (page: Page) =>
  page.evaluate(() => {
    const element = (globalThis as unknown as Velmora).__velmoraAudio;
    return element ? { paused: element.paused, time: element.currentTime } : null;
  });

async function expectLocalAudio(page: Page): Promise<void> {
  await expect.poll(async () => (await audioState(page))?.paused, { timeout: 15_000 }).toBe(false);
  const start = (await audioState(page))!.time;
  await expect.poll(async () => (await audioState(page))!.time, { timeout: 15_000 }).toBeGreaterThan(start + 0.3);
}

/** Opens the app with `station` playing on the page, the offer to resume declined. */
async function openPlaying(page: Page, station: ReturnType<typeof stationJson>): Promise<void> {
  await openWithLastPlayed(page, station);
  await playLastPlayed(page);
  await expectLocalAudio(page);
}

// Serial: the receiver is this file's, and the sheet lists a host once.
test.describe.configure({ mode: 'serial' });

test.describe('casting from the browser through the companion', () => {
  let receiver: CastReceiverSimulator;
  const receiverLog: string[] = [];

  test.beforeAll(async () => {
    receiver = await startCastReceiverSimulator({
      host: RECEIVER_HOST,
      name: 'Velmora E2E Receiver',
      model: 'Chromecast Audio',
      announce: { mdnsPort: MDNS_PORT },
      log: (line) => receiverLog.push(line),
    });
  });
  test.afterAll(() => receiver.close());

  const sentByPage = (type: string) => receiver.received.filter((r) => r.message.sourceId !== 'receiver-0' && r.payload?.type === type);

  test.use({ baseURL: CAST_ORIGIN });

  test('the sheet finds the receiver, casts the station to it, pauses, sets the volume and hands back to the page', async ({ page }) => {
    test.setTimeout(120_000);
    // Behind two redirects, which a page cannot follow by hand: the companion's relay resolves them.
    const stream = `${MEDIA_BASE}/streams/e2e-cast-web.wav`;
    const station = stationJson('cast-web', 'Rádio Companheira', { url_resolved: `${MEDIA_BASE}/redirect/2/streams/e2e-cast-web.wav` });
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.text());
    });
    await openPlaying(page, station);
    // The companion's client comes with the first search, not with the page.
    const companionCode = async () => (await Promise.all(scripts)).some((text) => text.includes('is not running or refused this page'));
    expect(await companionCode()).toBe(false);

    await page.getByTestId('home-cast').click();
    const row = page.getByTestId(`cast-receiver-${RECEIVER_HOST}`);
    await expect(row).toBeVisible({ timeout: 20_000 });
    await expect(row).toContainText('Velmora E2E Receiver');
    await expect(row).toContainText('Chromecast Audio');
    expect(await companionCode()).toBe(true);

    await row.click();
    await expect(page.getByTestId('cast-connected-view')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('cast-sheet-subtitle')).toHaveText('Velmora E2E Receiver');
    await expect(page.getByTestId('cast-station-card')).toContainText('Rádio Companheira');

    // The receiver was told the stream itself and fetched it: only its bytes make it report PLAYING.
    await expect.poll(() => sentByPage('LOAD').map((r) => (r.payload?.media as { contentId?: string }).contentId), { timeout: 20_000 }).toEqual([stream]);
    await expect.poll(() => receiverLog.some((line) => / PLAYING$/.test(line)), { timeout: 20_000 }).toBe(true);
    await expect(page.getByTestId('cast-toggle')).toBeEnabled();
    // The page stopped its own audio once the receiver took over.
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);

    await page.getByTestId('cast-toggle').click();
    await expect.poll(() => sentByPage('PAUSE').length, { timeout: 15_000 }).toBe(1);
    await expect.poll(() => receiverLog.some((line) => /^PAUSE media \d+$/.test(line))).toBe(true);

    // A tap at a quarter of the slider sets about a quarter of the volume.
    const slider = page.getByTestId('cast-volume');
    const track = (await slider.boundingBox())!;
    await page.mouse.click(track.x + track.width / 4, track.y + track.height / 2);
    await expect
      .poll(() => sentByPage('SET_VOLUME').map((r) => (r.payload?.volume as { level: number }).level).at(-1), { timeout: 15_000 })
      .toBeLessThan(0.5);

    await page.getByTestId('cast-play-on-phone').click();
    await expect(page.getByTestId('cast-sheet')).toHaveCount(0, { timeout: 15_000 });
    await expect.poll(() => receiver.openConnections, { timeout: 15_000 }).toBe(0);
    await expectLocalAudio(page);
    await expect(page.getByTestId('mini-player')).toContainText('Rádio Companheira');
  });

  test('a receiver that never starts the station ends the cast within its deadline, says so, and hands back to the page', async ({ page }) => {
    test.setTimeout(120_000);
    receiver.behaviour.answerLoad = false;
    const loadsBefore = sentByPage('LOAD').length;
    try {
      const station = stationJson('cast-web-silent', 'Rádio Calada', { url_resolved: `${MEDIA_BASE}/streams/e2e-cast-silent.wav` });
      await openPlaying(page, station);
      await page.getByTestId('home-cast').click();
      await page.getByTestId(`cast-receiver-${RECEIVER_HOST}`).click();
      await expect(page.getByTestId('cast-connected-view')).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => sentByPage('LOAD').length, { timeout: 20_000 }).toBeGreaterThan(loadsBefore);
      // Two load attempts of 8 s each, then the listener is told, in the sheet and in a notice.
      const failure = page.getByTestId('cast-failure');
      await expect(failure).toBeVisible({ timeout: 40_000 });
      await expect(failure).toHaveText(/The Cast device could not play this station/);
      await expect(page.getByTestId('timed-notice-text')).toHaveText('The Cast device could not play this station');
      await expectNoSeriousViolations(page, 'the cast sheet and notice after a failed cast');
      expect(sentByPage('LOAD').length - loadsBefore).toBe(2);

      await page.getByTestId('cast-failure-play-on-phone').click();
      await expect(page.getByTestId('cast-sheet')).toHaveCount(0, { timeout: 15_000 });
      await expect.poll(() => receiver.openConnections, { timeout: 15_000 }).toBe(0);
      await expectLocalAudio(page);
      await expect(page.getByTestId('mini-player')).toContainText('Rádio Calada');
    } finally {
      receiver.behaviour.answerLoad = true;
    }
  });

  test('a page of another origin is refused by the companion and finds nothing', async ({ page }) => {
    // The runner serves the same build at 127.0.0.1 too, which the companion does not take as the app.
    await page.goto(CAST_ORIGIN.replace('localhost', '127.0.0.1'));
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await waitForServices(page);
    await page.getByTestId('home-cast').click();
    await expect(page.getByTestId('cast-empty-state')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId(`cast-receiver-${RECEIVER_HOST}`)).toHaveCount(0);
  });
});
