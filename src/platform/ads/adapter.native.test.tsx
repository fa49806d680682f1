/*
 * Drives the advertising adapter against a fake SDK module whose events are fired by hand.
 * Full-screen tests load an ad through the helper, emit events on the fake ad behind it and
 * compare the lines the app's callbacks added to a list. Banner tests render the adapter's view
 * and call the handlers it passed to the fake banner component. The fakes and the captured props
 * sit in shared lists that are emptied before each test.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { FullScreenAd } from './port';

// The advertising SDK's native side cannot run here: a stand-in for its module emits the events the
// SDK's own JavaScript delivers, and records what the adapter asks of it.
type Listener = (payload?: unknown) => void;

/**
 * The mock factory below refers to this class, and Jest allows that only for outside names that
 * begin with "mock", in either case. Loading and showing are merely counted; nothing further
 * happens until a test calls emit.
 */
class MockGoogleAd {
  static created: MockGoogleAd[] = [];
  readonly listeners = new Map<string, Listener[]>();
  loads = 0;
  shows = 0;
  destroyed = false;
  /**
   * What show() returns. A test puts a rejected promise here to play an SDK that refuses the show.
   */
  showResult: Promise<void> = Promise.resolve();
  constructor(
    readonly kind: string,
    readonly unitId: string,
  ) {
    MockGoogleAd.created.push(this);
  }
  /**
   * The returned unsubscribe function does nothing, so later events still reach a listener that
   * was given up. Reports that must come once therefore cannot rely on unsubscribing in these
   * tests.
   */
  addAdEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => {};
  }
  load() {
    this.loads++;
  }
  show() {
    this.shows++;
    return this.showResult;
  }
  destroy() {
    this.destroyed = true;
  }
  /**
   * Listeners run synchronously in the order they were added, so a test can check the outcome on
   * the next line. An event without listeners is ignored.
   */
  emit(type: string, payload?: unknown) {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
}

const mockBannerProps: Record<string, unknown>[] = [];

// Jest moves this call above the imports, so the factory can run before the class and the list
// exist. They are touched only inside functions, which run later.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({
    initialize: async () => [
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 },
      { name: 'com.example.Adapter', description: 'Timeout', state: 0 },
    ],
  }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', CLICKED: 'clicked', IMPRESSION: 'impression' },
  InitializationState: { AdapterInitializationStateNotReady: 0, AdapterInitializationStateReady: 1 },
  AppOpenAd: { createForAdRequest: (unitId: string) => new MockGoogleAd('appOpen', unitId) },
  InterstitialAd: { createForAdRequest: (unitId: string) => new MockGoogleAd('interstitial', unitId) },
  // Adds one entry per render and draws nothing, so the length of the list tells whether the SDK
  // banner was rendered again.
  BannerAd: (props: Record<string, unknown>): ReactNode => {
    mockBannerProps.push(props);
    return null;
  },
}));

// eslint-disable-next-line import/first
import { adsSdk } from './adapter.native';

beforeEach(() => {
  MockGoogleAd.created = [];
  // Emptied in place because the fake banner keeps pushing to this same array.
  mockBannerProps.length = 0;
});

/** Loads an interstitial and records what the app hears. */
async function load() {
  const heard: string[] = [];
  let loaded: FullScreenAd | null = null;
  await adsSdk.loadInterstitialAd('unit/i', {
    onAdLoaded: (ad) => {
      heard.push('loaded');
      loaded = ad;
    },
    onAdFailedToLoad: (error) => heard.push(`failed to load: ${error.message}`),
  });
  // The newest fake belongs to the load just awaited, so calls of this helper must follow one
  // another and not overlap.
  const google = MockGoogleAd.created.at(-1)!;
  const listen = (ad: FullScreenAd) => {
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => heard.push('showed'),
      onAdImpression: () => heard.push('impression'),
      onAdClicked: () => heard.push('clicked'),
      onAdDismissedFullScreenContent: () => heard.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error) => heard.push(`failed to show: ${error.message}`),
    };
  };
  // The ad is handed out through a function because it is still null here; it is set only when the
  // test emits 'loaded'.
  return { heard, google, ad: () => loaded as FullScreenAd | null, listen };
}

