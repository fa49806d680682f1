import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { renderSamples, SAMPLE_RATE, soundFor, wavHeader } from '../dev/media/wav';
import { expect, MEDIA_BASE, openApp, openWithLastPlayed, playLastPlayed, stationJson, test, waitForServices } from './fixtures';

type Station = { name: string };
type Velmora = {
  __velmora: {
    prefs: { setString(key: string, value: string): Promise<void> };
    services: {
      audioPlayerService: { lastPlayedStation: Station | null; androidAudioSessionId: number | null; isPlaying: boolean; playStation(s: Station): Promise<void> };
    };
  };
  __velmoraAudio?: HTMLAudioElement;
  __velmoraEqualizer?: {
    graph: { context: AudioContext; filters: BiquadFilterNode[]; source: MediaElementAudioSourceNode | null; enabled: boolean } | null;
  };
};

/** A 60 Hz sine from the media stand-in: the Bass Boost's lowest band sits right on it. */
const TONE_STATION = stationJson('eq', 'Rádio Equalizador', {
  url: `${MEDIA_BASE}/streams/tone-60.wav`,
  url_resolved: `${MEDIA_BASE}/streams/tone-60.wav`,
});

function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Stores the station as the last played one, reloads, declines the resume offer and plays it. */
async function playStation(page: Page, station: ReturnType<typeof stationJson>): Promise<void> {
  await openWithLastPlayed(page, station);
  await playLastPlayed(page);
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as Velmora).__velmora.services.audioPlayerService.isPlaying), { timeout: 20_000 })
    .toBe(true);
}

/** Opens the equalizer from the drawer, as a user does, so the page (and its playback) stays. */
async function openEqualizerFromDrawer(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-equalizer').click();
  await expect(page.getByTestId('equalizer-screen')).toBeVisible();
}

/**
 * Taps the graph after the source (dry) and after the last filter (wet) and measures both over a
 * few hundred milliseconds; also the gain the filters' own response gives a 60 Hz tone.
 */
function measure(page: Page) {
  return page.evaluate(async () => {
    const graph = (globalThis as unknown as Velmora).__velmoraEqualizer!.graph!;
    const { context, filters, source } = graph;
    type Taps = { dry: AnalyserNode; wet: AnalyserNode };
    const scope = globalThis as unknown as { __equalizerTaps?: Taps };
    if (!scope.__equalizerTaps) {
      // Analysers pulled by a silent path to the speakers, so they run without changing the sound.
      const mute = context.createGain();
      mute.gain.value = 0;
      mute.connect(context.destination);
      const tap = (node: AudioNode) => {
        const analyser = context.createAnalyser();
        analyser.fftSize = 2048;
        node.connect(analyser);
        analyser.connect(mute);
        return analyser;
      };
      scope.__equalizerTaps = { dry: tap(source!), wet: tap(filters[filters.length - 1]) };
    }
    const { dry, wet } = scope.__equalizerTaps;
    const samples = new Float32Array(2048);
    const rms = (analyser: AnalyserNode) => {
      analyser.getFloatTimeDomainData(samples);
      return Math.sqrt(samples.reduce((sum, v) => sum + v * v, 0) / samples.length);
    };
    let dryTotal = 0;
    let wetTotal = 0;
    for (let i = 0; i < 8; i++) {
      await new Promise((resolve) => setTimeout(resolve, 40));
      dryTotal += rms(dry);
      wetTotal += rms(wet);
    }
    const magnitude = new Float32Array(1);
    const phase = new Float32Array(1);
    const response = filters.reduce((product, filter) => {
      filter.getFrequencyResponse(new Float32Array([60]), magnitude, phase);
      return product * magnitude[0];
    }, 1);
    return { dry: dryTotal / 8, wet: wetTotal / 8, response, gains: filters.map((f) => f.gain.value), state: context.state };
  });
}

