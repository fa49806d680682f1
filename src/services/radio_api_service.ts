import { Country, RadioStation, Tag } from '../models/radio_station';
import type { HttpClient } from '../platform/http/port';
import { debugLog } from '../platform/log/port';
import { settings } from '../settings';
import { boundedServerNames, directoryMemory, type DirectoryMemory } from './directory_memory';
import { abortError, isLimitError, readJson, withinLimits, type BoundedExchange } from './http_body';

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
  /** The directory's server list and the clicks counted; the app's own memory by default. */
  memory?: DirectoryMemory;
  /** The base address of a server the directory lists by name. */
  listedServerAddress?: (name: string) => string;
}

/** The server could not be reached or failed on its side: another server may answer. */
class ServerFailure extends Error {
  constructor(readonly failure: Error) {
    super(failure.message, { cause: failure });
    this.name = 'ServerFailure';
  }
}

type Query = readonly (readonly [string, string])[];

const STATION_PAGE_SIZE = 20;
/** The largest directory answer the client reads. */
export const DEFAULT_MAX_BODY_BYTES = 8 * 1024 * 1024;
/** Listed servers probed after the configured ones: a probe's worst case stays a few round trips. */
export const MAX_LISTED_CANDIDATES = 8;
const TAG_PAGE_SIZE = 30;

