import { isLocalMatch, type RadioStation } from '../../models/radio_station';
import { ChangeNotifier } from '../../services/change_notifier';

export const STATION_PAGE_SIZE = 20;
/** Paging starts when the list is scrolled to within this many pixels of its end. */
export const LOAD_MORE_DISTANCE = 200;
export const SEARCH_DEBOUNCE_MS = 500;
/** Shorter queries are matched in the loaded stations only. */
export const REMOTE_SEARCH_MIN_LENGTH = 2;

/** What the browsing sheets need from the player service. */
export interface BrowsePlayer {
  readonly currentStation: RadioStation | null;
  readonly isLoading: boolean;
  playStation(station: RadioStation): Promise<void>;
  togglePlayPause(): Promise<void>;
}

/**
 * Tapping the station that is already current pauses or resumes it, unless it is still loading, in
 * which case it is started again; any other station is played.
 */
export function playOrToggle(player: BrowsePlayer, station: RadioStation): void {
  const current = player.currentStation;
  if (current !== null && current.equals(station) && !player.isLoading) void player.togglePlayPause();
  else void player.playStation(station);
}

/**
 * The station view shared by the countries and genres sheets: the stations of one selected entry
 * (a country, a tag), loaded page by page, filtered locally and searched remotely. The subclass says
 * how a page and a search are asked for and adds its own list of entries.
 */
export abstract class StationListController<T> extends ChangeNotifier {
  private _selected: T | null = null;
  private _stations: readonly RadioStation[] = [];
  private _filteredStations: readonly RadioStation[] = [];
  private _isLoadingStations = false;
  private _stationsPage = 0;
  private _isLoadingMoreStations = false;
  private _hasMoreStations = true;
  private _stationQuery = '';
  private _searchDebounce: ReturnType<typeof setTimeout> | null = null;
  private _isSearchingStations = false;
  private _lastSearchQuery = '';
  // The list shows a remote search's answer for `_lastSearchQuery`, not local matches.
  private _showsRemoteResult = false;
  // Each selection (and each return to the entries) starts a new one, so answers for an earlier
  // selection are recognised and dropped, and their requests stopped.
  private _selection = new AbortController();
  private _closed = false;

  constructor(private readonly _player: BrowsePlayer) {
    super();
  }

  protected abstract _fetchStations(entry: T, page: number, signal: AbortSignal): Promise<RadioStation[]>;
  protected abstract _searchStations(query: string, entry: T, signal: AbortSignal): Promise<RadioStation[]>;

  get selected(): T | null {
    return this._selected;
  }
  get stations(): readonly RadioStation[] {
    return this._stations;
  }
  get filteredStations(): readonly RadioStation[] {
    return this._filteredStations;
  }
  get isLoadingStations(): boolean {
    return this._isLoadingStations;
  }
  get stationsPage(): number {
    return this._stationsPage;
  }
  get isLoadingMoreStations(): boolean {
    return this._isLoadingMoreStations;
  }
  get hasMoreStations(): boolean {
    return this._hasMoreStations;
  }
  get stationQuery(): string {
    return this._stationQuery;
  }
  get isSearchingStations(): boolean {
    return this._isSearchingStations;
  }
  /** The query the shown list belongs to, whether a remote search or local matches made it. */
  get lastSearchQuery(): string {
    return this._lastSearchQuery;
  }
  /** The load-more row follows the list while more may come and nothing is typed. */
  get showsLoadMoreStations(): boolean {
    return this._hasMoreStations && this._stationQuery === '';
  }
  /** False once the sheet has closed: late answers then change nothing but the shared caches. */
  get isOpen(): boolean {
    return !this._closed;
  }

  /** The station view's subtitle, first match wins. */
  stationsSubtitle(texts: {
    searchingFor(query: string): string;
    noRadioFoundFor(query: string): string;
    radiosCount(count: string): string;
  }): string {
    if (this._isSearchingStations) return texts.searchingFor(this._stationQuery);
    if (this._lastSearchQuery !== '' && this._filteredStations.length === 0) return texts.noRadioFoundFor(this._lastSearchQuery);
    return texts.radiosCount(`${this._filteredStations.length}${this._hasMoreStations ? '+' : ''}`);
  }

  async selectEntry(entry: T): Promise<void> {
    const selection = this._newSelection();
    this._selected = entry;
    this._isLoadingStations = true;
    this._stations = [];
    this._filteredStations = [];
    this._stationsPage = 0;
    this._hasMoreStations = true;
    this._isLoadingMoreStations = false;
    this._stationQuery = '';
    this._isSearchingStations = false;
    this._lastSearchQuery = '';
    this._showsRemoteResult = false;
    this.notifyListeners();
    try {
      const list = await this._fetchStations(entry, 0, selection.signal);
      if (!this._current(selection)) return;
      this._stations = list;
      this._filteredStations = this._shownAfterNewStations();
      this._isLoadingStations = false;
      this._hasMoreStations = list.length >= STATION_PAGE_SIZE;
    } catch {
      if (!this._current(selection)) return;
      this._isLoadingStations = false;
    }
    this.notifyListeners();
  }

