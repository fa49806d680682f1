import { Country, RadioStation, Tag } from '../models/radio_station';
import type { HttpClient, HttpRequestInit } from '../platform/http/port';
import { settings } from '../settings';
import { abortError, isLimitError, readJson, withinLimits } from './http_body';

export interface RadioApiServiceOptions {
  /** Candidate directory servers as base addresses, general entry first; the first is also the fallback. */
  servers?: readonly string[];
  http?: HttpClient;
  /** Limit for each server probe. */
  probeTimeoutMs?: number;
  /** Limit for each request, from sending it to the last byte of its answer. */
  requestTimeoutMs?: number;
  /** Largest answer read; the largest the app asks for, the country list, is well under 1 MiB. */
  maxBodyBytes?: number;
  /**
   * False where the runtime forbids User-Agent and where a Content-Type on a GET would force a
   * CORS pre-flight that the directory refuses (browsers): requests then carry no headers of their own.
   */
  sendsCustomHeaders?: boolean;
}

type Query = readonly (readonly [string, string])[];

const STATION_PAGE_SIZE = 20;
const TAG_PAGE_SIZE = 30;

/** Client of the station directory; picks a server that answers on its first request and keeps it. */
export class RadioApiService {
  /** Start-up sets what the platform allows; every screen's own instance then picks it up. */
  static defaults: RadioApiServiceOptions = {};

  private _workingHost: string | null = null;
  private _choosing: Promise<string> | null = null;
  private readonly _servers: readonly string[];
  private readonly _http: HttpClient;
  private readonly _probeTimeoutMs: number;
  private readonly _requestTimeoutMs: number;
  private readonly _maxBodyBytes: number;
  private readonly _sendsCustomHeaders: boolean;

  constructor(ownOptions: RadioApiServiceOptions = {}) {
    const options = { ...RadioApiService.defaults, ...ownOptions };
    const servers = (options.servers ?? settings.directoryServers).map((s) => s.replace(/\/+$/, ''));
    if (servers.length === 0) throw new RangeError('RadioApiService needs at least one directory server');
    this._servers = servers;
    // Wrapped so that a browser's fetch is never called with the service as `this`.
    this._http = options.http ?? ((url, init) => fetch(url, init));
    this._probeTimeoutMs = options.probeTimeoutMs ?? 5000;
    this._requestTimeoutMs = options.requestTimeoutMs ?? 15_000;
    this._maxBodyBytes = options.maxBodyBytes ?? 8 * 1024 * 1024;
    this._sendsCustomHeaders = options.sendsCustomHeaders ?? true;
  }

  private get _headers(): Record<string, string> {
    if (!this._sendsCustomHeaders) return {};
    return { 'User-Agent': 'TidewellApp/1.0', 'Content-Type': 'application/json' };
  }

  getTopClickedByCountry(countryCode: string, signal?: AbortSignal): Promise<RadioStation[]> {
    return this._stations(
      '/json/stations/search',
      [['countrycode', countryCode], ['limit', '15'], ...byClicks],
      'Failed to load top clicked stations by country',
      signal,
    );
  }

  async getStationsByGeoDistance(latitude: number, longitude: number, signal?: AbortSignal): Promise<RadioStation[]> {
    return this._stations(
      '/json/stations/search',
      [
        ['geo_lat', formatCoordinate(latitude)],
        ['geo_long', formatCoordinate(longitude)],
        ['limit', '15'],
        ...byClicks,
        ['has_geo_info', 'true'],
      ],
      'Failed to load stations by geo distance',
      signal,
    );
  }

  getStationsByStateAndCountry(state: string, countryCode: string, signal?: AbortSignal): Promise<RadioStation[]> {
    return this._stations(
      '/json/stations/search',
      [['state', state], ['countrycode', countryCode], ['limit', '15'], ...byClicks],
      'Failed to load stations by state and country',
      signal,
    );
  }

  getRecentlyClicked(signal?: AbortSignal): Promise<RadioStation[]> {
    return this._stations('/json/stations/lastclick/10', [], 'Failed to load recently clicked stations', signal);
  }

  getTrendingByCountry(countryCode: string, signal?: AbortSignal): Promise<RadioStation[]> {
    return this._stations(
      '/json/stations/search',
      [['countrycode', countryCode], ['limit', '10'], ['hidebroken', 'true'], ['order', 'clicktimestamp'], ['reverse', 'true']],
      'Failed to load trending stations by country',
      signal,
    );
  }

  getTopVoted(signal?: AbortSignal): Promise<RadioStation[]> {
    return this._stations('/json/stations/topvote/10', [], 'Failed to load top voted stations', signal);
  }

  getTopVotedByCountry(countryCode: string, signal?: AbortSignal): Promise<RadioStation[]> {
    return this._stations(
      '/json/stations/search',
      [['countrycode', countryCode], ['limit', '10'], ['hidebroken', 'true'], ['order', 'votes'], ['reverse', 'true']],
      'Failed to load top voted stations by country',
      signal,
    );
  }

  getCountries(signal?: AbortSignal): Promise<Country[]> {
    return this._request('/json/countries', [['order', 'name'], ['reverse', 'false']], 'Failed to load countries', Country.fromJson, signal);
  }

  getStationsByCountry(countryCode: string, page: number, signal?: AbortSignal): Promise<RadioStation[]> {
    return this._stations(
      '/json/stations/search',
      [['countrycode', countryCode], ['limit', String(STATION_PAGE_SIZE)], ['offset', String(page * STATION_PAGE_SIZE)], ...byClicks],
      'Failed to load stations by country',
      signal,
    );
  }