/**
 * Client of the station directory. It picks a server that answers on its first request and keeps
 * it while it serves; a server that stops answering is dropped for the next one that does.
 */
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
  private readonly _memory: DirectoryMemory;
  private readonly _listedServerAddress: (name: string) => string;

  constructor(ownOptions: RadioApiServiceOptions = {}) {
    const options = { ...RadioApiService.defaults, ...ownOptions };
    const servers = (options.servers ?? settings.directoryServers).map((s) => s.replace(/\/+$/, ''));
    if (servers.length === 0) throw new RangeError('RadioApiService needs at least one directory server');
    this._servers = servers;
    // Wrapped so that a browser's fetch is never called with the service as `this`.
    this._http = options.http ?? ((url, init) => fetch(url, init));
    this._probeTimeoutMs = options.probeTimeoutMs ?? 5000;
    this._requestTimeoutMs = options.requestTimeoutMs ?? 15_000;
    this._maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
    this._sendsCustomHeaders = options.sendsCustomHeaders ?? true;
    this._memory = options.memory ?? directoryMemory;
    this._listedServerAddress = options.listedServerAddress ?? ((name) => `https://${name}`);
  }

  /** A directory GET with the app's headers, ended by the exchange's limits. */
  private _get(url: string, exchange: BoundedExchange) {
    return this._http(url, { headers: this._headers, signal: exchange.signal });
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
   * Counts a click on a station the user started, as the directory asks of its clients: its
   * rankings (trending, most clicked) come from these. Once per station and day on this device;
   * never fails and never holds up the caller.
   */
  async countClick(stationuuid: string): Promise<void> {
    if (stationuuid === '' || !this._memory.claimClick(stationuuid)) return;
    try {
      const host = await this._getWorkingHost(undefined);
      const limits = { timeoutMs: this._requestTimeoutMs, maxBytes: 64 * 1024 };
      await withinLimits(limits, async (exchange) => {
        const response = await this._get(`${host}/json/url/${encodeURIComponent(stationuuid)}`, exchange);
        await exchange.readBody(response);
      });
    } catch (error) {
      debugLog(`Could not count a click on the directory: ${String(error)}`);
    }
  }

  /**
   * Concurrent calls share one probe sequence, so a screen that starts several requests at once
   * probes once. The probe's failures are never reported. A call cancelled while the probe runs
   * stops waiting; the probe goes on for the others.
   */
  private _getWorkingHost(signal: AbortSignal | undefined): Promise<string> {
    if (this._workingHost !== null) return Promise.resolve(this._workingHost);
    this._choosing ??= this._chooseHost(null);
    return untilAborted(this._choosing, signal);
  }

  /** Drops a server that failed and probes again, once for all the requests that failed on it. */
  private _serverFailed(host: string, signal: AbortSignal | undefined): Promise<string> {
    if (this._workingHost === host) {
      debugLog(`Directory server failed, probing again: ${hostOf(host)}`);
      this._workingHost = null;
      this._choosing = this._chooseHost(host);
    }
    return this._getWorkingHost(signal);
  }

  // The configured servers first, then a few of those the directory lists; one that just failed goes last.
  private _candidates(failed: string | null): string[] {
    const candidates = new Set(this._servers);
    const last = this._servers.length + MAX_LISTED_CANDIDATES;
    for (const name of this._memory.listedServers) {
      if (candidates.size >= last) break;
      candidates.add(this._listedServerAddress(name).replace(/\/+$/, ''));
    }
    if (failed === null || !candidates.has(failed)) return [...candidates];
    candidates.delete(failed);
    return [...candidates, failed];
  }

  private async _chooseHost(failed: string | null): Promise<string> {
    let host = this._servers[0];
    let answered = false;
    for (const candidate of this._candidates(failed)) {
      if (await this._answersProbe(candidate)) {
        host = candidate;
        answered = true;
        break;
      }
    }
    this._workingHost = host;
    this._choosing = null;
    if (answered) void this._refreshServerList(host);
    return host;
  }

  /** Learns the directory's current servers from the one chosen, at most once a day across the app. */
  private async _refreshServerList(host: string): Promise<void> {
    await this._memory.attached;
    if (!this._memory.claimServerList()) return;
    const limits = { timeoutMs: this._requestTimeoutMs, maxBytes: 1024 * 1024 };
    try {
      const names = await withinLimits(limits, async (exchange) => {
        const response = await this._get(`${host}/json/servers`, exchange);
        if (response.status !== 200) throw new Error(`The server list answered ${response.status}`);
        return readServerNames(await readJson(response, exchange));
      });
      this._memory.rememberServerList(names);
    } catch (error) {
      this._memory.serverListFailed();
      debugLog(`Could not read the directory's server list: ${String(error)}`);
    }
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
    try {
      return await this._send(host, path, query, failure, read, signal);
    } catch (error) {
      if (!(error instanceof ServerFailure)) throw error;
      // Once, on whichever server the new probe chooses; a second failure is the caller's, and the
      // next request to fail on that server probes again.
      const next = await this._serverFailed(host, signal);
      try {
        return await this._send(next, path, query, failure, read, signal);
      } catch (again) {
        throw again instanceof ServerFailure ? again.failure : again;
      }
    }
  }

  /** One request to one server; a failure another server might not have is a `ServerFailure`. */
  private async _send<T>(
    host: string,
    path: string,
    query: Query,
    failure: string,
    read: (json: unknown) => T,
    signal: AbortSignal | undefined,
  ): Promise<T[]> {
    const limits = { timeoutMs: this._requestTimeoutMs, maxBytes: this._maxBodyBytes, signal };
    try {
      return await withinLimits(limits, async (exchange) => {
        let response;
        try {
          response = await this._get(host + path + formEncode(query), exchange);
        } catch (error) {
          if (exchange.signal.aborted) throw error;
          throw new ServerFailure(asError(error));
        }
        if (response.status >= 500) throw new ServerFailure(new Error(failure));
        if (response.status !== 200) throw new Error(failure);
        let json: unknown;
        try {
          json = await readJson(response, exchange);
        } catch (error) {
          // A connection lost halfway is the server's; an answer that does not parse is not.
          if (exchange.signal.aborted || error instanceof SyntaxError) throw error;
          throw new ServerFailure(asError(error));
        }
        return readRecords(json, read);
      });
    } catch (error) {
      // A server too slow or an answer too large fails like a refused request, so callers fall back.
      if (error instanceof Error && error.name === 'TimeoutError') throw new ServerFailure(new Error(failure, { cause: error }));
      if (isLimitError(error)) throw new Error(failure, { cause: error });
      throw error;
    }
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function hostOf(base: string): string {
  try {
    return new URL(base).host;
  } catch {
    return base;
  }
}

/** The plain host names of a `/json/servers` answer; an answer of another shape changes nothing. */
export function readServerNames(json: unknown): string[] {
  if (!Array.isArray(json)) throw new TypeError('The server list must be a JSON array');
  const names = boundedServerNames(
    (function* () {
      for (const entry of json) yield entry !== null && typeof entry === 'object' ? (entry as { name?: unknown }).name : undefined;
    })(),
  );
  if (names.length === 0) throw new TypeError('The server list names no server');
  return names;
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
