import { indexOfStation, RadioStation, stationKey } from '../models/radio_station';
import { safeWebAddress } from '../models/safe_web_address';
import type { Unsubscribe } from '../platform/audio/port';
import { debugLog } from '../platform/log/port';
import type { PreferenceStore } from '../platform/preferences/port';
import { ChangeNotifier } from './change_notifier';
import { type CastClient, OnDemandCastClient } from './cast_client';
import { type HeardTitle, nowPlayingText, withHeardTitle } from './now_playing';
import type { RadioAudioHandler, StreamStatus } from './radio_audio_handler';

/**
 * These keys serve both for saving and for recognising external changes. Renaming one leaves the
 * data saved under the old name unread.
 */
export const RECENT_STATIONS_KEY = 'recent_stations';
export const FAVORITE_STATIONS_KEY = 'favorite_stations';
export const LAST_PLAYED_STATION_KEY = 'last_played_station';
export const VOLUME_KEY = 'volume';

/**
 * On the 0 to 1 scale; used until a finite stored volume has been read.
 */
export const DEFAULT_VOLUME = 0.7;
/**
 * Applied when the stored list is read and again when a station is added.
 */
export const MAX_RECENT_STATIONS = 20;

// One empty list, so that a view comparing snapshots sees no change.
const NO_TITLES: readonly HeardTitle[] = Object.freeze([]);

export interface AudioPlayerServiceOptions {
  /** The process's cast client; without one nothing is cast. */
  castClient?: CastClient;
  /** Tells the directory a station was started; must not wait or fail (the directory client's `countClick`). */
  countClick?: (stationuuid: string) => void;
}

function stationText(station: RadioStation): string {
  return JSON.stringify(station.toJson());
}

/**
 * Throws on text that is not JSON; `_readSavedStation` turns that into a skipped entry.
 */
function readStation(text: string): RadioStation {
  return RadioStation.fromJson(JSON.parse(text));
}

function withoutStation(list: readonly RadioStation[], station: RadioStation): RadioStation[] {
  return list.filter((entry) => !entry.equals(station));
}

/** The cast client's error text, where it exposes one (the narrower `CastClient` has none). */
function castErrorMessage(cast: CastClient): string | null {
  const message = (cast as CastClient & { readonly errorMessage?: unknown }).errorMessage;
  return typeof message === 'string' ? message : null;
}

/**
 * 1.4 becomes 1 and -0.2 becomes 0, but NaN comes out as NaN, so callers test for a finite number
 * first.
 */
