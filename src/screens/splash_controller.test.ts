import { AppLocalizationsPt } from '../l10n/app_localizations_pt';
import { NO_AD_NETWORK, type AdapterStatus, type AdsSdk, type FullScreenAd, type FullScreenAdLoadCallback, type FullScreenContentCallback } from '../platform/ads/port';
import { LocalFirebase } from '../platform/firebase/local_firebase';
import type { FirebasePlatform } from '../platform/firebase/port';
import { captureLog } from '../platform/log/node';
import { SplashController } from './splash_controller';

const never = new Promise<never>(() => {});

/** Firebase whose steps complete, fail or never answer, as a test says. */
class FakeFirebase implements FirebasePlatform {
  readonly local = new LocalFirebase();
  constructor(private readonly faults: { init?: 'hang' | Error; topic?: 'hang' | Error } = {}) {}
  initializeApp() {
    const fault = this.faults.init;
    return fault === 'hang' ? never : fault ? Promise.reject(fault) : this.local.initializeApp();
  }
  subscribeToTopic(topic: string) {
    const fault = this.faults.topic;
    return fault === 'hang' ? never : fault ? Promise.reject(fault) : this.local.subscribeToTopic(topic);
  }
  analytics() {
    return this.local.analytics();
  }
}

class FakeAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shows = 0;
  disposed = false;
  show() {
    this.shows++;
  }
  dispose() {
    this.disposed = true;
  }
  /** What the SDK reports after a show. */
  report(event: 'showed' | 'dismissed' | 'failed') {
    const callback = this.fullScreenContentCallback!;
    if (event === 'showed') {
      callback.onAdShowedFullScreenContent?.(this);
      callback.onAdImpression?.(this);
    } else if (event === 'dismissed') callback.onAdDismissedFullScreenContent?.(this);
    else callback.onAdFailedToShowFullScreenContent?.(this, { message: 'Ad view gone' });
  }
}

/** An advertising SDK whose app-open load the test answers by hand. */
class FakeAds implements AdsSdk {
  loads: { unit: string; callback: FullScreenAdLoadCallback }[] = [];
  constructor(private readonly initFault?: Error) {}
  async initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    if (this.initFault) throw this.initFault;
    return new Map([['com.google.android.gms.ads.MobileAds', { state: 'READY', description: '' }]]);
  }
  async loadAppOpenAd(unit: string, callback: FullScreenAdLoadCallback) {
    this.loads.push({ unit, callback });
  }
  loadInterstitialAd(): Promise<void> {
    throw new Error('not used by the splash screen');
  }
  createBannerAd(): never {
    throw new Error('not used by the splash screen');
  }
  BannerAdView = () => null;
  loaded(ad: FakeAd) {
    this.loads[0].callback.onAdLoaded(ad);
  }
  failed(message: string) {
    this.loads[0].callback.onAdFailedToLoad({ message });
  }
}

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  jest.useFakeTimers();
  log = captureLog();
});

afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

function start<A extends AdsSdk = FakeAds>(options: { firebase?: FakeFirebase; ads?: A; alarm?: boolean; localizations?: AppLocalizationsPt | null } = {}) {
  const firebase = options.firebase ?? new FakeFirebase();
  const ads = (options.ads ?? new FakeAds()) as A;
  const homes: number[] = [];
  const marks: number[] = [];
  const progressSeen: number[] = [];
  const statusSeen: string[] = [];
  // The frame drops the splash screen once it has handed over, which disposes it.
  let controller: SplashController;
  controller = new SplashController({
    firebase,
    ads,
    appOpenUnitId: 'unit/app-open',
    adService: { markAdShown: () => marks.push(Date.now()) },
    launchedByAlarm: () => options.alarm ?? false,
    goToMainActivity: () => {
      homes.push(Date.now());
      controller.dispose();
    },
  });
  controller.addListener(() => {
    if ((progressSeen.at(-1) ?? 0) !== controller.progress) progressSeen.push(controller.progress);
    if (statusSeen.at(-1) !== controller.statusText) statusSeen.push(controller.statusText);
  });
  const t0 = Date.now();
  controller.didChangeDependencies(options.localizations ?? null);
  const since = () => Date.now() - t0;
  return { controller, firebase, ads, homes: () => homes.map((t) => t - t0), marks, progressSeen, statusSeen, since };
}

const flush = () => jest.advanceTimersByTimeAsync(0);