test.describe('equalizer in the browser', () => {
  test('switched on with Bass Boost, the levels reach the Web Audio path; the settings survive a reload', async ({ page }) => {
    const log = collectLog(page);
    await playStation(page, TONE_STATION);
    expect(await page.evaluate(() => (globalThis as unknown as Velmora).__velmora.services.audioPlayerService.androidAudioSessionId)).toBe(1);

    await openEqualizerFromDrawer(page);
    await expect.poll(() => log).toContain('Inicializando equalizador com session ID: 1');
    await expect(page.getByTestId('equalizer-status-active')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as Velmora).__velmoraEqualizer?.graph?.source != null)).toBe(true);

    // Off: the sound bypasses the filters, so nothing comes out of the last one.
    const off = await measure(page);
    expect(off.state).toBe('running');
    expect(off.dry).toBeGreaterThan(0.1);
    expect(off.wet).toBeLessThan(0.01);

    await page.getByTestId('equalizer-switch').getByRole('switch').click();
    await expect(page.getByTestId('equalizer-state')).toHaveText('Enabled');
    await page.getByTestId('equalizer-preset-5').click();
    await expect(page.getByTestId('equalizer-current-preset-name')).toHaveText('Bass Boost');
    await expect(page.getByTestId('equalizer-level-0')).toHaveText('+10dB');

    await expect.poll(async () => (await measure(page)).gains).toEqual([10, 8, 0, 0, 0]);
    const boosted = await measure(page);
    // Louder by what the filters' own response says for 60 Hz (about +12 dB), within the analyser's spread.
    expect(boosted.response).toBeGreaterThan(3);
    expect(boosted.wet / boosted.dry).toBeGreaterThan(boosted.response * 0.85);
    expect(boosted.wet / boosted.dry).toBeLessThan(boosted.response * 1.15);

    // A reload keeps the switch and the preset; the first playback applies them, screen unopened.
    await playStation(page, TONE_STATION);
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as Velmora).__velmoraEqualizer?.graph?.source != null)).toBe(true);
    await expect.poll(async () => (await measure(page)).gains).toEqual([10, 8, 0, 0, 0]);
    await page.getByTestId('home-menu').click();
    await expect(page.getByTestId('drawer-equalizer-subtitle')).toContainText('Bass Boost');
    await page.getByTestId('drawer-equalizer').click();
    await expect(page.getByTestId('equalizer-state')).toHaveText('Enabled');
    await expect(page.getByTestId('equalizer-current-preset-name')).toHaveText('Bass Boost');
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as Velmora).__velmoraEqualizer?.graph?.source != null)).toBe(true);
    await expect.poll(async () => (await measure(page)).gains).toEqual([10, 8, 0, 0, 0]);
    const again = await measure(page);
    expect(again.wet / again.dry).toBeGreaterThan(again.response * 0.85);
  });

  // Compressed streams reach the equalizer when they play through Media Source Extensions.
  for (const [kind, path] of [
    ['an Icecast MP3 stream', '/icy/tone-60.mp3'],
    ['an HLS station (hls.js)', '/hls/tone-60/master.m3u8'],
  ] as const) {
    test(`on ${kind}, played through Media Source Extensions, it shapes the sound as on the WAV tone`, async ({ page }) => {
      const url = `${MEDIA_BASE}${path}`;
      await playStation(page, stationJson('eq-compressed', 'Rádio Equalizador Comprimido', { url, url_resolved: url, codec: 'MP3', bitrate: 64 }));
      expect(await page.evaluate(() => (globalThis as unknown as Velmora).__velmoraAudio!.src)).toMatch(/^blob:/);
      await openEqualizerFromDrawer(page);
      await expect.poll(() => page.evaluate(() => (globalThis as unknown as Velmora).__velmoraEqualizer?.graph?.source != null)).toBe(true);
      await page.getByTestId('equalizer-switch').getByRole('switch').click();
      await page.getByTestId('equalizer-preset-5').click();
      await expect.poll(async () => (await measure(page)).gains).toEqual([10, 8, 0, 0, 0]);
      const boosted = await measure(page);
      // The decoded stream carries the tone, not the silence a source Web Audio may not read gives
      // (a compressed stream's frame edges and a busy machine's stalls take a little of its level);
      // the filters lift it by their response.
      expect(boosted.dry).toBeGreaterThan(0.05);
      expect(boosted.wet / boosted.dry).toBeGreaterThan(boosted.response * 0.85);
      expect(boosted.wet / boosted.dry).toBeLessThan(boosted.response * 1.15);
    });
  }

  test('opened before any station has played, it attaches nothing and still keeps the settings', async ({ page }) => {
    const log = collectLog(page);
    await openApp(page);
    await openEqualizerFromDrawer(page);
    await expect.poll(() => log).toContain('Audio session ID nao disponivel ainda');
    await expect(page.getByTestId('equalizer-status-inactive')).toBeVisible();
    await page.getByTestId('equalizer-switch').getByRole('switch').click();
    await page.getByTestId('equalizer-preset-1').click();
    await expect(page.getByTestId('equalizer-current-preset-name')).toHaveText('Rock');

    // A drag from the bottom of band 4 to its top, by the mouse, as a finger would.
    const track = (await page.getByTestId('equalizer-band-4').boundingBox())!;
    await page.mouse.move(track.x + track.width / 2, track.y + track.height - 2);
    await page.mouse.down();
    await expect(page.getByTestId('equalizer-level-4')).toHaveText('-15dB');
    await page.mouse.move(track.x + track.width / 2, track.y + track.height / 2, { steps: 5 });
    await expect(page.getByTestId('equalizer-level-4')).toHaveText('+0dB');
    await page.mouse.move(track.x + track.width / 2, track.y - 40, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId('equalizer-level-4')).toHaveText('+15dB');
    await expect(page.getByTestId('equalizer-current-preset-name')).toHaveText('Personalizado');
    // And by the keyboard, one decibel a step.
    await page.getByTestId('equalizer-band-0').focus();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('equalizer-level-0')).toHaveText('+7dB');
    expect(await page.evaluate(() => (globalThis as unknown as { __velmora: { prefs: { getString(k: string): string } } }).__velmora.prefs.getString('equalizer_custom_bands')))
      .toBe('7,4,-2,4,15');
    expect(await page.evaluate(() => (globalThis as unknown as Velmora).__velmoraEqualizer?.graph ?? null)).toBeNull();
    // A browser has no system equalizer panel.
    await page.getByTestId('equalizer-system').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('System equalizer not available');
    await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 5_000 });
  });

  test.describe('on a phone', () => {
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 640 } });

    test('a finger dragging a band moves its slider, not the screen under it', async ({ page }) => {
      await openApp(page);
      await openEqualizerFromDrawer(page);
      await page.getByTestId('equalizer-switch').getByRole('switch').tap();
      await expect(page.getByTestId('equalizer-state')).toHaveText('Enabled');
      const column = page.getByTestId('equalizer-screen');
      const scrollTop = () => column.evaluate((el) => el.scrollTop);
      expect(await scrollTop()).toBe(0);
      const track = (await page.getByTestId('equalizer-band-4').boundingBox())!;
      const x = track.x + track.width / 2;
      const touch = await page.context().newCDPSession(page);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: track.y + track.height - 2 }] });
      for (let step = 1; step <= 10; step++) {
        const y = track.y + track.height - 2 - (step * (track.height - 4)) / 10;
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(page.getByTestId('equalizer-level-4')).toHaveText('+15dB');
      expect(await scrollTop()).toBe(0);
    });
  });

  test('in Arabic the screen reads from the right, the switch at the left, while the bands run low to high from left to right', async ({ page }) => {
    await openApp(page);
    await waitForServices(page);
    await page.evaluate(() => (globalThis as unknown as Velmora).__velmora.prefs.setString('selected_locale', 'ar'));
    await page.reload();
    await waitForServices(page);
    await openEqualizerFromDrawer(page);
    const box = async (testID: string) => (await page.getByTestId(testID).boundingBox())!;
    const [low, high, switchBox, state, max, min] = await Promise.all(
      ['equalizer-band-0', 'equalizer-band-4', 'equalizer-switch', 'equalizer-state', 'equalizer-range-max', 'equalizer-range-min'].map(box),
    );
    // A frequency axis, like the transport row, keeps its direction.
    expect(low.x).toBeLessThan(high.x);
    expect(switchBox.x + switchBox.width).toBeLessThan(state.x);
    expect(max.x).toBeGreaterThan(min.x);
    // The levels keep their sign in front of the number.
    await expect(page.getByTestId('equalizer-level-0')).toHaveText('+0dB');
    const first = await box('equalizer-preset-0');
    const second = await box('equalizer-preset-1');
    expect(first.x).toBeGreaterThan(second.x);
  });

  test.describe('a station whose server forbids reading its stream from another origin', () => {
    let server: http.Server;
    let base = '';

    // Like most radio servers: an endless stream without Access-Control-Allow-Origin.
    test.beforeAll(async () => {
      const sound = soundFor('tone-440');
      server = http.createServer((req, res) => {
        res.writeHead(200, { 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store' });
        res.write(wavHeader());
        let written = 0;
        const send = (seconds: number) => {
          const count = Math.round(seconds * SAMPLE_RATE);
          res.write(renderSamples(sound, written, count));
          written += count;
        };
        send(8);
        const timer = setInterval(() => send(0.1), 100);
        req.on('close', () => clearInterval(timer));
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    test.afterAll(async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    });

    test('plays all the same, and the equalizer fails to attach instead of silencing it', async ({ page }) => {
      const log = collectLog(page);
      const url = `${base}/stream.wav`;
      await playStation(page, stationJson('forbidden', 'Rádio Sem CORS', { url, url_resolved: url }));
      const element = () =>
        page.evaluate(() => {
          const el = (globalThis as unknown as Velmora).__velmoraAudio!;
          return { crossOrigin: el.crossOrigin, time: el.currentTime, paused: el.paused, muted: el.muted, volume: el.volume };
        });
      expect(await element()).toMatchObject({ crossOrigin: null, paused: false, muted: false });

      await openEqualizerFromDrawer(page);
      await expect
        .poll(() => log)
        .toContain("Erro ao inicializar equalizador: Error: The stream's server does not allow processing its audio in this page (no Access-Control-Allow-Origin)");
      expect(await page.evaluate(() => (globalThis as unknown as Velmora).__velmoraEqualizer?.graph ?? null)).toBeNull();
      // No effect attached, so the screen does not claim one is.
      await expect(page.getByTestId('equalizer-status-inactive')).toBeVisible();
      await expect(page.getByTestId('equalizer-status-active')).toHaveCount(0);
      const start = (await element()).time;
      await expect.poll(async () => (await element()).time, { timeout: 15_000 }).toBeGreaterThan(start + 0.5);
    });
  });
});
