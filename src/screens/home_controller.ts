import type { RadioStation, UserLocation } from '../models/radio_station';
import { debugLog } from '../platform/log/port';
import { ChangeNotifier } from '../services/change_notifier';

/**
 * The directory operations the home screen uses (a `RadioApiService` in the app); each stops its
 * request when the signal aborts.
 */
export interface HomeDirectory {
  getTopVotedByCountry(countryCode: string, signal?: AbortSignal): Promise<RadioStation[]>;
  getTopVoted(signal?: AbortSignal): Promise<RadioStation[]>;
  getTrendingByCountry(countryCode: string, signal?: AbortSignal): Promise<RadioStation[]>;
  getRecentlyClicked(signal?: AbortSignal): Promise<RadioStation[]>;
  getStationsByStateAndCountry(state: string, countryCode: string, signal?: AbortSignal): Promise<RadioStation[]>;
  getStationsByGeoDistance(latitude: number, longitude: number, signal?: AbortSignal): Promise<RadioStation[]>;
  getTopClickedByCountry(countryCode: string, signal?: AbortSignal): Promise<RadioStation[]>;
}

/** What the home screen needs from the player service. */
export interface HomePlayer {
  readonly currentStation: RadioStation | null;
  readonly lastPlayedStation: RadioStation | null;
  playStation(station: RadioStation): Promise<void>;
  stop(): Promise<void>;
}

/** What the home screen needs from the advertising service. */
export interface HomeAdService {
  onPlayStation: ((station: RadioStation) => void) | null;
  loadInterstitialAd(): Promise<void>;
  tryShowInterstitialForStation(station: RadioStation): Promise<boolean>;
}

export interface HomeControllerDependencies {
  readonly api: HomeDirectory;
  readonly getUserLocation: () => Promise<UserLocation | null>;
  readonly player: HomePlayer;
  readonly adService: HomeAdService;
}

export const DEFAULT_COUNTRY_CODE = 'BR';
/** Below this many stations the country's top-voted list gives way to the directory-wide one. */
export const MIN_FEATURED_STATIONS = 5;
export const AUTO_PLAY_SECONDS = 3;
const AUTO_PLAY_DURATION_MS = AUTO_PLAY_SECONDS * 1000;
// Fine enough for a smooth ring; the fraction itself is computed from the clock, not counted ticks.
const COUNTDOWN_TICK_MS = 50;

type Section = 'featured' | 'trending' | 'nearby';

/** The home screen's data and its auto-play offer; the screen only draws it. */
export class HomeController extends ChangeNotifier {
  private readonly _api: HomeDirectory;
  private readonly _getUserLocation: () => Promise<UserLocation | null>;
  private readonly _player: HomePlayer;
  private readonly _adService: HomeAdService;

  private _featuredStations: readonly RadioStation[] = [];
  private _trendingStations: readonly RadioStation[] = [];
  private _nearbyStations: readonly RadioStation[] = [];
  private _isLoadingFeatured = true;
  private _isLoadingTrending = true;
  private _isLoadingNearby = true;
  private _userLocation: UserLocation | null = null;
  private _countryCode = DEFAULT_COUNTRY_CODE;

  private _showAutoPlay = false;
  private _autoPlayStation: RadioStation | null = null;
  private _countdownFraction = 1;
  private _countdownTimer: ReturnType<typeof setInterval> | null = null;
  private _autoPlayChecked = false;

  /**
   * Notifies on every countdown tick, so that only the countdown redraws that often; the controller
   * itself notifies when the offer appears or goes.
   */
  readonly countdown = new ChangeNotifier();

  // Only the latest load applies, so a refresh started during a slow first load is not overwritten by it.
  private _loadGeneration = 0;
  // Cancels the requests of the load in progress when a newer one starts or the screen goes.
  private _loadRequests: AbortController | null = null;
  private _disposed = false;

  constructor(dependencies: HomeControllerDependencies) {
    super();
    this._api = dependencies.api;
    this._getUserLocation = dependencies.getUserLocation;
    this._player = dependencies.player;
    this._adService = dependencies.adService;
  }

  get featuredStations(): readonly RadioStation[] {
    return this._featuredStations;
  }

  get trendingStations(): readonly RadioStation[] {
    return this._trendingStations;
  }

  get nearbyStations(): readonly RadioStation[] {
    return this._nearbyStations;
  }

  get isLoadingFeatured(): boolean {
    return this._isLoadingFeatured;
  }

  get isLoadingTrending(): boolean {
    return this._isLoadingTrending;
  }

  get isLoadingNearby(): boolean {
    return this._isLoadingNearby;
  }

  get userLocation(): UserLocation | null {
    return this._userLocation;
  }

  get countryCode(): string {
    return this._countryCode;
  }

  get showAutoPlay(): boolean {
    return this._showAutoPlay;
  }

  get autoPlayStation(): RadioStation | null {
    return this._autoPlayStation;
  }

  /** The countdown's remaining fraction, 1 when it starts and 0 when it ends. */
  get countdownFraction(): number {
    return this._countdownFraction;
  }

