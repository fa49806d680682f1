/*
 * Exercises `AdService` against a test SDK on a faked clock, so three-minute gaps and ad load
 * delays pass without real waiting. A typical case loads an ad, taps a station through
 * `tryShowInterstitialForStation`, then dismisses what the SDK presents and looks at the stations
 * that reached `onPlayStation`. The exact log lines are part of the expectations, so rewording or
 * reordering a message in the service breaks these tests. Each test builds its own service instead
 * of using the process-wide instance, which keeps pacing and pending stations from leaking between
 * tests.
 */
import { RadioStation } from '../models/radio_station';
import { TEST_AD_LOAD_MS, TestAdsSdk, type TestAdOutcome } from '../platform/ads/test_ads';
import { captureLog } from '../platform/log/node';
import { AdService, formatLocalTime } from './ad_service';

const UNIT = 'unit/interstitial';
const station = (id: string) => new RadioStation({ stationuuid: id, name: `Radio ${id}`, url: `http://127.0.0.1:9/${id}` });

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // The service takes its reference to `Date.now` in its constructor, so the fake clock has to be
  // installed before a test builds one. Month 11 is December, which the logged timestamps below
  // rely on.
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 20, 10, 0, 0));
  log = captureLog();
});

afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

/**
 * `outcome` decides how the SDK answers interstitial requests. `played` collects the id of every
 * station handed to the hook, in order, so an empty list means that playback is still being held
 * back.
 */
function setUp(outcome: TestAdOutcome = 'loads') {
  const sdk = new TestAdsSdk({ outcomes: { interstitial: outcome } });
  const service = new AdService({ sdk, interstitialUnitId: UNIT });
  const played: string[] = [];
  service.onPlayStation = (s) => played.push(s.stationuuid);
  return { sdk, service, played };
}

/**
 * Awaiting the load call is not enough, because the ad arrives through a callback after the SDK's
 * delay. The closing check makes a test fail here if its ad never became ready.
 */
async function loaded(service: AdService) {
  await service.loadInterstitialAd();
  await jest.advanceTimersByTimeAsync(TEST_AD_LOAD_MS);
  expect(service.isReady).toBe(true);
}

const adLines = () => log.lines.filter((line) => line.startsWith('AdService: '));

describe('AdService pacing', () => {
  it('may show an ad before any full-screen ad of the process', () => {
    expect(setUp().service.canShowAd).toBe(true);
  });

  // The service compares whole seconds, rounded down: 179,999 ms gives 179, which is still below
  // 180, while 180,000 ms gives exactly 180 and passes.
  it.each([
    [0, false],
    [179_000, false],
    [179_999, false],
    [180_000, true],
    [600_000, true],
  ])('%i ms after the last ad canShowAd is %p', (elapsed, expected) => {
    const { service } = setUp();
    service.markAdShown();
    jest.advanceTimersByTime(elapsed);
    expect(service.canShowAd).toBe(expected);
  });

  it('logs the local time of the shown ad', () => {
    const { service } = setUp();
    service.markAdShown();
    expect(adLines()).toEqual(['AdService: Ad shown at 2026-12-20 10:00:00.000']);
    expect(formatLocalTime(new Date(2026, 0, 2, 3, 4, 5, 6).getTime())).toBe('2026-01-02 03:04:05.006');
  });

  it('plays taps within three minutes of the splash ad at once, and shows the interstitial after them', async () => {
    const { service, sdk } = setUp();
    await loaded(service);
    // Stands in for the splash ad: it starts the pacing clock without using up the interstitial
    // that is already loaded.
    service.markAdShown();
    jest.advanceTimersByTime(179_000);
    expect(await service.tryShowInterstitialForStation(station('a'))).toBe(false);
    expect(sdk.presented).toBeNull();
    jest.advanceTimersByTime(1_000);
    expect(await service.tryShowInterstitialForStation(station('b'))).toBe(true);
    // Lets the SDK's pending work run, so that the ad is on screen before it is inspected.
    await jest.advanceTimersByTimeAsync(0);
    expect(sdk.presented?.format).toBe('interstitial');
    // The ad on screen restarts the clock.
    expect(service.canShowAd).toBe(false);
  });
});

