import type { AppLocalizations } from '../l10n/app_localizations';
import type { AdError, AdsSdk, FullScreenAd } from '../platform/ads/port';
import type { FirebasePlatform } from '../platform/firebase/port';
import { debugLog } from '../platform/log/port';
import { ChangeNotifier } from '../services/change_notifier';

/** The status line's texts, with what they read before any localized texts exist. */
export const SPLASH_STATUS_LITERALS = {
  splashLoadingInit: 'Initializing...',
  splashLoadingFirebase: 'Connecting services...',
  splashLoadingAdsSdk: 'Preparing experience...',
  splashLoadingAd: 'Loading ad...',
  splashAdReady: 'Just a moment...',
  splashOpeningAd: 'Opening ad...',
  splashAlmostDone: 'Almost there...',
  openingApp: 'Opening APP',
} as const satisfies Partial<Record<keyof AppLocalizations, string>>;

/**
 * Limits status keys to those with an English literal, so `_text` has something to fall back on
 * for each key it accepts.
 */
export type SplashStatusKey = keyof typeof SPLASH_STATUS_LITERALS;

export const PROGRESS_STEP_MS = 30;
export const FIREBASE_TIMEOUT_MS = 10_000;
export const MESSAGING_TIMEOUT_MS = 5_000;
export const AD_TIMEOUT_MS = 10_000;
/** From the app-open ad's closing to the home screen. */
export const AFTER_AD_DELAY_MS = 300;
export const NEWS_TOPIC = 'news';
export const SPLASH_EVENT = 'splash_screen_view';

/**
 * The overridden name shows up in the logs, where `String(error)` gives, for example,
 * `TimeoutError: Firebase init timeout`.
 */
class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** Settles with `work`, or rejects with `timeout()` once `ms` have passed. */
function withTimeout<T>(work: Promise<T>, ms: number, timeout: () => Error): Promise<T> {
  // The timeout does not cancel `work`; it only stops the caller waiting. If `work` settles later,
  // its handlers still run, but settling an already settled promise has no effect, and a late
  // rejection counts as handled. Clearing the timer keeps `timeout()`, which may log, from running
  // after a result has arrived.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeout()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface SplashDependencies {
  readonly firebase: FirebasePlatform;
  readonly ads: AdsSdk;
  readonly appOpenUnitId: string;
  /** Starts the interstitial pacing clock when the app-open ad is on screen. */
  readonly adService: { markAdShown(): void };
  /** True once an alarm has started playback in this process. */
  readonly launchedByAlarm: () => boolean;
  /** Told of the hand-over to the home screen (listeners are too, and `handedOver` turns true). */
  readonly goToMainActivity?: () => void;
}

/**
 * The splash screen's loading sequence: Firebase, the advertising SDK and the app-open ad, each
 * bounded in time or failure-tolerant, then the hand-over to the home screen. The screen draws
 * `progress` and `statusText`.
 */
export class SplashController extends ChangeNotifier {
  private _progress = 0;
  private _statusText = '';
  private _appOpenAd: FullScreenAd | null = null;
  /**
   * Tells the ad timer that the ad came in time, so a user who looks at it for longer than
   * `AD_TIMEOUT_MS` is not moved on underneath it.
   */
  private _isAdLoaded = false;
  private _isActive = true;
  // Set by the hand-over: from then on the screen is no longer shown, even before it is disposed.
  private _handedOver = false;
  private _adTimeoutTimer: ReturnType<typeof setTimeout> | null = null;
  private _afterAdTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Holds the progress steps still waiting to run; each removes itself when it fires, and
   * `dispose` cancels the rest.
   */
  private readonly _progressTimers = new Set<ReturnType<typeof setTimeout>>();
  private _localizations: AppLocalizations | null = null;

  constructor(private readonly _deps: SplashDependencies) {
    super();
  }

  get progress(): number {
    return this._progress;
  }

  get statusText(): string {
    return this._statusText;
  }

  get isDisposed(): boolean {
    return !this._isActive;
  }

  /** True once the sequence has handed over to the home screen. */
  get handedOver(): boolean {
    return this._handedOver;
  }

