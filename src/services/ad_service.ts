import type { RadioStation } from '../models/radio_station';
import type { AdError, AdsSdk, FullScreenAd } from '../platform/ads/port';
import { debugLog } from '../platform/log/port';

/** At most one full-screen ad in this many whole seconds, the splash screen's app-open ad included. */
export const AD_INTERVAL_SECONDS = 180;

export interface AdServiceOptions {
  readonly sdk?: AdsSdk;
  readonly interstitialUnitId?: string;
  /** Milliseconds since the epoch; the platform clock unless a test moves its own. */
  readonly now?: () => number;
}

const NO_SDK_ERROR: AdError = { message: 'No advertising SDK was configured.' };

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time as "2026-12-20 10:14:50.123". */
export function formatLocalTime(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function log(line: string): void {
  debugLog(`AdService: ${line}`);
}

/**
 * The process-wide pacer of full-screen advertising: keeps one interstitial preloaded, lets a
 * station tap show it when the last full-screen ad is at least three minutes old, and plays the
 * tapped station through `onPlayStation` once the ad has closed.
 */
export class AdService {
  private static _instance: AdService | null = null;
  private static _options: AdServiceOptions = {};

  /** The SDK and unit for the process-wide instance; start-up calls it before first use. */
  static configure(options: AdServiceOptions): void {
    AdService._options = options;
  }

  static get instance(): AdService {
    return (AdService._instance ??= new AdService(AdService._options));
  }

  /** Drops the single instance (and its configuration) so each test starts from a fresh one. */
  static resetInstance(): void {
    AdService._instance = null;
    AdService._options = {};
  }

  private readonly _sdk: AdsSdk | undefined;
  private readonly _interstitialUnitId: string;
  private readonly _now: () => number;

  private _interstitialAd: FullScreenAd | null = null;
  private _isLoading = false;
  private _isReady = false;
  private _lastAdShownTime: number | null = null;
  private _pendingStation: RadioStation | null = null;

  /** Starts playback of a station whose interstitial has closed; installed at start-up and by the home screen. */
  onPlayStation: ((station: RadioStation) => void) | null = null;

  constructor(options: AdServiceOptions = {}) {
    this._sdk = options.sdk;
    this._interstitialUnitId = options.interstitialUnitId ?? '';
    this._now = options.now ?? Date.now;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isReady(): boolean {
    return this._isReady;
  }

  get pendingStation(): RadioStation | null {
    return this._pendingStation;
  }

  /** True before any full-screen ad, then once 180 whole seconds have passed since the last one. */
  get canShowAd(): boolean {
    if (this._lastAdShownTime === null) return true;
    return Math.floor((this._now() - this._lastAdShownTime) / 1000) >= AD_INTERVAL_SECONDS;
  }

  /** Starts the pacing clock; the splash screen calls it when its app-open ad is on screen. */
  markAdShown(): void {
    this._lastAdShownTime = this._now();
    log(`Ad shown at ${formatLocalTime(this._lastAdShownTime)}`);
  }

  /** Preloads one interstitial, unless one is loading or ready. */
  async loadInterstitialAd(): Promise<void> {
    if (this._isLoading || this._isReady) return;
    this._isLoading = true;
    log('Loading interstitial ad...');
    const onAdFailedToLoad = (error: AdError) => {
      log(`Interstitial failed to load: ${error.message}`);
      this._isLoading = false;
      this._isReady = false;
    };
    if (!this._sdk) {
      onAdFailedToLoad(NO_SDK_ERROR);
      return;
    }
    try {
      await this._sdk.loadInterstitialAd(this._interstitialUnitId, {
        onAdLoaded: (ad) => this._onInterstitialLoaded(ad),
        onAdFailedToLoad,
      });
    } catch (error) {
      onAdFailedToLoad({ message: error instanceof Error ? error.message : String(error) });
    }
  }

  /**
   * True when an interstitial is being shown and the station will be played through `onPlayStation`
   * once it closes; false when the caller must play the station itself now.
   */
  async tryShowInterstitialForStation(station: RadioStation): Promise<boolean> {
    const canShowAd = this.canShowAd;
    log(`tryShowInterstitialForStation - canShowAd: ${canShowAd}, isReady: ${this._isReady}`);
    if (!canShowAd) {
      log('Intervalo de 3 min não passou ainda');
      return false;
    }
    const ad = this._interstitialAd;
    if (this._isReady && ad) {
      this._pendingStation = station;
      this.markAdShown();
      ad.show();
      return true;
    }
    log('Interstitial não está pronto');
    void this.loadInterstitialAd();
    return false;
  }

  private _onInterstitialLoaded(ad: FullScreenAd): void {
    log('Interstitial ad loaded');
    this._interstitialAd = ad;
    this._isReady = true;
    this._isLoading = false;
    const closed = () => {
      ad.dispose();
      if (this._interstitialAd === ad) {
        this._interstitialAd = null;
        this._isReady = false;
      }
      this._playPendingStation();
      void this.loadInterstitialAd();
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => log('Interstitial showed'),
      onAdDismissedFullScreenContent: () => {
        log('Interstitial dismissed');
        closed();
      },
      onAdFailedToShowFullScreenContent: (_ad, error) => {
        log(`Interstitial failed to show: ${error.message}`);
        closed();
      },
      onAdClicked: () => log('Interstitial clicked'),
    };
  }

  private _playPendingStation(): void {
    const station = this._pendingStation;
    const play = this.onPlayStation;
    if (!station || !play) return;
    log(`Playing pending station: ${station.name}`);
    play(station);
    this._pendingStation = null;
  }
}