  /** Whole seconds left: 3, 2, 1, then 0 at the end. */
  get secondsLeft(): number {
    return Math.ceil(this._countdownFraction * AUTO_PLAY_SECONDS);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** True once a load has been started (start-up may start the first before the screen mounts). */
  get hasStartedLoading(): boolean {
    return this._loadGeneration > 0;
  }

  /** Lets the advertising service play a station once its interstitial closes. */
  initAdService(): void {
    this._adService.onPlayStation = (station) => void this._player.playStation(station);
    this._adService.loadInterstitialAd().catch((error: unknown) => debugLog(`Interstitial preload failed: ${String(error)}`));
  }

  /** The action of every station card: an interstitial may be shown first, else the station plays at once. */
  async playStation(station: RadioStation): Promise<void> {
    let shown = false;
    try {
      shown = await this._adService.tryShowInterstitialForStation(station);
    } catch (error) {
      // Advertising never blocks playback.
      debugLog(`Interstitial check failed: ${String(error)}`);
    }
    if (!shown) void this._player.playStation(station);
  }

  /** Loads the three lists; also the pull-to-refresh action. Lists stay visible while a refresh runs. */
  async loadData(): Promise<void> {
    const generation = ++this._loadGeneration;
    this._loadRequests?.abort();
    const requests = new AbortController();
    this._loadRequests = requests;
    let location: UserLocation | null = null;
    try {
      location = await this._getUserLocation();
    } catch {
      // The lookup absorbs its own failures; a throwing stand-in counts as no location.
    }
    if (!this._isCurrent(generation)) return;
    this._userLocation = location;
    if (location?.countryCode) this._countryCode = location.countryCode;
    this.notifyListeners();
    await Promise.all([
      this._loadFeaturedStations(generation, requests.signal),
      this._loadTrendingStations(generation, requests.signal),
      this._loadNearbyStations(generation, requests.signal),
    ]);
  }

  private async _loadFeaturedStations(generation: number, signal: AbortSignal): Promise<void> {
    const api = this._api;
    try {
      const countryList = await api.getTopVotedByCountry(this._countryCode, signal);
      const list = countryList.length < MIN_FEATURED_STATIONS ? await api.getTopVoted(signal) : countryList;
      this._apply(generation, 'featured', list);
    } catch {
      try {
        this._apply(generation, 'featured', await api.getTopVoted(signal));
      } catch {
        this._apply(generation, 'featured', null);
      }
    }
  }

  private async _loadTrendingStations(generation: number, signal: AbortSignal): Promise<void> {
    const api = this._api;
    try {
      this._apply(generation, 'trending', await api.getTrendingByCountry(this._countryCode, signal));
    } catch {
      try {
        this._apply(generation, 'trending', await api.getRecentlyClicked(signal));
      } catch {
        this._apply(generation, 'trending', null);
      }
    }
  }

  private async _loadNearbyStations(generation: number, signal: AbortSignal): Promise<void> {
    const api = this._api;
    const location = this._userLocation;
    const countryCode = this._countryCode;
    try {
      let list: RadioStation[] = [];
      if (location?.region) list = await api.getStationsByStateAndCountry(location.region, countryCode, signal);
      if (list.length === 0 && location) {
        list = await api.getStationsByGeoDistance(location.latitude, location.longitude, signal);
      }
      if (list.length === 0) list = await api.getTopClickedByCountry(countryCode, signal);
      this._apply(generation, 'nearby', list);
    } catch {
      try {
        this._apply(generation, 'nearby', await api.getTopClickedByCountry(countryCode, signal));
      } catch {
        this._apply(generation, 'nearby', null);
      }
    }
  }

  /** Ends a section's loading state with the list, or with its previous list when `list` is null. */
  private _apply(generation: number, section: Section, list: readonly RadioStation[] | null): void {
    if (!this._isCurrent(generation)) return;
    switch (section) {
      case 'featured':
        if (list) this._featuredStations = list;
        this._isLoadingFeatured = false;
        break;
      case 'trending':
        if (list) this._trendingStations = list;
        this._isLoadingTrending = false;
        break;
      case 'nearby':
        if (list) this._nearbyStations = list;
        this._isLoadingNearby = false;
        break;
    }
    this.notifyListeners();
  }

  private _isCurrent(generation: number): boolean {
    return !this._disposed && generation === this._loadGeneration;
  }

  /** Offers the last played station when nothing is playing; called once the screen has drawn its first frame. */
  checkLastPlayedStation(): void {
    if (this._autoPlayChecked || this._disposed) return;
    this._autoPlayChecked = true;
    const last = this._player.lastPlayedStation;
    if (last === null || this._player.currentStation !== null) return;
    this._autoPlayStation = last;
    this._showAutoPlay = true;
    this._startCountdown();
    this.notifyListeners();
  }

  private _startCountdown(): void {
    this._stopCountdown();
    this._countdownFraction = 1;
    const startedAt = Date.now();
    this._countdownTimer = setInterval(() => {
      const elapsed = Date.now() - startedAt;
      this._countdownFraction = Math.max(0, 1 - elapsed / AUTO_PLAY_DURATION_MS);
      this.countdown.notifyListeners();
      if (this._countdownFraction === 0) {
        this._stopCountdown();
        this.startLastStation();
      }
    }, COUNTDOWN_TICK_MS);
  }

  private _stopCountdown(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }

  /** The countdown's end: plays the offered station directly, without an interstitial. */
  startLastStation(): void {
    const station = this._autoPlayStation;
    if (station === null || this._disposed) return;
    void this._player.playStation(station);
    this._showAutoPlay = false;
    this.notifyListeners();
  }

  cancelAutoPlay(): void {
    this._stopCountdown();
    this._showAutoPlay = false;
    this.notifyListeners();
  }

  /** Going back from home: playback stops first, then the app closes if the screen is still there. */
  async handleAppClose(closeApp: () => void): Promise<void> {
    try {
      await this._player.stop();
    } catch (error) {
      debugLog(`Could not stop playback before closing: ${String(error)}`);
    }
    if (!this._disposed) closeApp();
  }

  override dispose(): void {
    this._disposed = true;
    this._loadRequests?.abort();
    this._stopCountdown();
    this.countdown.dispose();
    super.dispose();
  }
}