function clampVolume(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * The one object through which the app plays stations: routes commands to the local handler or,
 * while a receiver is connected, to the cast client, and keeps the user's station library.
 */
export class AudioPlayerService extends ChangeNotifier {
  readonly chromecastService: CastClient;

  private _handler: RadioAudioHandler | undefined;
  private _initialized = false;
  /**
   * Undo functions for the preference and player subscriptions, run by `dispose`.
   */
  private _subscriptions: Unsubscribe[] = [];

  private _currentStation: RadioStation | null = null;
  private _lastPlayedStation: RadioStation | null = null;
  private _recentStations: readonly RadioStation[] = [];
  private _favoriteStations: readonly RadioStation[] = [];
  private _isPlaying = false;
  private _isLoading = false;
  private _isBuffering = false;
  private _volume = DEFAULT_VOLUME;
  private _androidAudioSessionId: number | null = null;
  private _playRequests = 0;
  private _nowPlaying: string | null = null;
  /** Titles heard this session, per station (by key), newest first; the newest stations only. */
  private readonly _heardTitles = new Map<string, readonly HeardTitle[]>();
  private _failedStation: RadioStation | null = null;
  private _isReconnecting = false;
  private _receiverWasPlaying = false;
  /** The order of the last Next or Previous step and the station it went to. */
  private _stepping: { order: readonly RadioStation[]; station: RadioStation } | null = null;

  constructor(
    private readonly _prefs: PreferenceStore,
    options: AudioPlayerServiceOptions = {},
  ) {
    super();
    this.chromecastService = options.castClient ?? new OnDemandCastClient();
    this._countClick = options.countClick;
  }

  private readonly _countClick: ((stationuuid: string) => void) | undefined;

  get currentStation(): RadioStation | null {
    return this._currentStation;
  }

  get lastPlayedStation(): RadioStation | null {
    return this._lastPlayedStation;
  }

  get recentStations(): readonly RadioStation[] {
    return this._recentStations;
  }

  get favoriteStations(): readonly RadioStation[] {
    return this._favoriteStations;
  }

  get volume(): number {
    return this._volume;
  }

  get isBuffering(): boolean {
    return this._isBuffering;
  }

  /**
   * While casting, the local flag is left out, because local player events do not update it then.
   */
  get isPlaying(): boolean {
    return this._isCastingToChromecast ? this.chromecastService.isPlaying : this._isPlaying;
  }

  /** The local stream was lost and is being started again. */
  get isReconnecting(): boolean {
    return this._isReconnecting;
  }

  get isLoading(): boolean {
    if (this._isLoading || this._isReconnecting) return true;
    return this.chromecastService.isConnected && this.chromecastService.isLoading;
  }

  /**
   * The current station when its start failed (or its stream was lost for good): the players
   * show a notice with a retry. Cleared by the next play request and by stop.
   */
  get failedStation(): RadioStation | null {
    return this._failedStation;
  }

  get androidAudioSessionId(): number | null {
    return this._androidAudioSessionId;
  }

  /** What the current station's stream says is on air, cleaned for display; null when it says nothing. */
  get nowPlaying(): string | null {
    return this._nowPlaying;
  }

  /** The last titles heard on the current station in this session, newest first. */
  get heardTitles(): readonly HeardTitle[] {
    const station = this._currentStation;
    return (station && this._heardTitles.get(stationKey(station))) || NO_TITLES;
  }

  /**
   * Both parts are needed: a connected receiver without a station leaves pause, stop and volume
   * with the local handler.
   */
  private get _isCastingToChromecast(): boolean {
    return this.chromecastService.isConnected && this.chromecastService.currentStation !== null;
  }

  private get _audioHandler(): RadioAudioHandler {
    if (!this._handler) throw new Error('AudioPlayerService used before init');
    return this._handler;
  }

  isFavorite(station: RadioStation): boolean {
    return indexOfStation(this._favoriteStations, station) >= 0;
  }

  async init(handler: RadioAudioHandler): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    this._handler = handler;
    // Before the first read, so that another tab's write during loading is not missed.
    this._subscriptions.push(this._prefs.addExternalChangeListener(this._onExternalChange));
    await this._loadSavedData();

    const player = handler.player;
    this._subscriptions.push(
      player.onPlaybackEvent((event) => {
        this._androidAudioSessionId = event.audioSessionId;
        if (this._isCastingToChromecast) return;
        this._isPlaying = event.playing && event.processingState !== 'completed';
        this._isBuffering = event.processingState === 'buffering';
        this._isLoading = event.processingState === 'loading';
        this.notifyListeners();
      }),
      player.onPosition(() => this.notifyListeners()),
      handler.onStatus((status) => this._onStreamStatus(status)),
      player.onVolume((volume) => {
        this._volume = volume;
        this.notifyListeners();
      }),
      player.onStreamTitle((title) => this._onStreamTitle(title)),
    );
    this.chromecastService.addListener(this._onChromecastStateChanged);
  }

  private async _loadSavedData(): Promise<void> {
    this._readRecentStations();
    this._readFavoriteStations();
    this._readLastPlayedStation();

    const stored = this._prefs.getDouble(VOLUME_KEY);
    // A stored 1.5 is read as 1; a missing or non-finite value gives 0.7.
    this._volume = stored !== undefined && Number.isFinite(stored) ? clampVolume(stored) : DEFAULT_VOLUME;
    await this._audioHandler.setVolume(this._volume);
    this.notifyListeners();
  }

  private _readRecentStations(): void {
    this._recentStations = this._readStationList(RECENT_STATIONS_KEY, MAX_RECENT_STATIONS);
  }

  private _readFavoriteStations(): void {
    // With Infinity the length check in `_readStationList` cannot end the loop early.
    this._favoriteStations = this._readStationList(FAVORITE_STATIONS_KEY, Infinity);
  }

  private _readLastPlayedStation(): void {
    const text = this._prefs.getString(LAST_PLAYED_STATION_KEY);
    this._lastPlayedStation = text === undefined ? null : this._readSavedStation(LAST_PLAYED_STATION_KEY, text);
  }

  // Bad stored entries are skipped so that start-up never fails on them; duplicates keep the first.
  // Linear in the list's length: favourites have no size limit.
  private _readStationList(key: string, limit: number): RadioStation[] {
    const stations: RadioStation[] = [];
    const seen = new Set<string>();
    for (const text of this._prefs.getStringList(key) ?? []) {
      // The limit counts accepted stations, not stored entries: 23 entries with two unreadable and
      // one duplicate still give 20.
      if (stations.length >= limit) break;
      const station = this._readSavedStation(key, text);
      if (!station || seen.has(stationKey(station))) continue;
      seen.add(stationKey(station));
      stations.push(station);
    }
    return stations;
  }

  // Another open tab changed the library: take its lists in, so the next write here keeps its change.
  private readonly _onExternalChange = (key: string): void => {
    // Re-reads just the list that changed and replaces the one in memory; other keys return
    // without a notification.
    if (key === FAVORITE_STATIONS_KEY) this._readFavoriteStations();
    else if (key === RECENT_STATIONS_KEY) this._readRecentStations();
    else if (key === LAST_PLAYED_STATION_KEY) this._readLastPlayedStation();
    else return;
    this.notifyListeners();
  };

  /**
   * Returns null both for broken JSON and for data that `RadioStation.fromJson` rejects by
   * throwing.
   */
  private _readSavedStation(key: string, text: string): RadioStation | null {
    try {
      return readStation(text);
    } catch (error) {
      debugLog(`Skipping unreadable saved station in "${key}": ${String(error)}`);
      return null;
    }
  }

  private _onStreamTitle(raw: string | null): void {
    const station = this._currentStation;
    // While casting the phone's player is stopped; what it said last is no longer on air here.
    const text = station && !this._isCastingToChromecast ? nowPlayingText(raw) : null;
    if (text === this._nowPlaying) return;
    this._nowPlaying = text;
    if (text !== null && station) {
      const key = stationKey(station);
      const heard = withHeardTitle(this._heardTitles.get(key) ?? [], text, Date.now());
      this._heardTitles.delete(key);
      this._heardTitles.set(key, heard);
      if (this._heardTitles.size > MAX_RECENT_STATIONS) this._heardTitles.delete(this._heardTitles.keys().next().value!);
    }
    this.notifyListeners();
  }

  async playStation(station: RadioStation): Promise<void> {
    const request = ++this._playRequests;
    this._isLoading = true;
    this._currentStation = station;
    this._nowPlaying = null;
    this._failedStation = null;
    this.notifyListeners();
    // Only a station that really started enters the history, the last played station and the
    // directory's click count: the alarm and the resume offer must not come back to a broken one.
    let started = false;
    let failed = false;
    try {
      if (safeWebAddress(station.streamUrl) === null) {
        await this._refuseStation(station);
        failed = true;
      } else if (this.chromecastService.isConnected) {
        await this._audioHandler.stop();
        started = await this.chromecastService.playStation(station);
        // The cast client tells the listener why itself.
        if (!started) debugLog('Chromecast failed, keeping local playback stopped');
      } else {
        // The handler has logged why.
        started = await this._audioHandler.playStation(station).catch(() => {
          failed = true;
          return false;
        });
      }
    } catch (error) {
      debugLog(`Play request failed: ${String(error)}`);
      failed = true;
    }
    // A request overtaken by a newer one (or by stop) leaves the newer one's state alone.
    if (request === this._playRequests) {
      if (started) {
        this._stationStarted(station);
        this._addToRecent(station);
        void this._saveLastPlayedStation(station);
      } else if (failed) {
        this._failedStation = station;
      }
      this._isLoading = false;
    }
    this.notifyListeners();
  }

  /** Plays the station that could not be played again, as a new request. */
  async retry(): Promise<void> {
    const station = this._failedStation;
    if (station !== null) await this.playStation(station);
  }

  // A reconnection changes neither the station, nor the history, nor the click count.
  private _onStreamStatus(status: StreamStatus): void {
    this._isReconnecting = status === 'reconnecting';
    if (status === 'playing') this._failedStation = null;
    if (status === 'lost' && this._currentStation !== null && !this._isCastingToChromecast) {
      this._failedStation = this._currentStation;
      this._isLoading = false;
    }
    this.notifyListeners();
  }

  private _stationStarted(station: RadioStation): void {
    if (station.stationuuid === '' || this._countClick === undefined) return;
    // Without this catch, an error from the callback would reach the one in `playStation` and skip
    // the history update for a station that did start.
    try {
      this._countClick(station.stationuuid);
    } catch (error) {
      debugLog(`Could not count a click: ${String(error)}`);
    }
  }

  // A station without a safe stream address ends the request outside the history and the last
  // played station, so that neither the alarm nor the resume offer comes back to it; what played
  // before stops rather than go on under its name.
  private async _refuseStation(station: RadioStation): Promise<void> {
    if (station.streamUrl !== '') {
      // The id only, escaped: the address is outside text of any length.
      debugLog(`Refused the stream address of station ${JSON.stringify(station.stationuuid.slice(0, 64))}`);
    }
    if (this._isCastingToChromecast) await this.chromecastService.stop();
    await this._audioHandler.stop();
  }

  private _addToRecent(station: RadioStation): void {
    // Removing before prepending moves a known station to the front instead of listing it twice. A
    // new station on a full list makes 21 entries, and the slice drops the oldest.
    this._recentStations = [station, ...withoutStation(this._recentStations, station)].slice(0, MAX_RECENT_STATIONS);
    void this._saveRecentStations();
    this.notifyListeners();
  }

  private _saveRecentStations(): Promise<void> {
    return this._saveStationList(RECENT_STATIONS_KEY, this._recentStations);
  }

  private _saveFavoriteStations(): Promise<void> {
    return this._saveStationList(FAVORITE_STATIONS_KEY, this._favoriteStations);
  }

  // Store writes are not checked by callers: a failed write is logged and the lists stay as they are.
  private async _saveStationList(key: string, stations: readonly RadioStation[]): Promise<void> {
    try {
      await this._prefs.setStringList(key, stations.map(stationText));
    } catch (error) {
      debugLog(`Could not save "${key}": ${String(error)}`);
    }
  }

  private async _saveLastPlayedStation(station: RadioStation): Promise<void> {
    // Set before the write, so a failed save still leaves the right station for this session.
    this._lastPlayedStation = station;
    try {
      await this._prefs.setString(LAST_PLAYED_STATION_KEY, stationText(station));
    } catch (error) {
      debugLog(`Could not save "${LAST_PLAYED_STATION_KEY}": ${String(error)}`);
    }
  }

  async togglePlayPause(): Promise<void> {
    if (this._failedStation !== null) {
      await this.retry();
    } else if (this._isCastingToChromecast) {
      await this.chromecastService.togglePlayPause();
    } else if (this._isPlaying || this._isReconnecting) {
      await this._audioHandler.pause();
    } else {
      // A failed resume ends in the notice, through the handler's status.
      await this._audioHandler.play().catch(() => undefined);
    }
  }

  async stop(): Promise<void> {
    // A start still running is given up: it must not report its end as this state's.
    this._playRequests++;
    this._isLoading = false;
    this._failedStation = null;
    if (this._isCastingToChromecast) await this.chromecastService.stop();
    await this._audioHandler.stop();
    this._currentStation = null;
    this._nowPlaying = null;
    this.notifyListeners();
  }

  /** `volume` itself follows the player's volume events. A value that is not a number is ignored. */
  async setVolume(value: number): Promise<void> {
    // Drops NaN and both infinities, so neither a player nor the store receives them.
    if (!Number.isFinite(value)) return;
    const volume = clampVolume(value);
    if (this._isCastingToChromecast) await this.chromecastService.setVolume(volume);
    // Also sent while casting: the local player's volume event is what updates `_volume`.
    await this._audioHandler.setVolume(volume);
    try {
      await this._prefs.setDouble(VOLUME_KEY, volume);
    } catch (error) {
      debugLog(`Could not save "${VOLUME_KEY}": ${String(error)}`);
    }
  }

  async playNext(stations: readonly RadioStation[]): Promise<void> {
    const current = this._currentStation;
    if (current === null || stations.length === 0) return;
    const list = this._stepOrder(stations);
    const index = indexOfStation(list, current);
    const next = index >= 0 && index < list.length - 1 ? list[index + 1] : list[0];
    await this._stepTo(list, next);
  }

  async playPrevious(stations: readonly RadioStation[]): Promise<void> {
    const current = this._currentStation;
    if (current === null || stations.length === 0) return;
    const list = this._stepOrder(stations);
    const index = indexOfStation(list, current);
    const previous = index > 0 ? list[index - 1] : list[list.length - 1];
    await this._stepTo(list, previous);
  }

  /**
   * The order Next and Previous step through. Each play moves its station to the front of the
   * history, so stepping through the history as it is after every step would only ever swap two
   * stations: while the listener keeps stepping, the order of the first step holds, with entries
   * that left the list dropped and new ones at the end.
   */
  private _stepOrder(stations: readonly RadioStation[]): readonly RadioStation[] {
    const stepping = this._stepping;
    const current = this._currentStation;
    if (stepping === null || current === null || !stepping.station.equals(current)) return [...stations];
    const kept = stepping.order.filter((entry) => indexOfStation(stations, entry) >= 0);
    const added = stations.filter((entry) => indexOfStation(kept, entry) < 0);
    return [...kept, ...added];
  }

  private async _stepTo(order: readonly RadioStation[], station: RadioStation): Promise<void> {
    this._stepping = { order, station };
    await this.playStation(station);
  }

  async toggleFavorite(station: RadioStation): Promise<void> {
    // The new list is in place before the write is awaited, so a second toggle meanwhile works
    // from it. A newly added favourite goes to the front.
    this._favoriteStations = this.isFavorite(station)
      ? withoutStation(this._favoriteStations, station)
      : [station, ...this._favoriteStations];
    await this._saveFavoriteStations();
    this.notifyListeners();
  }

  async removeFromFavorites(station: RadioStation): Promise<void> {
    this._favoriteStations = withoutStation(this._favoriteStations, station);
    await this._saveFavoriteStations();
    this.notifyListeners();
  }

  async removeFromRecent(station: RadioStation): Promise<void> {
    // The last played station is kept separately and survives this.
    this._recentStations = withoutStation(this._recentStations, station);
    await this._saveRecentStations();
    this.notifyListeners();
  }

  async clearAllFavorites(): Promise<void> {
    // An empty list is written; the key itself is not removed.
    this._favoriteStations = [];
    await this._saveFavoriteStations();
    this.notifyListeners();
  }

  async clearAllRecent(): Promise<void> {
    this._recentStations = [];
    await this._saveRecentStations();
    this.notifyListeners();
  }

  private readonly _onChromecastStateChanged = (): void => {
    if (this.chromecastService.isConnected && this._audioHandler.player.playbackEvent.playing) {
      this._audioHandler
        .stop()
        .catch((error: unknown) => debugLog(`Could not stop local playback: ${String(error)}`));
      this._isPlaying = false;
      this._isLoading = false;
    }
    this._noticeReceiverFailure();
    this.notifyListeners();
  };

  /**
   * A receiver whose stream failed while it played stops with an error of its own: the players
   * say so and offer to load the station again, once per failure (the receiver is not asked again
   * by itself).
   */
  private _noticeReceiverFailure(): void {
    const cast = this.chromecastService;
    const station = cast.currentStation;
    const failed = cast.isConnected && station !== null && !cast.isPlaying && !cast.isLoading && castErrorMessage(cast) !== null;
    if (failed && this._receiverWasPlaying && this._currentStation?.equals(station)) this._failedStation = station;
    this._receiverWasPlaying = cast.isConnected && cast.isPlaying;
  }

  override dispose(): void {
    this.chromecastService.removeListener(this._onChromecastStateChanged);
    // Unsubscribing comes before the handler's disposal, so events from its shutdown find no
    // listener here. `splice(0)` empties the list, so a repeated call does not run an undo
    // function twice. The handler is disposed with this service, while the cast client is just
    // detached.
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
    this._handler?.dispose();
    super.dispose();
  }
}