  /** The screen's surroundings changed (first build, language, theme): the sequence starts once. */
  didChangeDependencies(localizations: AppLocalizations | null): void {
    this._localizations = localizations;
    // An empty status doubles as the "not started" mark. Later calls only swap the localizations,
    // so after a language change the text on screen stays as it is until the next status update
    // looks up its key.
    if (this._statusText !== '') return;
    this._statusText = this._text('splashLoadingInit');
    this.notifyListeners();
    void this._startLoadingSequence();
  }

  override dispose(): void {
    // Cleared first, so that whatever still arrives during or after the clean-up finds `_isShown`
    // false and notifies nobody.
    this._isActive = false;
    if (this._adTimeoutTimer !== null) clearTimeout(this._adTimeoutTimer);
    if (this._afterAdTimer !== null) clearTimeout(this._afterAdTimer);
    for (const timer of this._progressTimers) clearTimeout(timer);
    this._progressTimers.clear();
    this._appOpenAd?.dispose();
    this._appOpenAd = null;
    super.dispose();
  }

  private get _isShown(): boolean {
    return this._isActive && !this._handedOver;
  }

  private _text(key: SplashStatusKey): string {
    return this._localizations?.[key] ?? SPLASH_STATUS_LITERALS[key];
  }

  private async _startLoadingSequence(): Promise<void> {
    this._updateStatus(this._text('splashLoadingFirebase'));
    this._setProgress(5);
    await this._initFirebase();
    this._setProgress(30);
    this._updateStatus(this._text('splashLoadingAdsSdk'));
    this._setProgress(35);
    await this._initAdsSdk();
    this._setProgress(50);
    // A screen that has gone asks for no ad.
    if (!this._isShown) return;
    await this._loadAd();
  }

  private async _initFirebase(): Promise<void> {
    // The two nested `try` blocks set what a failure costs. A failed or late `initializeApp` skips
    // the topic and the event, while a failed subscription is logged and the event is still sent.
    // Neither escapes, so the chain goes on to the ad SDK after at most about 10 + 5 = 15 seconds
    // of timed waiting.
    const { firebase } = this._deps;
    try {
      await withTimeout(firebase.initializeApp(), FIREBASE_TIMEOUT_MS, () => {
        debugLog('Firebase.initializeApp timeout');
        return new TimeoutError('Firebase init timeout');
      });
      this._setProgress(15);
      try {
        await withTimeout(firebase.subscribeToTopic(NEWS_TOPIC), MESSAGING_TIMEOUT_MS, () => new TimeoutError('FCM subscribeToTopic timeout'));
      } catch (error) {
        debugLog(`FCM subscribeToTopic failed/timeout: ${String(error)}`);
      }
      this._setProgress(25);
      // Not waited for; a failure only costs the event.
      firebase
        .analytics()
        .logEvent(SPLASH_EVENT)
        .catch((error: unknown) => debugLog(`Analytics event ${SPLASH_EVENT} failed: ${String(error)}`));
      debugLog('Firebase initialized successfully');
    } catch (error) {
      debugLog(`Error initializing Firebase: ${String(error)}`);
    }
  }

  private async _initAdsSdk(): Promise<void> {
    try {
      const statuses = await this._deps.ads.initialize();
      for (const [name, status] of statuses) debugLog(`Adapter: ${name}, Status: ${status.state}`);
      debugLog('MobileAds SDK initialized successfully');
    } catch (error) {
      debugLog(`Error initializing MobileAds: ${String(error)}`);
    }
  }

  private async _loadAd(): Promise<void> {
    this._updateStatus(this._text('splashLoadingAd'));
    this._setProgress(55);
    this._adTimeoutTimer = setTimeout(() => {
      this._adTimeoutTimer = null;
      // After a timely load the ad's own callbacks lead to the home screen, so this timer has
      // nothing left to do.
      if (this._isAdLoaded || !this._isActive) return;
      debugLog('Ad timeout - proceeding without ad');
      this._updateStatus(this._text('splashAlmostDone'));
      this._setProgress(100);
      this._goToMainActivity();
    }, AD_TIMEOUT_MS);
    try {
      await this._deps.ads.loadAppOpenAd(this._deps.appOpenUnitId, {
        onAdLoaded: (ad) => this._onAdLoaded(ad),
        onAdFailedToLoad: (error) => this._onAdFailedToLoad(error),
      });
    } catch (error) {
      // A rejected request is put into the same shape as a reported load failure. Should both
      // arrive, the second changes nothing on screen, as the first has already handed over.
      this._onAdFailedToLoad({ message: messageOf(error) });
    }
  }

