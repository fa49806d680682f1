/**
 * The station directory stand-in: the read-only JSON paths of a Radio Browser server over a
 * fixed station set. Text filters compare folded text (case and accents ignored, like the
 * directory's database collation). Query values that do not parse answer 400, so that a client
 * sending malformed parameters fails loudly instead of getting a plausible list.
 *
 * Geo search: with geo_lat and geo_long only stations with coordinates are candidates, each
 * answer record's `geo_distance` (null in other answers) holds metres, `geo_distance` as a
 * parameter limits the radius; the list is ordered by distance unless `order` is given, in which
 * case ties keep distance order.
 */
import type http from 'node:http';
import type { DirectoryStationJson } from './fixtures/stations';
import { HttpError, requireRead, sendJson, type RouteHandler } from './http_server';

export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

interface IndexedStation {
  json: DirectoryStationJson;
  name: string;
  country: string;
  countrycode: string;
  state: string;
  language: string;
  codec: string;
  /** Folded tags, for matching. */
  tags: string[];
  /** Lower-cased tags, as the tag list shows them. */
  tagNames: string[];
  lat: number | null;
  lon: number | null;
}

function index(json: DirectoryStationJson): IndexedStation {
  const tagNames = [...new Set(json.tags.split(',').map((t) => t.trim().toLowerCase()).filter((t) => t !== ''))];
  const { geo_lat: lat, geo_long: lon } = json;
  return {
    json,
    name: fold(json.name),
    country: fold(json.country),
    countrycode: fold(json.countrycode),
    state: fold(json.state),
    language: fold(json.language),
    codec: fold(json.codec),
    tags: tagNames.map(fold),
    tagNames,
    lat: lat !== null && lon !== null ? lat : null,
    lon: lat !== null && lon !== null ? lon : null,
  };
}

const EARTH_RADIUS_M = 6371000;

export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

class Query {
  constructor(private readonly params: URLSearchParams) {}

  text(name: string): string | undefined {
    return this.params.get(name) ?? undefined;
  }

  bool(name: string, fallback: boolean): boolean {
    const v = this.params.get(name);
    if (v === null || v === '') return fallback;
    if (/^true$/i.test(v)) return true;
    if (/^false$/i.test(v)) return false;
    throw new HttpError(400, `${name} must be true or false`);
  }

  optionalBool(name: string): boolean | undefined {
    return this.params.get(name) === null ? undefined : this.bool(name, false);
  }

  int(name: string, fallback: number): number {
    const v = this.params.get(name);
    if (v === null || v === '') return fallback;
    if (!/^\d{1,9}$/.test(v)) throw new HttpError(400, `${name} must be a whole number`);
    return Number(v);
  }

  float(name: string): number | undefined {
    const v = this.params.get(name);
    if (v === null || v === '') return undefined;
    const n = Number(v.trim());
    if (v.trim() === '' || !Number.isFinite(n)) throw new HttpError(400, `${name} must be a number`);
    return n;
  }
}

type Comparator = (a: IndexedStation, b: IndexedStation) => number;
const byText = (key: (s: IndexedStation) => string): Comparator => (a, b) => {
  const x = key(a);
  const y = key(b);
  return x < y ? -1 : x > y ? 1 : 0;
};
const byNumber = (key: (s: IndexedStation) => number): Comparator => (a, b) => key(a) - key(b);

const STATION_ORDERS: Record<string, Comparator> = {
  name: byText((s) => s.name),
  url: byText((s) => s.json.url),
  homepage: byText((s) => s.json.homepage),
  favicon: byText((s) => s.json.favicon),
  tags: byText((s) => fold(s.json.tags)),
  country: byText((s) => s.country),
  state: byText((s) => s.state),
  language: byText((s) => s.language),
  codec: byText((s) => s.codec),
  votes: byNumber((s) => s.json.votes),
  bitrate: byNumber((s) => s.json.bitrate),
  lastcheckok: byNumber((s) => s.json.lastcheckok),
  lastchecktime: byText((s) => s.json.lastchecktime),
  clickcount: byNumber((s) => s.json.clickcount),
  clicktrend: byNumber((s) => s.json.clicktrend),
  clicktimestamp: byText((s) => s.json.clicktimestamp),
  changetimestamp: byText((s) => s.json.lastchangetime),
};