  /** Back to the entries; their filter stays as it was. */
  goBackToEntries(): void {
    this._cancelDebounce();
    this._newSelection();
    this._selected = null;
    this._stations = [];
    this._filteredStations = [];
    this._isLoadingStations = false;
    this._stationsPage = 0;
    this._isLoadingMoreStations = false;
    this._hasMoreStations = true;
    this._isSearchingStations = false;
    this._lastSearchQuery = '';
    this._showsRemoteResult = false;
    this._stationQuery = '';
    this.notifyListeners();
  }

  /** Called on every scroll of the station list. */
  onStationsScroll(offset: number, maxScrollExtent: number): void {
    if (offset >= maxScrollExtent - LOAD_MORE_DISTANCE) void this.loadMoreStations();
  }

  async loadMoreStations(): Promise<void> {
    const entry = this._selected;
    if (this._isLoadingMoreStations || !this._hasMoreStations || entry === null || this._stationQuery !== '') return;
    const selection = this._selection;
    this._isLoadingMoreStations = true;
    this.notifyListeners();
    const page = this._stationsPage + 1;
    try {
      const list = await this._fetchStations(entry, page, selection.signal);
      if (!this._current(selection)) return;
      this._stationsPage = page;
      this._stations = [...this._stations, ...list];
      this._filteredStations = this._shownAfterNewStations();
      this._hasMoreStations = list.length >= STATION_PAGE_SIZE;
    } catch {
      if (!this._current(selection)) return;
    }
    this._isLoadingMoreStations = false;
    this.notifyListeners();
  }

  /** On every change of the station field. */
  filterStations(query: string): void {
    this._stationQuery = query;
    this._cancelDebounce();
    if (query === '') {
      this._filteredStations = this._stations;
      this._isSearchingStations = false;
      this._lastSearchQuery = '';
      this._showsRemoteResult = false;
    } else if (query.length < REMOTE_SEARCH_MIN_LENGTH) {
      this._showLocalMatches(query);
      this._isSearchingStations = false;
    } else {
      this._isSearchingStations = true;
      this._searchDebounce = setTimeout(() => {
        this._searchDebounce = null;
        void this._searchRemotely(query);
      }, SEARCH_DEBOUNCE_MS);
    }
    this.notifyListeners();
  }

  playStation(station: RadioStation): void {
    playOrToggle(this._player, station);
  }

  override dispose(): void {
    this._closed = true;
    this._cancelDebounce();
    this._selection.abort();
    super.dispose();
  }

  private async _searchRemotely(query: string): Promise<void> {
    const entry = this._selected;
    if (entry === null || this._closed) return;
    const selection = this._selection;
    // Applied only while the field still holds this query, so an older search never overwrites a newer one.
    const stillWanted = () => this._current(selection) && this._stationQuery === query;
    try {
      const list = await this._searchStations(query, entry, selection.signal);
      if (!stillWanted()) return;
      this._filteredStations = list;
      this._lastSearchQuery = query;
      this._showsRemoteResult = true;
    } catch {
      if (!stillWanted()) return;
      this._showLocalMatches(query);
    }
    this._isSearchingStations = false;
    this.notifyListeners();
  }

  /**
   * What the list shows once more stations have arrived: all of them with an empty field, otherwise
   * the answer of a remote search for the typed text, or the typed text's local matches.
   */
  private _shownAfterNewStations(): readonly RadioStation[] {
    const query = this._stationQuery;
    if (query === '') return this._stations;
    if (query.length >= REMOTE_SEARCH_MIN_LENGTH && !this._isSearchingStations && this._showsRemoteResult && this._lastSearchQuery === query) {
      return this._filteredStations;
    }
    return this._stations.filter((station) => isLocalMatch(station, query));
  }

  // Named in the header and the empty view as what the list was filtered by.
  private _showLocalMatches(query: string): void {
    this._filteredStations = this._stations.filter((station) => isLocalMatch(station, query));
    this._lastSearchQuery = query;
    this._showsRemoteResult = false;
  }

  private _current(selection: AbortController): boolean {
    return !this._closed && selection === this._selection;
  }

  private _newSelection(): AbortController {
    this._selection.abort();
    this._selection = new AbortController();
    return this._selection;
  }

  private _cancelDebounce(): void {
    if (this._searchDebounce !== null) clearTimeout(this._searchDebounce);
    this._searchDebounce = null;
  }
}
