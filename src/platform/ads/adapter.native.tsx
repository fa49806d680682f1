import { useSyncExternalStore, type ComponentType } from 'react';
import mobileAds, {
  AdEventType,
  AppOpenAd,
  BannerAd as GoogleBannerAd,
  InitializationState,
  InterstitialAd,
} from 'react-native-google-mobile-ads';
import { adSettings } from '../../settings';
import type {
  AdapterStatus,
  AdsSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenAd,
  FullScreenAdLoadCallback,
  FullScreenContentCallback,
} from './port';
import { TestAdOverlay, TestBannerAdView } from './test_ad_views';
import { parseTestAdOutcomes, TestAdsSdk } from './test_ads';

type GoogleFullScreenAd = AppOpenAd | InterstitialAd;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One loaded ad of the SDK, with the callbacks it reports once it has been asked to show. */
class GoogleFullScreenAdHandle implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private _showRequested = false;
  private _ended = false;

  constructor(private readonly _ad: GoogleFullScreenAd) {
    _ad.addAdEventListener(AdEventType.OPENED, () => this._callback()?.onAdShowedFullScreenContent?.(this));
    _ad.addAdEventListener(AdEventType.IMPRESSION, () => this._callback()?.onAdImpression?.(this));
    _ad.addAdEventListener(AdEventType.CLICKED, () => this._callback()?.onAdClicked?.(this));
    _ad.addAdEventListener(AdEventType.CLOSED, () => this._end((c) => c.onAdDismissedFullScreenContent?.(this)));
    // Once loaded, the SDK reports a failed show through its error event.
    _ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (this._showRequested) this._failToShow(messageOf(error));
    });
  }

  show(): void {
    if (this._showRequested) {
      queueMicrotask(() => this._failToShow('The ad has already been shown.'));
      return;
    }
    this._showRequested = true;
    try {
      this._ad.show().catch((error: unknown) => this._failToShow(messageOf(error)));
    } catch (error) {
      queueMicrotask(() => this._failToShow(messageOf(error)));
    }
  }

  dispose(): void {
    this.fullScreenContentCallback = null;
    this._ad.destroy();
  }

  private _callback(): FullScreenContentCallback | null {
    return this._showRequested ? this.fullScreenContentCallback : null;
  }

  private _failToShow(message: string): void {
    this._end((c) => c.onAdFailedToShowFullScreenContent?.(this, { message }));
  }

  // The SDK's events may both arrive (an error, then a close); the app hears the first.
  private _end(report: (callback: FullScreenContentCallback) => void): void {
    if (this._ended) return;
    this._ended = true;
    const callback = this._callback();
    if (callback) report(callback);
  }
}

function loadFullScreen(ad: GoogleFullScreenAd, callback: FullScreenAdLoadCallback): Promise<void> {
  let answered = false;
  const handle = new GoogleFullScreenAdHandle(ad);
  ad.addAdEventListener(AdEventType.LOADED, () => {
    if (answered) return;
    answered = true;
    callback.onAdLoaded(handle);
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (answered) return;
    answered = true;
    ad.destroy();
    callback.onAdFailedToLoad({ message: messageOf(error) });
  });
  ad.load();
  return Promise.resolve();
}

/** The SDK loads a banner into its view, so the view is mounted from the first load on. */
class GoogleBannerHandle implements BannerAd {
  private _state: 'created' | 'loading' | 'disposed' = 'created';
  private _answered = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {}

  get state() {
    return this._state;
  }

  subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  load(): void {
    if (this._state === 'created') this._set('loading');
  }

  /**
   * The SDK's view reports every refresh of a shown banner as a load or a failed load; the app
   * hears only how the first load ended, so a failed refresh does not take a shown banner away.
   */
  answer(report: (listener: BannerAdListener) => void): void {
    if (this._answered || this._state !== 'loading') return;
    this._answered = true;
    report(this.listener);
  }

  dispose(): void {
    this._set('disposed');
    this._listeners.clear();
  }

  private _set(state: 'loading' | 'disposed') {
    this._state = state;
    for (const listener of [...this._listeners]) listener();
  }
}

function GoogleBannerAdView({ ad }: { ad: BannerAd }) {
  const banner = ad as GoogleBannerHandle;
  const state = useSyncExternalStore(banner.subscribe, () => banner.state);
  if (state !== 'loading') return null;
  const { listener } = banner;
  return (
    <GoogleBannerAd
      unitId={banner.adUnitId}
      size={`${banner.size.width}x${banner.size.height}`}
      onAdLoaded={() => banner.answer((l) => l.onAdLoaded?.(banner))}
      onAdFailedToLoad={(error) => banner.answer((l) => l.onAdFailedToLoad?.(banner, { message: messageOf(error) }))}
      onAdClosed={() => listener.onAdClosed?.(banner)}
      onAdImpression={() => listener.onAdImpression?.(banner)}
    />
  );
}

const googleAdsSdk: AdsSdk = {
  async initialize() {
    const statuses = await mobileAds().initialize();
    const byName = new Map<string, AdapterStatus>();
    for (const status of statuses) {
      const state = status.state === InitializationState.AdapterInitializationStateReady ? 'READY' : 'NOT_READY';
      byName.set(status.name, { state, description: status.description });
    }
    return byName;
  },
  loadAppOpenAd: (adUnitId, callback) => loadFullScreen(AppOpenAd.createForAdRequest(adUnitId), callback),
  loadInterstitialAd: (adUnitId, callback) => loadFullScreen(InterstitialAd.createForAdRequest(adUnitId), callback),
  createBannerAd: (adUnitId, size, listener) => new GoogleBannerHandle(adUnitId, size, listener),
  BannerAdView: GoogleBannerAdView,
};

// A build made with EXPO_PUBLIC_ADS=test shows the app's own test ads on the phone too.
const testAds = adSettings.provider === 'test' ? new TestAdsSdk({ outcomes: parseTestAdOutcomes(adSettings.testAdOutcomes), BannerAdView: TestBannerAdView }) : null;

export const adsSdk: AdsSdk = testAds ?? googleAdsSdk;

/** Draws the test ads' full-screen ads; the SDK draws its own in an activity of its own. */
export const AdOverlay: ComponentType = testAds ? () => <TestAdOverlay sdk={testAds} /> : () => null;

/** The clock that paces full-screen ads. */
export const adClock: () => number = Date.now;
