import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RadioStation, Tag } from '../../models/radio_station';
import { LOAD_MORE_DISTANCE, StationListController, type BrowsePlayer } from '../library/station_list_controller';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export const TAG_PAGE_SIZE = 30;

/** The directory operations the genres sheet uses (a `RadioApiService` in the app). */
export interface GenresDirectory {
  getTags(page: number, signal?: AbortSignal): Promise<Tag[]>;
  getStationsByTag(tag: string, page: number, signal?: AbortSignal): Promise<RadioStation[]>;
  searchStationsByTag(query: string, tag: string, signal?: AbortSignal): Promise<RadioStation[]>;
}

export interface GenresControllerDependencies {
  readonly api: GenresDirectory;
  readonly player: BrowsePlayer;
}

/** Each word's first letter in upper case and the rest in lower case; single spaces separate words. */
export function _capitalizeGenre(name: string): string {
  if (name === '') return name;
  return name
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

// Walked in order, matching anywhere in the name: the first keyword found wins.
const GENRE_ICONS: readonly (readonly [string, MaterialIconName])[] = [
  ['pop', 'star'],
  ['rock', 'electric-bolt'],
  ['jazz', 'music-note'],
  ['classical', 'piano'],
  ['electronic', 'speaker'],
  ['dance', 'nightlife'],
  ['hip hop', 'mic'],
  ['hip-hop', 'mic'],
  ['r&b', 'album'],
  ['country', 'landscape'],
  ['latin', 'celebration'],
  ['reggae', 'beach-access'],
  ['blues', 'nightlight'],
  ['metal', 'whatshot'],
  ['punk', 'flash-on'],
  ['folk', 'nature'],
  ['soul', 'favorite'],
  ['gospel', 'church'],
  ['ambient', 'cloud'],
  ['chillout', 'spa'],
  ['lounge', 'weekend'],
  ['house', 'home'],
  ['techno', 'memory'],
  ['trance', 'blur-on'],
  ['drum and bass', 'speed'],
  ['dubstep', 'waves'],
  ['indie', 'auto-awesome'],
  ['alternative', 'change-circle'],
  ['news', 'newspaper'],
  ['talk', 'chat'],
  ['sports', 'sports'],
  ['oldies', 'history'],
  ['80s', 'radio'],
  ['90s', 'radio'],
  ['70s', 'radio'],
  ['60s', 'radio'],
  ['top 40', 'leaderboard'],
  ['hits', 'trending-up'],
  ['christian', 'church'],
  ['world', 'public'],
  ['acoustic', 'music-note'],
  ['chill', 'spa'],
  ['relaxation', 'self-improvement'],
  ['meditation', 'self-improvement'],
  ['sleep', 'bedtime'],
  ['nature', 'park'],
  ['christmas', 'ac-unit'],
  ['love', 'favorite'],
  ['romantic', 'favorite-border'],
];

/** The icon of a genre by the first keyword of the table inside its name; a music queue otherwise. */
export function _getGenreIcon(name: string): MaterialIconName {
  const lower = name.toLowerCase();
  for (const [keyword, icon] of GENRE_ICONS) if (lower.includes(keyword)) return icon;
  return 'queue-music';
}

/** Tags worth a row: with stations and a name of two characters or more. */
const usable = (tags: readonly Tag[]) => tags.filter((t) => t.stationcount > 0 && t.name.length >= 2);

/** The genres sheet's data: the tag list, paged, and, through the base, one tag's stations. */
export class GenresController extends StationListController<Tag> {
  /** Every tag loaded so far by any opening, for the life of the process; null until a load succeeds. */
  static _cachedTags: readonly Tag[] | null = null;
  static _cachedTagsPage = 0;
  static _cachedHasMoreTags = true;

  private readonly _api: GenresDirectory;
  private _tags: readonly Tag[] = [];
  private _filteredTags: readonly Tag[] = [];
  private _isLoadingTags = true;
  private _tagsPage = 0;
  private _isLoadingMoreTags = false;
  private _hasMoreTags = true;
  private _tagQuery = '';

  constructor({ api, player }: GenresControllerDependencies) {
    super(player);
    this._api = api;
  }

  /** Drops the shared tag list, as at process start. */
  static resetCache(): void {
    GenresController._cachedTags = null;
    GenresController._cachedTagsPage = 0;
    GenresController._cachedHasMoreTags = true;
  }

  get tags(): readonly Tag[] {
    return this._tags;
  }
  get filteredTags(): readonly Tag[] {
    return this._filteredTags;
  }
  get isLoadingTags(): boolean {
    return this._isLoadingTags;
  }
  get tagsPage(): number {
    return this._tagsPage;
  }
  get isLoadingMoreTags(): boolean {
    return this._isLoadingMoreTags;
  }
  get hasMoreTags(): boolean {
    return this._hasMoreTags;
  }
  get tagQuery(): string {
    return this._tagQuery;
  }
  get showsLoadMoreTags(): boolean {
    return this._hasMoreTags && this._tagQuery === '';
  }

  genresSubtitle(texts: { genresCount(count: number): string; genresCountPlus(count: number): string; loadingLabel: string }): string {
    if (this._isLoadingTags) return texts.loadingLabel;
    const count = this._filteredTags.length;
    return this.showsLoadMoreTags ? texts.genresCountPlus(count) : texts.genresCount(count);
  }

  async loadTags(): Promise<void> {
    const cached = GenresController._cachedTags;
    if (cached !== null) {
      this._tags = [...cached];
      this._filteredTags = [...cached];
      this._tagsPage = GenresController._cachedTagsPage;
      this._hasMoreTags = GenresController._cachedHasMoreTags;
      this._isLoadingTags = false;
      this.notifyListeners();
      return;
    }
    try {
      const page = await this._api.getTags(0);
      const kept = usable(page);
      // Unusable tags still count: a full page means the directory may hold more.
      const hasMore = page.length >= TAG_PAGE_SIZE;
      GenresController._cachedTags = kept;
      GenresController._cachedTagsPage = 0;
      GenresController._cachedHasMoreTags = hasMore;
      if (!this.isOpen) return;
      this._tags = kept;
      this._filteredTags = this._matchingTags();
      this._tagsPage = 0;
      this._hasMoreTags = hasMore;
      this._isLoadingTags = false;
    } catch {
      if (!this.isOpen) return;
      this._isLoadingTags = false;
    }
    this.notifyListeners();
  }

  /** Called on every scroll of the tag list. */
  onTagsScroll(offset: number, maxScrollExtent: number): void {
    if (offset >= maxScrollExtent - LOAD_MORE_DISTANCE) void this.loadMoreTags();
  }

  async loadMoreTags(): Promise<void> {
    if (this._isLoadingMoreTags || !this._hasMoreTags || this._tagQuery !== '') return;
    this._isLoadingMoreTags = true;
    this.notifyListeners();
    const pageNumber = this._tagsPage + 1;
    try {
      const page = await this._api.getTags(pageNumber);
      const kept = usable(page);
      const hasMore = page.length >= TAG_PAGE_SIZE;
      // The shared list grows even when the sheet has closed, so a reopened sheet goes on from here;
      // a page that another opening already added is not added twice.
      if (pageNumber === GenresController._cachedTagsPage + 1) {
        GenresController._cachedTags = [...(GenresController._cachedTags ?? []), ...kept];
        GenresController._cachedTagsPage = pageNumber;
        GenresController._cachedHasMoreTags = hasMore;
      }
      if (!this.isOpen) return;
      this._tagsPage = pageNumber;
      this._tags = [...this._tags, ...kept];
      this._filteredTags = this._matchingTags();
      this._hasMoreTags = hasMore;
    } catch {
      if (!this.isOpen) return;
    }
    this._isLoadingMoreTags = false;
    this.notifyListeners();
  }

  /** On every change of the tag field, at once. */
  filterTags(query: string): void {
    this._tagQuery = query;
    this._filteredTags = this._matchingTags();
    this.notifyListeners();
  }

  /** The loaded tags that match the field, also when a page arrives while it holds text. */
  private _matchingTags(): readonly Tag[] {
    const wanted = this._tagQuery.toLowerCase();
    return wanted === '' ? this._tags : this._tags.filter((t) => t.name.toLowerCase().includes(wanted));
  }

  selectTag(tag: Tag): Promise<void> {
    return this.selectEntry(tag);
  }

  goBackToTags(): void {
    this.goBackToEntries();
  }

  protected _fetchStations(tag: Tag, page: number, signal: AbortSignal): Promise<RadioStation[]> {
    return this._api.getStationsByTag(tag.name, page, signal);
  }

  protected _searchStations(query: string, tag: Tag, signal: AbortSignal): Promise<RadioStation[]> {
    return this._api.searchStationsByTag(query, tag.name, signal);
  }
}