describe('SplashController', () => {
  it('runs Firebase, the SDK and the app-open ad, and opens home 300 ms after the ad is dismissed', async () => {
    const { controller, firebase, ads, homes, marks, statusSeen, progressSeen } = start();
    await flush();
    expect(ads.loads.map((l) => l.unit)).toEqual(['unit/app-open']);
    expect(firebase.local.topics).toEqual(new Set(['news']));
    expect(firebase.local.events.map((e) => e.name)).toEqual(['splash_screen_view']);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(controller.progress).toBe(55);

    const ad = new FakeAd();
    ads.loaded(ad);
    expect(ad.shows).toBe(1);
    ad.report('showed');
    expect(marks).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(5_000);
    ad.report('dismissed');
    expect(ad.disposed).toBe(true);
    expect(controller.statusText).toBe('Opening APP');
    await jest.advanceTimersByTimeAsync(299);
    expect(homes()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(homes()).toHaveLength(1);

    expect(statusSeen).toEqual([
      'Initializing...',
      'Connecting services...',
      'Preparing experience...',
      'Loading ad...',
      'Just a moment...',
      'Opening ad...',
      'Opening APP',
    ]);
    // One step at a time up to the ad's 55, then up to 100 by the time home opens.
    expect(progressSeen.slice(0, 55)).toEqual(Array.from({ length: 55 }, (_, i) => i + 1));
    expect(progressSeen.at(-1)).toBe(100);
    expect(log.lines).toEqual([
      'Firebase initialized successfully',
      'Adapter: com.google.android.gms.ads.MobileAds, Status: READY',
      'MobileAds SDK initialized successfully',
      'App Open Ad loaded',
      'App Open Ad showed fullscreen content',
      'App Open Ad recorded an impression',
      'App Open Ad dismissed fullscreen content',
    ]);
  });

  it('without an ad network the ad step ends at once on the no-advertisement path', async () => {
    const { homes, statusSeen } = start({ ads: NO_AD_NETWORK });
    // No timer has run: only the steps' own awaits.
    await flush();
    expect(homes()).toEqual([0]);
    expect(statusSeen.slice(-2)).toEqual(['Loading ad...', 'Almost there...']);
    expect(log.lines).toEqual([
      'Firebase initialized successfully',
      'MobileAds SDK initialized successfully',
      'App Open Ad failed to load: This build has no advertising network.',
    ]);
  });

  it('counts one percent every 30 ms', async () => {
    const { controller } = start();
    await flush();
    await jest.advanceTimersByTimeAsync(29);
    expect(controller.progress).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.progress).toBe(1);
    await jest.advanceTimersByTimeAsync(30 * 9);
    expect(controller.progress).toBe(10);
  });

  it('gives up on a hanging Firebase after 10 s: progress waits at 5, then goes on from 30', async () => {
    const { controller, ads, progressSeen } = start({ firebase: new FakeFirebase({ init: 'hang' }) });
    await jest.advanceTimersByTimeAsync(9_999);
    expect(controller.progress).toBe(5);
    expect(controller.statusText).toBe('Connecting services...');
    expect(log.lines).toEqual([]);
    expect(ads.loads).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(log.lines.slice(0, 2)).toEqual(['Firebase.initializeApp timeout', 'Error initializing Firebase: TimeoutError: Firebase init timeout']);
    expect(controller.statusText).toBe('Loading ad...');
    await jest.advanceTimersByTimeAsync(30 * 25);
    expect(controller.progress).toBeGreaterThanOrEqual(30);
    // Nothing between 5 and 30 is skipped.
    expect(progressSeen.slice(4, 30)).toEqual(Array.from({ length: 26 }, (_, i) => i + 5));
  });

  it.each([
    ['hangs', 'hang' as const, 'FCM subscribeToTopic failed/timeout: TimeoutError: FCM subscribeToTopic timeout', 5_000],
    ['fails', new Error('SERVICE_NOT_AVAILABLE'), 'FCM subscribeToTopic failed/timeout: Error: SERVICE_NOT_AVAILABLE', 0],
  ])('goes on when the topic subscription %s', async (_case, topic, line, after) => {
    const { firebase } = start({ firebase: new FakeFirebase({ topic }) });
    await jest.advanceTimersByTimeAsync(after === 0 ? 0 : after - 1);
    if (after > 0) expect(log.lines).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(log.lines.slice(0, 2)).toEqual([line, 'Firebase initialized successfully']);
    expect(firebase.local.events.map((e) => e.name)).toEqual(['splash_screen_view']);
  });

  it.each([
    ['Firebase', { firebase: new FakeFirebase({ init: new Error('No Firebase App') }) }, 'Error initializing Firebase: Error: No Firebase App'],
    ['the advertising SDK', { ads: new FakeAds(new Error('no app id')) }, 'Error initializing MobileAds: Error: no app id'],
  ])('logs a failure of %s and still loads the ad', async (_case, options, line) => {
    const { ads } = start(options);
    await flush();
    expect(log.lines).toContain(line);
    expect(ads.loads).toHaveLength(1);
  });

  it('opens home without an ad when none has loaded within 10 s, and disposes one that comes later', async () => {
    const { controller, ads, homes, since } = start();
    await flush();
    const loadStarted = since();
    await jest.advanceTimersByTimeAsync(9_999);
    expect(homes()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(homes()).toEqual([loadStarted + 10_000]);
    expect(controller.statusText).toBe('Almost there...');
    expect(log.lines).toContain('Ad timeout - proceeding without ad');

    const late = new FakeAd();
    ads.loaded(late);
    expect(late.disposed).toBe(true);
    expect(late.shows).toBe(0);
    expect(homes()).toHaveLength(1);
  });

  it('disposes an ad that loads after the hand-over but before the screen has gone', async () => {
    const ads = new FakeAds();
    const homes: number[] = [];
    const controller = new SplashController({
      firebase: new FakeFirebase(),
      ads,
      appOpenUnitId: 'u',
      adService: { markAdShown: () => {} },
      launchedByAlarm: () => false,
      goToMainActivity: () => homes.push(1),
    });
    controller.didChangeDependencies(null);
    await flush();
    await jest.advanceTimersByTimeAsync(10_000);
    const late = new FakeAd();
    ads.loaded(late);
    expect(late.disposed).toBe(true);
    expect(late.shows).toBe(0);
    expect(homes).toEqual([1]);
  });

  it('opens home at once when the ad fails to load', async () => {
    const { controller, ads, homes, since } = start();
    await flush();
    ads.failed('No fill.');
    expect(homes()).toEqual([since()]);
    expect(controller.statusText).toBe('Almost there...');
    expect(log.lines).toContain('App Open Ad failed to load: No fill.');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(homes()).toHaveLength(1);
  });

  it('opens home 300 ms after an ad that fails to show, without starting the pacing clock', async () => {
    const { controller, ads, homes, marks } = start();
    await flush();
    const ad = new FakeAd();
    ads.loaded(ad);
    ad.report('failed');
    expect(log.lines).toContain('App Open Ad failed to show: Ad view gone');
    expect(controller.statusText).toBe('Opening APP');
    expect(ad.disposed).toBe(true);
    await jest.advanceTimersByTimeAsync(299);
    expect(homes()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(homes()).toHaveLength(1);
    expect(marks).toEqual([]);
  });

  it('skips the loaded ad when an alarm started the process, and the ad goes with the screen', async () => {
    const { ads, homes, since, marks } = start({ alarm: true });
    await flush();
    await jest.advanceTimersByTimeAsync(500);
    const ad = new FakeAd();
    ads.loaded(ad);
    expect(homes()).toEqual([since()]);
    expect(ad.shows).toBe(0);
    expect(ad.disposed).toBe(true);
    expect(marks).toEqual([]);
    expect(log.lines).toContain('Skipping App Open Ad - alarm triggered');
  });

  it.each([
    ['no texts yet', null, ['Initializing...', 'Connecting services...']],
    ['Portuguese texts', new AppLocalizationsPt(), ['Inicializando...', new AppLocalizationsPt().splashLoadingFirebase]],
  ])('shows its status with %s', (_case, localizations, expected) => {
    const { statusSeen } = start({ localizations });
    expect(statusSeen).toEqual(expected);
  });

  it('starts its sequence once however often its surroundings change', async () => {
    const { controller, ads } = start();
    controller.didChangeDependencies(new AppLocalizationsPt());
    controller.didChangeDependencies(null);
    await flush();
    expect(ads.loads).toHaveLength(1);
    // Later steps take the texts of the language now in force.
    expect(controller.statusText).toBe('Loading ad...');
  });

  it('stops everything when disposed: no more progress, no hand-over, a held ad is released', async () => {
    const { controller, ads, homes } = start();
    await flush();
    const ad = new FakeAd();
    ads.loaded(ad);
    const progress = controller.progress;
    controller.dispose();
    expect(ad.disposed).toBe(true);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(controller.progress).toBe(progress);
    expect(homes()).toEqual([]);
  });
});
