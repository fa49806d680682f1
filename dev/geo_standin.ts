/**
 * The three IP-geolocation stand-ins, each answering only its own path in the shape of the
 * public service it replaces. All place the caller in Lisbon. A failing first service answers
 * like the real one does for an unusable address (200 with status "fail"); the others answer 503.
 */
import { HttpError, requireRead, sendJson, type RouteHandler } from './http_server';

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

export function geoHandler(service: GeoServiceNumber, failing: boolean): RouteHandler {
  return (req, res, url) => {
    requireRead(req);
    if (url.pathname !== GEO_PATHS[service]) throw new HttpError(404, 'Not found');
    if (service === 1) {
      if (failing) return sendJson(res, 200, { status: 'fail', message: 'reserved range', query: '127.0.0.1' });
      // Like the real service, `fields` picks the members of the answer.
      const fields = url.searchParams.get('fields');
      const wanted = fields ? new Set(fields.split(',').map((f) => f.trim())) : null;
      const body = wanted ? Object.fromEntries(Object.entries(SERVICE_1).filter(([k]) => wanted.has(k))) : SERVICE_1;
      return sendJson(res, 200, body);
    }
    if (failing) return sendJson(res, 503, { error: true, reason: 'Service Unavailable' });
    sendJson(res, 200, service === 2 ? SERVICE_2 : SERVICE_3);
  };
}