/**
 * A zero timer runs after the pending promise callbacks, so a rejected show has been reported by
 * the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Android advertising adapter', () => {
  it('reports each adapter by name with its state', async () => {
    const statuses = await adsSdk.initialize();
    expect([...statuses].map(([name, s]) => `${name}: ${s.state}`)).toEqual([
      'com.google.android.gms.ads.MobileAds: READY',
      'com.example.Adapter: NOT_READY',
    ]);
  });

  // The first answer settles the load: a repeated 'loaded' adds nothing, and neither does a
  // 'loaded' that follows an error.
  it('answers a load once: loaded, or failed with the message, releasing the failed ad', async () => {
    const first = await load();
    expect(first.google.loads).toBe(1);
    first.google.emit('loaded');
    first.google.emit('loaded');
    expect(first.heard).toEqual(['loaded']);

    const second = await load();
    second.google.emit('error', new Error('No fill.'));
    second.google.emit('loaded');
    expect(second.heard).toEqual(['failed to load: No fill.']);
    expect(second.google.destroyed).toBe(true);
  });

  // An error after show() counts as a failed show, and the 'closed' behind it stays silent. Once
  // the ad was dismissed, a late error is dropped in the same way.
  it.each([
    ['closed', [['opened'], ['impression'], ['clicked'], ['closed']], ['showed', 'impression', 'clicked', 'dismissed']],
    ['failing to show', [['error', new Error('App in background')], ['closed']], ['failed to show: App in background']],
    ['closed after an error', [['opened'], ['closed'], ['error', new Error('late')]], ['showed', 'dismissed']],
  ])('after a show reports the ad %s once', async (_case, events, expected) => {
    const { heard, google, ad, listen } = await load();
    google.emit('loaded');
    listen(ad()!);
    // Drops the 'loaded' line, so that the comparison covers only what follows the show.
    heard.length = 0;
    ad()!.show();
    for (const [type, payload] of events as [string, unknown?][]) google.emit(type, payload);
    expect(heard).toEqual(expected);
  });

  it('reports nothing of the full-screen kind before a show', async () => {
    const { heard, google, ad, listen } = await load();
    google.emit('loaded');
    listen(ad()!);
    heard.length = 0;
    google.emit('opened');
    google.emit('closed');
    expect(heard).toEqual([]);
  });

  // In the second case the first show succeeds and emits no event, so the one line heard comes
  // from the repeated call.
  it.each([
    ['a show the SDK refuses', (google: MockGoogleAd) => (google.showResult = Promise.reject(new Error('not loaded'))), 'failed to show: not loaded'],
    ['a second show', () => {}, 'failed to show: The ad has already been shown.'],
  ])('turns %s into a failed show', async (_case, arrange, line) => {
    const { heard, google, ad, listen } = await load();
    google.emit('loaded');
    listen(ad()!);
    heard.length = 0;
    arrange(google);
    ad()!.show();
    if (line.includes('already')) ad()!.show();
    await flush();
    expect(heard).toEqual([line]);
  });

  it('releases the ad on dispose', async () => {
    const { google, ad } = await load();
    google.emit('loaded');
    ad()!.dispose();
    expect(google.destroyed).toBe(true);
  });

  // Rendering the view before load() must leave the SDK banner unmounted. The width and height
  // reach it as the text '300x250'.
  it('mounts the SDK banner only once asked to load, and goes on to the listener', () => {
    const heard: string[] = [];
    const banner = adsSdk.createBannerAd('unit/b', { width: 300, height: 250 }, {
      onAdLoaded: () => heard.push('loaded'),
      onAdFailedToLoad: (_ad, error) => heard.push(`failed: ${error.message}`),
    });
    const { BannerAdView } = adsSdk;
    render(<BannerAdView ad={banner} />);
    expect(mockBannerProps).toHaveLength(0);
    // load() changes what the mounted view renders, so it runs inside act for the update to be
    // applied before the next check.
    act(() => banner.load());
    expect(mockBannerProps.at(-1)).toMatchObject({ unitId: 'unit/b', size: '300x250' });
    const props = mockBannerProps.at(-1) as { onAdLoaded(): void };
    props.onAdLoaded();
    expect(heard).toEqual(['loaded']);
    const mounted = mockBannerProps.length;
    act(() => banner.dispose());
    // An unchanged count means that disposing did not render the SDK banner once more.
    expect(mockBannerProps).toHaveLength(mounted);
  });

  // The SDK's view reports each refresh of a shown banner again, as a load or a failed load.
  it.each<[string, ('loaded' | 'failed')[], string[]]>([
    ['a failed refresh after the load', ['loaded', 'failed'], ['loaded']],
    ['refreshes that load', ['loaded', 'loaded', 'loaded'], ['loaded']],
    ['a load after a failed first load', ['failed', 'loaded'], ['failed: No fill.']],
  ])('reports only how the first load ended: %s', (_name, events, expected) => {
    const heard: string[] = [];
    const banner = adsSdk.createBannerAd('unit/b', { width: 320, height: 50 }, {
      onAdLoaded: () => heard.push('loaded'),
      onAdFailedToLoad: (_ad, error) => heard.push(`failed: ${error.message}`),
    });
    const { BannerAdView } = adsSdk;
    render(<BannerAdView ad={banner} />);
    act(() => banner.load());
    // Both handlers come from a single render, so the once-only rule has to hold between them
    // without a new render.
    const props = mockBannerProps.at(-1) as { onAdLoaded(): void; onAdFailedToLoad(e: Error): void };
    for (const event of events) {
      if (event === 'loaded') props.onAdLoaded();
      else props.onAdFailedToLoad(new Error('No fill.'));
    }
    expect(heard).toEqual(expected);
  });
});
