import type {
  AdapterStatus,
  AdError,
  AdsSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenAd,
  FullScreenAdLoadCallback,
  FullScreenContentCallback,
} from './port';
import type { ComponentType } from 'react';

/**
 * What a test ad does: answers its load with an ad, with an error, with an ad long after the splash
 * has stopped waiting, or loads but cannot be put on screen (banners have no show, so for them this
 * loads).
 */
export type TestAdOutcome = 'loads' | 'failsToLoad' | 'loadsLate' | 'failsToShow';
export type TestAdFormat = 'appOpen' | 'interstitial' | 'banner';

export const TEST_AD_OUTCOMES: readonly TestAdOutcome[] = ['loads', 'failsToLoad', 'loadsLate', 'failsToShow'];
/** How long a test ad takes to answer, like a quick network. */
export const TEST_AD_LOAD_MS = 250;
/** Later than any wait of the app, so a late ad always arrives after it has given up. */
export const TEST_AD_LATE_MS = 15_000;
export const TEST_AD_LOAD_ERROR = 'No fill: the test ads were told not to load.';
export const TEST_AD_SHOW_ERROR = 'The test ads were told not to show.';

/** Outcomes by format or by ad unit id; a unit's own outcome wins over its format's. */
export type TestAdOutcomes = Record<string, TestAdOutcome>;

/** Reads `appOpen=loads,interstitial=failsToLoad` (unknown names or outcomes are left out). */
export function parseTestAdOutcomes(text: string): TestAdOutcomes {
  const outcomes: TestAdOutcomes = {};
  for (const entry of text.split(',')) {
    const [key, value] = entry.split('=').map((part) => part.trim());
    if (key && TEST_AD_OUTCOMES.includes(value as TestAdOutcome)) outcomes[key] = value as TestAdOutcome;
  }
  return outcomes;
}

export interface TestAdRequest {
  readonly format: TestAdFormat;
  readonly adUnitId: string;
}

/** A full-screen test ad; drawn by whatever view follows `TestAdsSdk.presented`. */
export class TestFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private _disposed = false;
  private _showRequested = false;

  constructor(
    private readonly _sdk: TestAdsSdk,
    readonly format: Exclude<TestAdFormat, 'banner'>,
    readonly adUnitId: string,
    private readonly _failsToShow: boolean,
  ) {}

  get isDisposed(): boolean {
    return this._disposed;
  }

  show(): void {
    if (this._disposed) throw new Error('A disposed ad cannot be shown.');
    const repeated = this._showRequested;
    this._showRequested = true;
    // Callbacks come later, on the event loop, as the SDK's do.
    setTimeout(() => {
      if (this._disposed) return;
      if (repeated || this._failsToShow || this._sdk.presented !== null) {
        const message = repeated ? 'The ad has already been shown.' : this._failsToShow ? TEST_AD_SHOW_ERROR : 'Another ad is on screen.';
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, { message });
        return;
      }
      this._sdk._present(this);
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
      this.fullScreenContentCallback?.onAdImpression?.(this);
    }, 0);
  }

  /** The close button. */
  dismiss(): void {
    if (this._sdk.presented !== this) return;
    this._sdk._present(null);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  click(): void {
    if (this._sdk.presented === this) this.fullScreenContentCallback?.onAdClicked?.(this);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.fullScreenContentCallback = null;
    if (this._sdk.presented === this) this._sdk._present(null);
  }
}

export type TestBannerState = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

export class TestBannerAd implements BannerAd {
  private _state: TestBannerState = 'created';
  private readonly _listeners = new Set<() => void>();
  private _impressionRecorded = false;

  constructor(
    private readonly _sdk: TestAdsSdk,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly _listener: BannerAdListener,
  ) {}

  get state(): TestBannerState {
    return this._state;
  }

  /** For the view: called on every change of `state`. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  load(): void {
    if (this._state !== 'created') return;
    this._setState('loading');
    const outcome = this._sdk.outcomeFor('banner', this.adUnitId);
    this._sdk._record({ format: 'banner', adUnitId: this.adUnitId });
    setTimeout(
      () => {
        if (this._state !== 'loading') return;
        if (outcome === 'failsToLoad') {
          this._setState('failed');
          this._listener.onAdFailedToLoad?.(this, { message: TEST_AD_LOAD_ERROR });
        } else {
          this._setState('loaded');
          this._listener.onAdLoaded?.(this);
        }
      },
      outcome === 'loadsLate' ? TEST_AD_LATE_MS : TEST_AD_LOAD_MS,
    );
  }

  /** The view calls this once it has drawn the loaded banner. */
  recordImpression(): void {
    if (this._state !== 'loaded' || this._impressionRecorded) return;
    this._impressionRecorded = true;
    this._listener.onAdImpression?.(this);
  }

