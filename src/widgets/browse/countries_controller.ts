import type { Country, RadioStation } from '../../models/radio_station';
import { StationListController, type BrowsePlayer } from '../library/station_list_controller';

/** The directory operations the countries sheet uses (a `RadioApiService` in the app). */
export interface CountriesDirectory {
  getCountries(signal?: AbortSignal): Promise<Country[]>;
  getStationsByCountry(countryCode: string, page: number, signal?: AbortSignal): Promise<RadioStation[]>;
  searchStationsByCountry(query: string, countryCode: string, signal?: AbortSignal): Promise<RadioStation[]>;
}

export interface CountriesControllerDependencies {
  readonly api: CountriesDirectory;
  readonly player: BrowsePlayer;
}

/**
 * A station count for a row: the digits below a thousand, otherwise thousands with one decimal and
 * "k". The decimal is rounded on the binary quotient, so 1150 gives 1.1k (1.15 is held just below).
 */
export function _formatNumber(n: number): string {
  if (n < 1000) return String(n);
  // toFixed rounds the exact value of the double, halves upwards, which for counts is away from zero.
  return `${(n / 1000).toFixed(1)}k`;
}

/** The flag of a two-letter country code as its pair of regional indicator symbols; "" for any other length. */
export function _getCountryFlag(code: string): string {
  if (code.length !== 2) return '';
  return [...code.toUpperCase()].map((c) => String.fromCodePoint(c.charCodeAt(0) + 127397)).join('');
}

/** The countries sheet's data: the country list and, through the base, one country's stations. */
export class CountriesController extends StationListController<Country> {
  /** Shared by every opening for the life of the process; null until a load succeeds. */
  static _cachedCountries: readonly Country[] | null = null;

  private readonly _api: CountriesDirectory;
  private _countries: readonly Country[] = [];
  private _filteredCountries: readonly Country[] = [];
  private _isLoadingCountries = true;
  private _countryQuery = '';

  constructor({ api, player }: CountriesControllerDependencies) {
    super(player);
    this._api = api;
  }

  /** Drops the shared country list, as at process start. */
  static resetCache(): void {
    CountriesController._cachedCountries = null;
  }

  get countries(): readonly Country[] {
    return this._countries;
  }
  get filteredCountries(): readonly Country[] {
    return this._filteredCountries;
  }
  get isLoadingCountries(): boolean {
    return this._isLoadingCountries;
  }
  get countryQuery(): string {
    return this._countryQuery;
  }

  /** Uses the process's list when there is one, otherwise asks the directory. */
  async loadCountries(): Promise<void> {
    const cached = CountriesController._cachedCountries;
    if (cached !== null) {
      this._showCountries(cached);
      return;
    }
    try {
      const usable = (await this._api.getCountries())
        .filter((c) => c.stationcount > 0 && c.name !== '')
        .sort((a, b) => b.stationcount - a.stationcount);
      // Kept even when the sheet has closed meanwhile, so the next opening needs no request.
      CountriesController._cachedCountries = usable;
      if (this.isOpen) this._showCountries(usable);
    } catch {
      if (!this.isOpen) return;
      this._isLoadingCountries = false;
      this.notifyListeners();
    }
  }

  /** On every change of the country field, at once. */
  filterCountries(query: string): void {
    this._countryQuery = query;
    this._filteredCountries = this._matchingCountries();
    this.notifyListeners();
  }

  selectCountry(country: Country): Promise<void> {
    return this.selectEntry(country);
  }

  goBackToCountries(): void {
    this.goBackToEntries();
  }

  /** While the list is on its way there is no count to give: "0 countries available" would be untrue. */
  countriesSubtitle(texts: { countriesAvailable(count: number): string; loadingLabel: string }): string {
    if (this._isLoadingCountries) return texts.loadingLabel;
    return texts.countriesAvailable(this._filteredCountries.length);
  }

  protected _fetchStations(country: Country, page: number, signal: AbortSignal): Promise<RadioStation[]> {
    return this._api.getStationsByCountry(country.iso_3166_1, page, signal);
  }

  protected _searchStations(query: string, country: Country, signal: AbortSignal): Promise<RadioStation[]> {
    return this._api.searchStationsByCountry(query, country.iso_3166_1, signal);
  }

  private _showCountries(list: readonly Country[]): void {
    this._countries = list;
    // The field may have been typed in while the list loaded.
    this._filteredCountries = this._matchingCountries();
    this._isLoadingCountries = false;
    this.notifyListeners();
  }

  private _matchingCountries(): readonly Country[] {
    const wanted = this._countryQuery.toLowerCase();
    return wanted === '' ? this._countries : this._countries.filter((c) => c.name.toLowerCase().includes(wanted));
  }
}
