import type { ComponentType } from 'react';

/** What the advertising SDK reports when a load or a show goes wrong. */
export interface AdError {
  readonly message: string;
}

/** One mediation adapter's state after the SDK has started. */
export interface AdapterStatus {
  readonly state: string;
  readonly description: string;
}

/** What a full-screen ad reports once it has been asked to show; each arrives at most once. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: FullScreenAd): void;
  onAdImpression?(ad: FullScreenAd): void;
  onAdFailedToShowFullScreenContent?(ad: FullScreenAd, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: FullScreenAd): void;
  onAdClicked?(ad: FullScreenAd): void;
}

/** A loaded app-open or interstitial ad. */
export interface FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Opens the ad over the app and returns at once; the outcome arrives through the callbacks. */
  show(): void;
  /** Releases the ad; a disposed ad never shows. */
  dispose(): void;
}

/** Exactly one of the two is called for each load. */
export interface FullScreenAdLoadCallback {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_SIZE: AdSize = { width: 320, height: 50 };
export const MEDIUM_RECTANGLE_SIZE: AdSize = { width: 300, height: 250 };

/** Loaded or failed once per load; closed and impression may follow while the banner is shown. */
export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdClosed?(ad: BannerAd): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts the load; the listener hears how it ended. */
  load(): void;
  dispose(): void;
}

/** The operations the app uses on the advertising SDK; every request is a default request. */
export interface AdsSdk {
  /** Starts the SDK; answers each adapter's status by adapter name. */
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  /** Resolves once the request has been sent; the callback hears the outcome. */
  loadAppOpenAd(adUnitId: string, callback: FullScreenAdLoadCallback): Promise<void>;
  loadInterstitialAd(adUnitId: string, callback: FullScreenAdLoadCallback): Promise<void>;
  createBannerAd(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
  /**
   * Draws a banner at its size once it has loaded. Mounted from the moment the banner is created,
   * since an SDK may need its view in place to load into it.
   */
  readonly BannerAdView: ComponentType<{ ad: BannerAd }>;
}

/** The ad unit of each placement. */
export interface AdUnits {
  readonly appOpen: string;
  readonly interstitial: string;
  readonly banner: string;
  readonly mediumRectangle: string;
  readonly fallbackBanner: string;
}

/** What views take from start-up: the SDK and the units. */
export interface Ads {
  readonly sdk: AdsSdk;
  readonly units: AdUnits;
}

export const NO_AD_NETWORK_MESSAGE = 'This build has no advertising network.';

const noAdNetworkBanner = (adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd => {
  let disposed = false;
  const banner: BannerAd = {
    adUnitId,
    size,
    load: () => {
      if (!disposed) listener.onAdFailedToLoad?.(banner, { message: NO_AD_NETWORK_MESSAGE });
    },
    dispose: () => void (disposed = true),
  };
  return banner;
};

/**
 * For a build without an advertising network (the web's production build): the SDK starts with
 * no adapters and every load fails at once, so each ad step ends on its "no advertisement" path.
 */
export const NO_AD_NETWORK: AdsSdk = Object.freeze({
  initialize: async () => new Map<string, AdapterStatus>(),
  loadAppOpenAd: async (_adUnitId: string, callback: FullScreenAdLoadCallback) => callback.onAdFailedToLoad({ message: NO_AD_NETWORK_MESSAGE }),
  loadInterstitialAd: async (_adUnitId: string, callback: FullScreenAdLoadCallback) => callback.onAdFailedToLoad({ message: NO_AD_NETWORK_MESSAGE }),
  createBannerAd: noAdNetworkBanner,
  BannerAdView: () => null,
});