  getTags(page: number, signal?: AbortSignal): Promise<Tag[]> {
    return this._request(
      '/json/tags',
      [
        ['order', 'stationcount'],
        ['reverse', 'true'],
        ['hidebroken', 'true'],
        ['limit', String(TAG_PAGE_SIZE)],
        ['offset', String(page * TAG_PAGE_SIZE)],
      ],
      'Failed to load tags',
      Tag.fromJson,
      signal,
    );
  }

  async getStationsByTag(tag: string, page: number, signal?: AbortSignal): Promise<RadioStation[]> {
    // URL parsers resolve "." and ".." (even percent-encoded) as dot segments, which would send the
    // request to another path; such a tag cannot be looked up exactly.
    if (/^\.{1,2}$/.test(tag)) throw new Error('Failed to load stations by tag');
    return this._stations(
      `/json/stations/bytagexact/${encodeURIComponent(tag)}`,
      [['limit', String(STATION_PAGE_SIZE)], ['offset', String(page * STATION_PAGE_SIZE)], ...byClicks],
      'Failed to load stations by tag',
      signal,
    );
  }

  searchStations(query: string, signal?: AbortSignal): Promise<RadioStation[]> {
    return this._stations(
      '/json/stations/search',
      [['name', query], ['limit', '50'], ...byClicks],
      'Failed to search stations',
      signal,
    );
  }

  searchStationsByCountry(query: string, countryCode: string, signal?: AbortSignal): Promise<RadioStation[]> {
    return this._stations(
      '/json/stations/search',
      [['name', query], ['countrycode', countryCode], ['limit', '50'], ...byClicks],
      'Failed to search stations by country',
      signal,
    );
  }

  searchStationsByTag(query: string, tag: string, signal?: AbortSignal): Promise<RadioStation[]> {
    return this._stations(
      '/json/stations/search',
      [['name', query], ['tag', tag], ['limit', '50'], ...byClicks],
      'Failed to search stations by tag',
      signal,
    );
  }

  /**
   * Starts choosing the server ahead of the first request, so that it runs alongside other
   * start-up work; the first requests then find it chosen or under way.
   */
  warmUp(): void {
    void this._getWorkingHost(undefined).catch(() => undefined);
  }

  /**
   * Concurrent first calls share one probe sequence, so a screen that starts several requests at
   * once probes once. The probe's failures are never reported. A call cancelled while the probe
   * runs stops waiting; the probe goes on for the others.
   */
  private _getWorkingHost(signal: AbortSignal | undefined): Promise<string> {
    if (this._workingHost !== null) return Promise.resolve(this._workingHost);
    this._choosing ??= this._chooseHost();
    return untilAborted(this._choosing, signal);
  }

  private async _chooseHost(): Promise<string> {
    let host = this._servers[0];
    for (const candidate of this._servers) {
      if (await this._answersProbe(candidate)) {
        host = candidate;
        break;
      }
    }
    this._workingHost = host;
    return host;
  }

  private async _answersProbe(server: string): Promise<boolean> {
    const limits = { timeoutMs: this._probeTimeoutMs, maxBytes: this._maxBodyBytes };
    try {
      return await withinLimits(limits, async (exchange) => {
        const response = await this._http(`${server}/json/stats`, { signal: exchange.signal });
        return response.status === 200;
      });
    } catch {
      return false;
    }
  }

  private _stations(path: string, query: Query, failure: string, signal: AbortSignal | undefined): Promise<RadioStation[]> {
    return this._request(path, query, failure, RadioStation.fromJson, signal);
  }

  private async _request<T>(
    path: string,
    query: Query,
    failure: string,
    read: (json: unknown) => T,
    signal: AbortSignal | undefined,
  ): Promise<T[]> {
    const host = await this._getWorkingHost(signal);
    const limits = { timeoutMs: this._requestTimeoutMs, maxBytes: this._maxBodyBytes, signal };
    try {
      return await withinLimits(limits, async (exchange) => {
        const init: HttpRequestInit = { headers: this._headers, signal: exchange.signal };
        const response = await this._http(host + path + formEncode(query), init);
        if (response.status !== 200) throw new Error(failure);
        return readRecords(await readJson(response, exchange), read);
      });
    } catch (error) {
      // A server too slow or an answer too large fails like a refused request, so callers fall back.
      if (isLimitError(error)) throw new Error(failure, { cause: error });
      throw error;
    }
  }
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return work;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

const byClicks: Query = [
  ['hidebroken', 'true'],
  ['order', 'clickcount'],
  ['reverse', 'true'],
];

function formEncode(query: Query): string {
  if (query.length === 0) return '';
  const params = new URLSearchParams();
  for (const [name, value] of query) params.append(name, value);
  return `?${params.toString()}`;
}

/**
 * The shortest decimal text that reads back as the same number, always in positional notation
 * (some servers reject exponents such as 1e-7) and with ".0" on whole numbers.
 */
export function formatCoordinate(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`A coordinate must be a finite number, got ${value}`);
  const text = String(value);
  const exponent = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent === null) return text.includes('.') ? text : `${text}.0`;
  const [, sign, whole, fraction = '', power] = exponent;
  const digits = whole + fraction;
  const point = whole.length + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Reads a directory answer; the top level must be a list and every record must read. */
export function readRecords<T>(json: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError('The directory answer must be a JSON array');
  const records = new Array<T>(json.length);
  for (let i = 0; i < json.length; i++) records[i] = read(json[i]);
  return records;
}
