import { UserLocation, parseDecimal } from '../models/radio_station';
import type { HttpClient } from '../platform/http/port';
import { settings } from '../settings';
import { readJson, withinLimits } from './http_body';

export interface LocationServiceOptions {
  /** The three IP-geolocation base addresses, asked in this order. */
  services?: readonly string[];
  http?: HttpClient;
  /** Limit per service, from sending the request to the complete answer. */
  timeoutMs?: number;
}

// A location answer is a few hundred bytes; anything near this is not one.
const MAX_ANSWER_BYTES = 64 * 1024;

type JsonObject = Record<string, unknown>;

interface GeoService {
  path: string;
  /** The location, or null when the answer is not usable; throws on a member of the wrong type. */
  read(json: JsonObject): UserLocation | null;
}

const GEO_SERVICES: readonly GeoService[] = [
  {
    path: '/json/?fields=status,country,countryCode,regionName,city,lat,lon',
    read(json) {
      if (json.status !== 'success') return null;
      if (typeof json.lat !== 'number' || typeof json.lon !== 'number') return null;
      return new UserLocation({
        latitude: json.lat,
        longitude: json.lon,
        countryCode: text(json, 'countryCode'),
        country: text(json, 'country'),
        region: text(json, 'regionName'),
        city: text(json, 'city'),
      });
    },
  },
  {
    path: '/json/',
    read(json) {
      const countryCode = text(json, 'country_code');
      if (countryCode === null) return null;
      return new UserLocation({
        latitude: numberOrZero(json, 'latitude'),
        longitude: numberOrZero(json, 'longitude'),
        countryCode,
        country: text(json, 'country_name'),
        region: text(json, 'region'),
        city: text(json, 'city'),
      });
    },
  },
  {
    path: '/json',
    read(json) {
      const [lat, lon = ''] = (text(json, 'loc') ?? '').split(',');
      const code = text(json, 'country');
      return new UserLocation({
        latitude: parseDecimal(lat) ?? 0,
        longitude: parseDecimal(lon) ?? 0,
        countryCode: code,
        country: code,
        region: text(json, 'region'),
        city: text(json, 'city'),
      });
    },
  },
];

/** The user's approximate location from the device's public address; no permission needed. */
export class LocationService {
  /** Start-up sets the platform's HTTP client here; each lookup's own options come on top. */
  static defaults: LocationServiceOptions = {};

  /** Asks the services strictly one after the other; never fails and logs nothing. */
  static async getUserLocation(ownOptions: LocationServiceOptions = {}): Promise<UserLocation | null> {
    const options = { ...LocationService.defaults, ...ownOptions };
    const bases = options.services ?? settings.geoServices;
    const http = options.http ?? ((url, init) => fetch(url, init));
    const timeoutMs = options.timeoutMs ?? 5000;
    for (let i = 0; i < GEO_SERVICES.length && i < bases.length; i++) {
      const service = GEO_SERVICES[i];
      const url = bases[i].replace(/\/+$/, '') + service.path;
      try {
        const json = await withinLimits({ timeoutMs, maxBytes: MAX_ANSWER_BYTES }, async (exchange) => {
          const response = await http(url, { signal: exchange.signal });
          return response.status === 200 ? readJson(response, exchange) : null;
        });
        if (typeof json !== 'object' || json === null || Array.isArray(json)) continue;
        const location = service.read(json as JsonObject);
        if (location !== null) return location;
      } catch {
        // Any failure moves on to the next service.
      }
    }
    return null;
  }
}

function text(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string`);
  return value;
}

function numberOrZero(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number`);
  return value;
}