  dispose(): void {
    this._setState('disposed');
    this._listeners.clear();
  }

  private _setState(state: TestBannerState): void {
    if (this._state === 'disposed') return;
    this._state = state;
    for (const listener of [...this._listeners]) listener();
  }
}

export interface TestAdsSdkOptions {
  outcomes?: TestAdOutcomes;
  /** The view that draws test banners; none where nothing is drawn (unit tests of the logic). */
  BannerAdView?: ComponentType<{ ad: BannerAd }>;
}

const NO_VIEW: ComponentType<{ ad: BannerAd }> = () => null;

/**
 * The app's own stand-in for the advertising network: it answers every request locally with test
 * ads whose outcome a test or the demo picks, and keeps the ad that is on screen for a view to draw.
 */
export class TestAdsSdk implements AdsSdk {
  readonly BannerAdView: ComponentType<{ ad: BannerAd }>;
  private readonly _outcomes: TestAdOutcomes;
  private _presented: TestFullScreenAd | null = null;
  private readonly _presentedListeners = new Set<() => void>();
  private readonly _requests: TestAdRequest[] = [];
  private readonly _answered: TestAdRequest[] = [];

  constructor(options: TestAdsSdkOptions = {}) {
    this._outcomes = { ...options.outcomes };
    this.BannerAdView = options.BannerAdView ?? NO_VIEW;
  }

  /** Sets what later loads of a format (or of one ad unit) do. */
  setOutcome(formatOrUnit: string, outcome: TestAdOutcome): void {
    this._outcomes[formatOrUnit] = outcome;
  }

  outcomeFor(format: TestAdFormat, adUnitId: string): TestAdOutcome {
    return this._outcomes[adUnitId] ?? this._outcomes[format] ?? 'loads';
  }

  /** Every load asked for, oldest first. */
  get requests(): readonly TestAdRequest[] {
    return this._requests;
  }

  /** Every full-screen load answered (with an ad or an error), oldest first. */
  get answered(): readonly TestAdRequest[] {
    return this._answered;
  }

  /** The full-screen ad on screen, if any. */
  get presented(): TestFullScreenAd | null {
    return this._presented;
  }

  subscribePresented = (listener: () => void): (() => void) => {
    this._presentedListeners.add(listener);
    return () => this._presentedListeners.delete(listener);
  };

  async initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    return new Map([['TestAds', { state: 'READY', description: 'Local test ads' }]]);
  }

  loadAppOpenAd(adUnitId: string, callback: FullScreenAdLoadCallback): Promise<void> {
    return this._loadFullScreen('appOpen', adUnitId, callback);
  }

  loadInterstitialAd(adUnitId: string, callback: FullScreenAdLoadCallback): Promise<void> {
    return this._loadFullScreen('interstitial', adUnitId, callback);
  }

  createBannerAd(adUnitId: string, size: AdSize, listener: BannerAdListener): TestBannerAd {
    return new TestBannerAd(this, adUnitId, size, listener);
  }

  /** @internal */
  _present(ad: TestFullScreenAd | null): void {
    this._presented = ad;
    for (const listener of [...this._presentedListeners]) listener();
  }

  /** @internal */
  _record(request: TestAdRequest): void {
    this._requests.push(request);
  }

  private async _loadFullScreen(
    format: Exclude<TestAdFormat, 'banner'>,
    adUnitId: string,
    callback: FullScreenAdLoadCallback,
  ): Promise<void> {
    const outcome = this.outcomeFor(format, adUnitId);
    this._record({ format, adUnitId });
    setTimeout(
      () => {
        if (outcome === 'failsToLoad') {
          const error: AdError = { message: TEST_AD_LOAD_ERROR };
          callback.onAdFailedToLoad(error);
        } else {
          callback.onAdLoaded(new TestFullScreenAd(this, format, adUnitId, outcome === 'failsToShow'));
        }
        this._answered.push({ format, adUnitId });
      },
      outcome === 'loadsLate' ? TEST_AD_LATE_MS : TEST_AD_LOAD_MS,
    );
  }
}