describe('AdService interstitials', () => {
  it('holds the tapped station until the ad is dismissed, then plays it and preloads the next', async () => {
    const { service, sdk, played } = setUp();
    await loaded(service);
    // Drops the lines from the first load, so the list compared below starts at the tap.
    log.lines.length = 0;

    expect(await service.tryShowInterstitialForStation(station('x'))).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(played).toEqual([]);
    expect(service.pendingStation?.stationuuid).toBe('x');

    sdk.presented!.dismiss();
    expect(played).toEqual(['x']);
    expect(service.pendingStation).toBeNull();
    // Closing frees the ad, plays the station and requests the next ad within the same call, so
    // loading has begun as soon as `dismiss` returns.
    expect(service.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(TEST_AD_LOAD_MS);
    expect(service.isReady).toBe(true);
    expect(sdk.requests).toEqual([
      { format: 'interstitial', adUnitId: UNIT },
      { format: 'interstitial', adUnitId: UNIT },
    ]);
    // The shown time ends in .250 because the first load moved the clock on from 10:00:00.
    // Playback is logged before the new load, so the listener's station does not wait for the next
    // ad.
    expect(adLines()).toEqual([
      'AdService: tryShowInterstitialForStation - canShowAd: true, isReady: true',
      'AdService: Ad shown at 2026-12-20 10:00:00.250',
      'AdService: Interstitial showed',
      'AdService: Interstitial dismissed',
      'AdService: Playing pending station: Radio x',
      'AdService: Loading interstitial ad...',
      'AdService: Interstitial ad loaded',
    ]);
  });

  it('plays the pending station when the ad fails to show, and preloads again', async () => {
    const { service, sdk, played } = setUp('failsToShow');
    await loaded(service);
    // The answer is still true, because the service hands the ad over before it learns that
    // showing failed. The caller therefore leaves playback to the service, and the failure
    // callback has to play the station or the tap would be lost.
    expect(await service.tryShowInterstitialForStation(station('y'))).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(sdk.presented).toBeNull();
    expect(played).toEqual(['y']);
    expect(adLines()).toContain('AdService: Interstitial failed to show: The test ads were told not to show.');
    expect(service.isLoading).toBe(true);
  });

  it('keeps the station pending while no hook is installed', async () => {
    const { service, sdk } = setUp();
    // With no hook, the service returns before it clears the pending station, so the station
    // survives the closed ad.
    service.onPlayStation = null;
    await loaded(service);
    await service.tryShowInterstitialForStation(station('z'));
    await jest.advanceTimersByTimeAsync(0);
    sdk.presented!.dismiss();
    expect(service.pendingStation?.stationuuid).toBe('z');
    expect(adLines().some((line) => line.startsWith('AdService: Playing pending station'))).toBe(false);
  });

  it('lets a tap without a loaded ad play at once and starts one load, which a second tap does not repeat', async () => {
    const { service, sdk } = setUp('loadsLate');
    expect(await service.tryShowInterstitialForStation(station('a'))).toBe(false);
    // The first tap's load is still in progress, so the second request returns at once without
    // reaching the SDK or logging another "Loading" line.
    expect(await service.tryShowInterstitialForStation(station('b'))).toBe(false);
    expect(sdk.requests).toHaveLength(1);
    expect(adLines()).toEqual([
      'AdService: tryShowInterstitialForStation - canShowAd: true, isReady: false',
      'AdService: Interstitial não está pronto',
      'AdService: Loading interstitial ad...',
      'AdService: tryShowInterstitialForStation - canShowAd: true, isReady: false',
      'AdService: Interstitial não está pronto',
    ]);
  });

  it('does not load again while an ad is ready', async () => {
    const { service, sdk } = setUp();
    await loaded(service);
    await service.loadInterstitialAd();
    expect(sdk.requests).toHaveLength(1);
  });

  it('returns to idle after a failed load, without retrying until the next refused show', async () => {
    const { service, sdk } = setUp('failsToLoad');
    await service.loadInterstitialAd();
    // Waits ten load times, long enough for an automatic retry to show up as a second request.
    await jest.advanceTimersByTimeAsync(TEST_AD_LOAD_MS * 10);
    expect(service.isLoading).toBe(false);
    expect(service.isReady).toBe(false);
    expect(sdk.requests).toHaveLength(1);
    expect(adLines()).toContain('AdService: Interstitial failed to load: No fill: the test ads were told not to load.');
    expect(await service.tryShowInterstitialForStation(station('a'))).toBe(false);
    expect(sdk.requests).toHaveLength(2);
  });

  it('logs the interval text for taps inside three minutes of a shown ad', async () => {
    const { service } = setUp();
    service.markAdShown();
    log.lines.length = 0;
    // The interval is checked before readiness. That is why the log gives the interval as the
    // reason although no ad is loaded either, and why neither tap starts a load.
    expect(await service.tryShowInterstitialForStation(station('a'))).toBe(false);
    expect(await service.tryShowInterstitialForStation(station('b'))).toBe(false);
    expect(adLines()).toEqual([
      'AdService: tryShowInterstitialForStation - canShowAd: false, isReady: false',
      'AdService: Intervalo de 3 min não passou ainda',
      'AdService: tryShowInterstitialForStation - canShowAd: false, isReady: false',
      'AdService: Intervalo de 3 min não passou ainda',
    ]);
  });

  it('turns a load that throws into a failed load', async () => {
    const sdk = new TestAdsSdk();
    // The SDK rejects instead of calling `onAdFailedToLoad`. The service sends both through the
    // same handler, which also resets the loading flag; left set, it would block every later load.
    jest.spyOn(sdk, 'loadInterstitialAd').mockRejectedValue(new Error('SDK not started'));
    const service = new AdService({ sdk, interstitialUnitId: UNIT });
    await service.loadInterstitialAd();
    expect(service.isLoading).toBe(false);
    expect(adLines()).toContain('AdService: Interstitial failed to load: SDK not started');
  });

  it('without an SDK never shows and says why', async () => {
    const service = new AdService();
    expect(await service.tryShowInterstitialForStation(station('a'))).toBe(false);
    // The missing SDK is reported within the load call itself, before any waiting, so the line is
    // already there when the tap's answer arrives.
    expect(adLines()).toContain('AdService: Interstitial failed to load: No advertising SDK was configured.');
  });
});