interface Ordering {
  order?: string;
  reverse: boolean;
}

function sortStations(list: IndexedStation[], { order, reverse }: Ordering, hasDistanceOrder: boolean): IndexedStation[] {
  if (order === undefined || order === '') {
    if (hasDistanceOrder) return reverse ? list.reverse() : list;
    order = 'name';
  }
  if (order === 'random') {
    return list
      .map((s) => ({ s, k: Math.random() }))
      .sort((a, b) => a.k - b.k)
      .map(({ s }) => s);
  }
  const compare = STATION_ORDERS[order];
  if (!compare) throw new HttpError(400, `unknown order: ${order}`);
  return list.sort(reverse ? (a, b) => compare(b, a) : compare);
}

function page<T>(list: T[], q: Query, defaultLimit = 100000): T[] {
  const offset = q.int('offset', 0);
  const limit = q.int('limit', defaultLimit);
  return list.slice(offset, offset + limit);
}

function textFilter(q: Query, name: string, value: (s: IndexedStation) => string): ((s: IndexedStation) => boolean) | null {
  const wanted = q.text(name);
  if (wanted === undefined || wanted === '') return null;
  const folded = fold(wanted);
  return q.bool(`${name}Exact`, false) ? (s) => value(s) === folded : (s) => value(s).includes(folded);
}

export interface Directory {
  handler: RouteHandler;
  /** The clicks counted through `/json/url/{uuid}`, by station. */
  readonly clicks: ReadonlyMap<string, number>;
}

export interface DirectoryOptions {
  /** What `/json/servers` lists: the host names of the directory's servers. */
  serverNames?: readonly string[];
  /** A counted click moves its station up the click-ordered and last-click lists (on by default). */
  rankClicks?: boolean;
  now?: () => Date;
}

// Names under .localhost, which resolvers keep on this machine: the app may store them, never reach out.
const DEFAULT_SERVER_NAMES = ['directory-1.localhost', 'directory-2.localhost', 'directory-3.localhost'];

