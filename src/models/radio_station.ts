type JsonObject = Record<string, unknown>;

// Readers take the value rather than the key so that each call site reads a named property:
// stations arrive by the thousand and keyed reads with varying keys are markedly slower.
function readText(v: unknown, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a string, got ${describe(v)}`);
  return v;
}

function readInt(v: unknown, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`"${key}" must be an integer, got ${describe(v)}`);
  }
  // -0 would be written as 0; reading it as 0 keeps a written record reading back the same.
  return v + 0;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text, white space around it allowed; anything else gives null. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n + 0 : null;
}

// Geo values come as numbers or as text from the directory; text that is not a number gives none.
function readGeo(v: unknown): number | null {
  // Through its text form a finite number reads back as itself, and any zero as 0.
  if (typeof v === 'number') return Number.isFinite(v) ? v + 0 : null;
  // The text form of a list, an object or a boolean is never a decimal number.
  return typeof v === 'string' ? parseDecimal(v) : null;
}

function describe(v: unknown): string {
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return 'a decimal number';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

function requireObject(json: unknown, what: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${what} must be a JSON object`);
  }
  return json as JsonObject;
}

export interface RadioStationFields {
  stationuuid: string;
  name: string;
  url: string;
  url_resolved: string;
  favicon: string;
  country: string;
  countrycode: string;
  state: string;
  language: string;
  tags: string;
  votes: number;
  clickcount: number;
  codec: string;
  bitrate: number;
  geo_lat: number | null;
  geo_long: number | null;
}

export type RadioStationJson = { [K in keyof RadioStationFields]: RadioStationFields[K] };

export class RadioStation implements RadioStationFields {
  readonly stationuuid: string;
  readonly name: string;
  readonly url: string;
  readonly url_resolved: string;
  readonly favicon: string;
  readonly country: string;
  readonly countrycode: string;
  readonly state: string;
  readonly language: string;
  readonly tags: string;
  readonly votes: number;
  readonly clickcount: number;
  readonly codec: string;
  readonly bitrate: number;
  readonly geo_lat: number | null;
  readonly geo_long: number | null;

  constructor(fields: Partial<RadioStationFields> = {}) {
    this.stationuuid = fields.stationuuid ?? '';
    this.name = fields.name ?? '';
    this.url = fields.url ?? '';
    this.url_resolved = fields.url_resolved ?? this.url;
    this.favicon = fields.favicon ?? '';
    this.country = fields.country ?? '';
    this.countrycode = fields.countrycode ?? '';
    this.state = fields.state ?? '';
    this.language = fields.language ?? '';
    this.tags = fields.tags ?? '';
    this.votes = fields.votes ?? 0;
    this.clickcount = fields.clickcount ?? 0;
    this.codec = fields.codec ?? '';
    this.bitrate = fields.bitrate ?? 0;
    this.geo_lat = fields.geo_lat ?? null;
    this.geo_long = fields.geo_long ?? null;
    Object.freeze(this);
  }

  /** Reads one directory record; a present field of the wrong JSON type throws a TypeError. */
  static fromJson(input: unknown): RadioStation {
    const json = requireObject(input, 'A station');
    const url = readText(json.url, 'url');
    return new RadioStation({
      stationuuid: readText(json.stationuuid, 'stationuuid'),
      name: readText(json.name, 'name'),
      url,
      url_resolved: readText(json.url_resolved, 'url_resolved') ?? url ?? '',
      favicon: readText(json.favicon, 'favicon'),
      country: readText(json.country, 'country'),
      countrycode: readText(json.countrycode, 'countrycode'),
      state: readText(json.state, 'state'),
      language: readText(json.language, 'language'),
      tags: readText(json.tags, 'tags'),
      votes: readInt(json.votes, 'votes'),
      clickcount: readInt(json.clickcount, 'clickcount'),
      codec: readText(json.codec, 'codec'),
      bitrate: readInt(json.bitrate, 'bitrate'),
      geo_lat: readGeo(json.geo_lat),
      geo_long: readGeo(json.geo_long),
    });
  }

