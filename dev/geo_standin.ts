/**
 * The three IP-geolocation stand-ins, each answering only its own path in the shape and content
 * type of the public service it replaces. All place the caller in Lisbon. A failing service answers
 * as the real one does when it cannot help: the first and second with 200 and a body without a
 * location (status "fail"; an error without "country_code"), the third, which has no such answer
 * for an ordinary caller, with its rate limit's 429.
 */
import { HttpError, requireRead, sendText, type RouteHandler } from './http_server';

export type GeoServiceNumber = 1 | 2 | 3;

const SERVICE_1 = {
  status: 'success',
  country: 'Portugal',
  countryCode: 'PT',
  region: '11',
  regionName: 'Lisboa',
  city: 'Lisbon',
  zip: '1000-001',
  lat: 38.72,
  lon: -9.14,
  timezone: 'Europe/Lisbon',
  isp: 'Velmora Test Network',
  org: 'Velmora Test Network',
  as: 'AS64500 Velmora Test Network',
  query: '127.0.0.1',
};

const SERVICE_2 = {
  ip: '127.0.0.1',
  network: '127.0.0.0/8',
  version: 'IPv4',
  city: 'Lisbon',
  region: 'Lisboa',
  region_code: '11',
  country: 'PT',
  country_name: 'Portugal',
  country_code: 'PT',
  country_code_iso3: 'PRT',
  country_capital: 'Lisbon',
  country_tld: '.pt',
  continent_code: 'EU',
  in_eu: true,
  postal: '1000-001',
  latitude: 38.72,
  longitude: -9.14,
  timezone: 'Europe/Lisbon',
  utc_offset: '+0100',
  country_calling_code: '+351',
  currency: 'EUR',
  currency_name: 'Euro',
  languages: 'pt-PT,mwl',
  asn: 'AS64500',
  org: 'Velmora Test Network',
};

const SERVICE_3 = {
  ip: '127.0.0.1',
  city: 'Lisbon',
  region: 'Lisboa',
  country: 'PT',
  loc: '38.72,-9.14',
  org: 'AS64500 Velmora Test Network',
  postal: '1000-001',
  timezone: 'Europe/Lisbon',
};

export const GEO_PATHS: Record<GeoServiceNumber, string> = { 1: '/json/', 2: '/json/', 3: '/json' };

const SERVICE_1_FAILURE = { status: 'fail', message: 'reserved range', query: '127.0.0.1' };
const SERVICE_2_FAILURE = { ip: '127.0.0.1', error: true, reason: 'Reserved IP Address', reserved: true, version: 'IPv4' };
const SERVICE_3_FAILURE = { status: 429, error: { title: 'Rate limit exceeded', message: 'Too many requests' } };

export const GEO_CONTENT_TYPES: Record<GeoServiceNumber, string> = {
  1: 'application/json; charset=utf-8',
  2: 'application/json',
  3: 'application/json; charset=utf-8',
};

// Like the real first service, `fields` picks the members of the answer.
function pickFields(body: Record<string, unknown>, fields: string | null): Record<string, unknown> {
  if (!fields) return body;
  const wanted = new Set(fields.split(',').map((f) => f.trim()));
  return Object.fromEntries(Object.entries(body).filter(([k]) => wanted.has(k)));
}

export function geoHandler(service: GeoServiceNumber, failing: boolean): RouteHandler {
  return (req, res, url) => {
    requireRead(req);
    if (url.pathname !== GEO_PATHS[service]) throw new HttpError(404, 'Not found');
    const send = (status: number, body: unknown) => sendText(res, status, JSON.stringify(body), GEO_CONTENT_TYPES[service]);
    if (service === 1) return send(200, failing ? SERVICE_1_FAILURE : pickFields(SERVICE_1, url.searchParams.get('fields')));
    if (service === 2) return send(200, failing ? SERVICE_2_FAILURE : SERVICE_2);
    if (failing) return send(429, SERVICE_3_FAILURE);
    send(200, SERVICE_3);
  };
}
