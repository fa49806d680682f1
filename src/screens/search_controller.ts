import type { RadioStation } from '../models/radio_station';
import { ChangeNotifier } from '../services/change_notifier';

/** The directory operation the search screen uses; `RadioApiService` is one. */
export interface SearchDirectory {
  searchStations(query: string, signal?: AbortSignal): Promise<RadioStation[]>;
}

/** What the search screen plays a station on; the shared player service is one. */
export interface SearchPlayer {
  playStation(station: RadioStation): Promise<void>;
}

/**
 * The search screen's state: the stations of the last search that succeeded and whether a search
 * runs or has been started. A search runs only when asked; a failed one leaves the earlier list.
 */
export class SearchController extends ChangeNotifier {
  private _searchResults: readonly RadioStation[] = [];
  private _isLoading = false;
  private _hasSearched = false;
  private _latestSearch = 0;
  private _disposed = false;
  private readonly _requests = new Set<AbortController>();

  constructor(
    private readonly _apiService: SearchDirectory,
    private readonly _player: SearchPlayer,
  ) {
    super();
  }

  get searchResults(): readonly RadioStation[] {
    return this._searchResults;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get hasSearched(): boolean {
    return this._hasSearched;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Sends `query` as typed; a blank one changes nothing. */
  async search(query: string): Promise<void> {
    if (this._disposed || query.trim() === '') return;
    const search = ++this._latestSearch;
    this._isLoading = true;
    this._hasSearched = true;
    this.notifyListeners();

    const request = new AbortController();
    this._requests.add(request);
    try {
      const stations = await this._apiService.searchStations(query, request.signal);
      // An answer overtaken by a newer search would replace the newer one's list when it came late.
      if (this._disposed || search !== this._latestSearch) return;
      this._searchResults = stations;
    } catch {
      if (this._disposed || search !== this._latestSearch) return;
    } finally {
      this._requests.delete(request);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Back to the initial view; a search still running keeps the progress indicator until it ends. */
  clear(): void {
    if (this._disposed) return;
    this._searchResults = [];
    this._hasSearched = false;
    this.notifyListeners();
  }

  /** Starts the station without waiting: the player service handles its own failures. */
  playStation(station: RadioStation): void {
    void this._player.playStation(station);
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    // Nothing can show their answers any more.
    for (const request of this._requests) request.abort();
    this._requests.clear();
    super.dispose();
  }
}