  toJson(): RadioStationJson {
    return {
      stationuuid: this.stationuuid,
      name: this.name,
      url: this.url,
      url_resolved: this.url_resolved,
      favicon: this.favicon,
      country: this.country,
      countrycode: this.countrycode,
      state: this.state,
      language: this.language,
      tags: this.tags,
      votes: this.votes,
      clickcount: this.clickcount,
      codec: this.codec,
      bitrate: this.bitrate,
      geo_lat: this.geo_lat,
      geo_long: this.geo_long,
    };
  }

  /** The address that is played. */
  get streamUrl(): string {
    return this.url_resolved !== '' ? this.url_resolved : this.url;
  }

  get genre(): string {
    if (this.tags === '') return 'Radio';
    const comma = this.tags.indexOf(',');
    return (comma < 0 ? this.tags : this.tags.slice(0, comma)).trim();
  }

  get displayBitrate(): string {
    return this.bitrate < 1 ? '' : `${this.bitrate} kbps`;
  }

  /** Stations are the same station when their identity keys match (see `stationKey`). */
  equals(other: unknown): boolean {
    return other === this || (other instanceof RadioStation && stationKey(other) === stationKey(this));
  }
}

export class Country {
  constructor(
    readonly name: string,
    readonly iso_3166_1: string,
    readonly stationcount: number,
  ) {}

  static fromJson(input: unknown): Country {
    const json = requireObject(input, 'A country');
    return new Country(
      readText(json.name, 'name') ?? '',
      readText(json.iso_3166_1, 'iso_3166_1') ?? '',
      readInt(json.stationcount, 'stationcount') ?? 0,
    );
  }
}

export class Tag {
  constructor(
    readonly name: string,
    readonly stationcount: number,
  ) {}

  static fromJson(input: unknown): Tag {
    const json = requireObject(input, 'A tag');
    return new Tag(readText(json.name, 'name') ?? '', readInt(json.stationcount, 'stationcount') ?? 0);
  }
}

export interface UserLocationFields {
  latitude: number;
  longitude: number;
  countryCode?: string | null;
  country?: string | null;
  region?: string | null;
  city?: string | null;
}

export class UserLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly countryCode: string | null;
  readonly country: string | null;
  readonly region: string | null;
  readonly city: string | null;

  constructor(fields: UserLocationFields) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.countryCode = fields.countryCode ?? null;
    this.country = fields.country ?? null;
    this.region = fields.region ?? null;
    this.city = fields.city ?? null;
  }

  // Only absence counts: an empty city is still a city.
  get displayLocation(): string {
    if (this.city !== null && this.region !== null) return `${this.city}, ${this.region}`;
    if (this.city !== null) return this.city;
    if (this.region !== null) return this.region;
    return this.country ?? 'Unknown';
  }
}

export enum StationListType {
  nearby = 'nearby',
  trending = 'trending',
  featured = 'featured',
  favorites = 'favorites',
  recent = 'recent',
}

/**
 * The identity of a station as a text, for sets and maps: its directory id, or, for a record
 * without one (directory records always carry one), its stream address, so that two such
 * stations are not taken for one.
 */
export function stationKey(station: RadioStation): string {
  return station.stationuuid !== '' ? `id:${station.stationuuid}` : `url:${station.streamUrl}`;
}

/** Index of the station in the list by identity, or -1. */
export function indexOfStation(list: readonly RadioStation[], station: RadioStation): number {
  return list.findIndex((s) => s.equals(station));
}

/** A station matches a filter when its name or genre holds the query, case ignored. */
export function isLocalMatch(station: RadioStation, query: string): boolean {
  const wanted = query.toLowerCase();
  return station.name.toLowerCase().includes(wanted) || station.genre.toLowerCase().includes(wanted);
}