export function createDirectory(stations: readonly DirectoryStationJson[], options: DirectoryOptions = {}): Directory {
  // Copies: counted clicks change them, never the caller's records.
  const all = stations.map((s) => index({ ...s }));
  const byUuid = new Map(all.map((s) => [s.json.stationuuid, s]));
  const clicks = new Map<string, number>();
  const now = options.now ?? (() => new Date());

  // As the directory does: the station's counters and click time move, and the answer carries its address.
  const countClick = (uuid: string) => {
    const station = byUuid.get(uuid);
    if (station === undefined) throw new HttpError(404, 'Not found');
    clicks.set(uuid, (clicks.get(uuid) ?? 0) + 1);
    if (options.rankClicks ?? true) {
      const iso = now().toISOString().slice(0, 19);
      station.json.clickcount += 1;
      station.json.clicktrend += 1;
      station.json.clicktimestamp = iso.replace('T', ' ');
      station.json.clicktimestamp_iso8601 = `${iso}Z`;
    }
    return { ok: true, message: 'retrieved station url', stationuuid: uuid, name: station.json.name, url: station.json.url_resolved || station.json.url };
  };

  const stationAnswer = (list: IndexedStation[], distances?: Map<IndexedStation, number>) =>
    list.map((s) => (distances ? { ...s.json, geo_distance: Math.round(distances.get(s)! * 10) / 10 } : s.json));

  const search = (q: Query, base: IndexedStation[] = all, forcedOrder?: Ordering) => {
    const filters: ((s: IndexedStation) => boolean)[] = [];
    for (const f of [
      textFilter(q, 'name', (s) => s.name),
      textFilter(q, 'country', (s) => s.country),
      textFilter(q, 'state', (s) => s.state),
      textFilter(q, 'language', (s) => s.language),
    ]) {
      if (f) filters.push(f);
    }
    const code = q.text('countrycode');
    if (code) filters.push((s) => s.countrycode === fold(code));
    const codec = q.text('codec');
    if (codec) filters.push((s) => s.codec === fold(codec));
    const tag = q.text('tag');
    if (tag) {
      const folded = fold(tag);
      const exact = q.bool('tagExact', false);
      filters.push((s) => s.tags.some((t) => (exact ? t === folded : t.includes(folded))));
    }
    const bitrateMin = q.int('bitrateMin', 0);
    const bitrateMax = q.int('bitrateMax', 1000000);
    filters.push((s) => s.json.bitrate >= bitrateMin && s.json.bitrate <= bitrateMax);
    const hasGeo = q.optionalBool('has_geo_info');
    if (hasGeo !== undefined) filters.push((s) => (s.lat !== null) === hasGeo);
    if (q.bool('hidebroken', false)) filters.push((s) => s.json.lastcheckok === 1);

    const lat = q.float('geo_lat');
    const lon = q.float('geo_long');
    if ((lat === undefined) !== (lon === undefined)) throw new HttpError(400, 'geo_lat and geo_long go together');
    let list = base.filter((s) => filters.every((f) => f(s)));
    let distances: Map<IndexedStation, number> | undefined;
    if (lat !== undefined && lon !== undefined) {
      const radius = q.float('geo_distance');
      distances = new Map();
      for (const s of list) if (s.lat !== null && s.lon !== null) distances.set(s, distanceMetres(lat, lon, s.lat, s.lon));
      list = list
        .filter((s) => distances!.has(s) && (radius === undefined || distances!.get(s)! <= radius))
        .sort((a, b) => distances!.get(a)! - distances!.get(b)!);
    }
    const ordering = forcedOrder ?? { order: q.text('order'), reverse: q.bool('reverse', false) };
    return stationAnswer(page(sortStations(list, ordering, distances !== undefined), q), distances);
  };

  const countries = (q: Query, filter?: string) => {
    const hidebroken = q.bool('hidebroken', false);
    const counts = new Map<string, { name: string; iso_3166_1: string; stationcount: number }>();
    for (const s of all) {
      if (s.json.countrycode === '' || (hidebroken && s.json.lastcheckok !== 1)) continue;
      const code = s.json.countrycode.toUpperCase();
      const entry = counts.get(code) ?? { name: s.json.country, iso_3166_1: code, stationcount: 0 };
      entry.stationcount++;
      counts.set(code, entry);
    }
    let list = [...counts.values()];
    if (filter) list = list.filter((c) => fold(c.name).includes(fold(filter)));
    const order = q.text('order') || 'name';
    const key: Record<string, (c: (typeof list)[number]) => string | number> = {
      name: (c) => fold(c.name),
      code: (c) => c.iso_3166_1,
      iso_3166_1: (c) => c.iso_3166_1,
      stationcount: (c) => c.stationcount,
    };
    const k = key[order];
    if (!k) throw new HttpError(400, `unknown order: ${order}`);
    const reverse = q.bool('reverse', false);
    list.sort((a, b) => {
      const x = k(a);
      const y = k(b);
      const c = x < y ? -1 : x > y ? 1 : fold(a.name) < fold(b.name) ? -1 : 1;
      return reverse ? -c : c;
    });
    return page(list, q);
  };

  const tags = (q: Query, filter?: string) => {
    const hidebroken = q.bool('hidebroken', false);
    const counts = new Map<string, number>();
    for (const s of all) {
      if (hidebroken && s.json.lastcheckok !== 1) continue;
      for (const t of s.tagNames) counts.set(t, (counts.get(t) ?? 0) + 1);
    }
    let list = [...counts].map(([name, stationcount]) => ({ name, stationcount }));
    if (filter) list = list.filter((t) => fold(t.name).includes(fold(filter)));
    const order = q.text('order') || 'name';
    if (order !== 'name' && order !== 'stationcount') throw new HttpError(400, `unknown order: ${order}`);
    const reverse = q.bool('reverse', false);
    list.sort((a, b) => {
      const c = order === 'stationcount' && a.stationcount !== b.stationcount ? a.stationcount - b.stationcount : a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
      return reverse ? -c : c;
    });
    return page(list, q);
  };

  const stats = () => {
    const tagSet = new Set(all.flatMap((s) => s.tagNames));
    const languages = new Set(all.flatMap((s) => s.json.language.split(',').map((l) => l.trim()).filter(Boolean)));
    return {
      supported_version: 1,
      software_version: '0.7.31',
      status: 'OK',
      stations: all.length,
      stations_broken: all.filter((s) => s.json.lastcheckok !== 1).length,
      tags: tagSet.size,
      clicks_last_hour: 312,
      clicks_last_day: 7480,
      languages: languages.size,
      countries: new Set(all.map((s) => s.json.countrycode).filter(Boolean)).size,
    };
  };

  const topList = (q: Query, count: string | undefined, order: string) => {
    const n = count === undefined ? undefined : Number(count);
    if (count !== undefined && !/^\d{1,9}$/.test(count)) throw new HttpError(400, 'count must be a whole number');
    const ordered = search(new Query(new URLSearchParams({ hidebroken: String(q.bool('hidebroken', false)) })), all, {
      order,
      reverse: true,
    });
    const offset = q.int('offset', 0);
    return ordered.slice(offset, offset + (n ?? q.int('limit', 100000)));
  };

  const decodeSegment = (segment: string) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      throw new HttpError(400, 'malformed percent-encoding in path');
    }
  };

  const handler: RouteHandler = (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => {
    requireRead(req);
    const q = new Query(url.searchParams);
    const path = url.pathname.replace(/^\/+/, '/');
    const parts = path.split('/').slice(1);
    if (parts[0] !== 'json') throw new HttpError(404, 'Not found');
    const [, resource, sub, arg, ...rest] = parts;
    if (rest.length > 0) throw new HttpError(404, 'Not found');
    let body: unknown;
    if (resource === 'stats' && sub === undefined) body = stats();
    else if (resource === 'servers' && sub === undefined) {
      body = (options.serverNames ?? DEFAULT_SERVER_NAMES).map((name) => ({ ip: '127.0.0.1', name }));
    } else if (resource === 'url' && sub !== undefined && arg === undefined) body = countClick(decodeSegment(sub));
    else if (resource === 'countries' && arg === undefined) body = countries(q, sub === undefined ? undefined : decodeSegment(sub));
    else if (resource === 'tags' && arg === undefined) body = tags(q, sub === undefined ? undefined : decodeSegment(sub));
    else if (resource === 'stations') {
      if (sub === undefined || (sub === 'search' && arg === undefined)) body = search(q);
      else if (sub === 'topvote') body = topList(q, arg, 'votes');
      else if (sub === 'topclick') body = topList(q, arg, 'clickcount');
      else if (sub === 'lastclick') body = topList(q, arg, 'clicktimestamp');
      else if (sub === 'bytagexact' && arg !== undefined) {
        const tag = fold(decodeSegment(arg));
        body = search(q, all.filter((s) => s.tags.includes(tag)));
      } else if (sub === 'bytag' && arg !== undefined) {
        const tag = fold(decodeSegment(arg));
        body = search(q, all.filter((s) => s.tags.some((t) => t.includes(tag))));
      } else if (sub === 'bycountrycodeexact' && arg !== undefined) {
        const code = fold(decodeSegment(arg));
        body = search(q, all.filter((s) => s.countrycode === code));
      } else if (sub === 'byuuid') {
        const wanted = new Set((arg !== undefined ? decodeSegment(arg) : (q.text('uuids') ?? '')).split(',').map((u) => u.trim()));
        body = stationAnswer(all.filter((s) => wanted.has(s.json.stationuuid)));
      }
    }
    if (body === undefined) throw new HttpError(404, 'Not found');
    sendJson(res, 200, body);
  };

  return { handler, clicks };
}