  private _onAdLoaded(ad: FullScreenAd): void {
    // Also after the hand-over: the home screen is up and this ad must never cover it.
    if (!this._isShown) {
      ad.dispose();
      return;
    }
    debugLog('App Open Ad loaded');
    this._appOpenAd = ad;
    this._isAdLoaded = true;
    this._setProgress(75);
    // Attached before `show()` is called, so the handlers are in place for the first event of the
    // presentation.
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        debugLog('App Open Ad showed fullscreen content');
        // Pacing starts when the ad is really on screen; one that loads but fails to show leaves
        // the clock alone.
        this._deps.adService.markAdShown();
      },
      onAdDismissedFullScreenContent: () => {
        debugLog('App Open Ad dismissed fullscreen content');
        this._afterAd(ad);
      },
      onAdFailedToShowFullScreenContent: (_ad, error) => {
        debugLog(`App Open Ad failed to show: ${error.message}`);
        this._afterAd(ad);
      },
      onAdImpression: () => debugLog('App Open Ad recorded an impression'),
      onAdClicked: () => debugLog('App Open Ad was clicked'),
    };
    this._updateStatus(this._text('splashAdReady'));
    this._setProgress(90);
    this._showAdWithProgress();
  }

  private _onAdFailedToLoad(error: AdError): void {
    debugLog(`App Open Ad failed to load: ${error.message}`);
    this._appOpenAd = null;
    this._isAdLoaded = false;
    this._updateStatus(this._text('splashAlmostDone'));
    this._setProgress(100);
    this._goToMainActivity();
  }

  private _afterAd(ad: FullScreenAd): void {
    ad.dispose();
    this._appOpenAd = null;
    this._updateStatus(this._text('openingApp'));
    this._setProgress(100);
    // `_handedOver` is still false during this delay, which lets the closing status and the
    // progress steps be drawn.
    this._afterAdTimer = setTimeout(() => this._goToMainActivity(), AFTER_AD_DELAY_MS);
  }

  private _showAdWithProgress(): void {
    // Asked only now, after loading, so an alarm that began playback while the ad was on its way
    // still suppresses it.
    if (this._deps.launchedByAlarm()) {
      debugLog('Skipping App Open Ad - alarm triggered');
      this._setProgress(100);
      // The loaded ad goes with the screen.
      this._goToMainActivity();
      return;
    }
    this._updateStatus(this._text('splashOpeningAd'));
    this._setProgress(100);
    if (this._appOpenAd && this._isActive) this._appOpenAd.show();
    else this._goToMainActivity();
  }

  private _goToMainActivity(): void {
    if (!this._isShown) return;
    if (this._adTimeoutTimer !== null) clearTimeout(this._adTimeoutTimer);
    this._adTimeoutTimer = null;
    this._handedOver = true;
    this._deps.goToMainActivity?.();
    this.notifyListeners();
  }

  private _setProgress(target: number): void {
    if (!this._isShown) return;
    // Counts from the value drawn now, not from the previous target. With 0 drawn, a call for 5
    // sets five timers at 30, 60, 90, 120 and 150 ms. If a call for 15 follows at once, it also
    // starts at 0: its first five steps write the same values at the same times, and the other ten
    // carry on to 15 at 450 ms.
    const start = this._progress;
    // With the rising targets used here, this branch is reached when the target is already drawn,
    // as in a second call for 100.
    if (start >= target) {
      this._progress = target;
      this.notifyListeners();
      return;
    }
    // Timers of earlier calls keep running: each only ever writes its own step.
    for (let i = 1; i <= target - start; i++) {
      const timer = setTimeout(() => {
        this._progressTimers.delete(timer);
        if (!this._isShown) return;
        this._progress = Math.min(100, Math.max(0, start + i));
        this.notifyListeners();
      }, i * PROGRESS_STEP_MS);
      this._progressTimers.add(timer);
    }
  }

  private _updateStatus(text: string): void {
    if (!this._isShown) return;
    this._statusText = text;
    this.notifyListeners();
  }
}
