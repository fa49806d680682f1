import { nodeHttpClient } from '../platform/http/node';
import { captureLog } from '../platform/log/node';
import { type Handler, type LocalServer, hang, ownHeaders, refusedBase, reply, startServer } from './fixtures/local_server';
import { LocationService } from './location_service';

const json = (body: unknown): Handler => reply(200, JSON.stringify(body));
// Sends the status line and part of the body, then stalls.
const stallBody: Handler = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.write('{"status":"success",');
};
const REFUSED = 'refused';

const s1 = { status: 'success', country: 'Germany', countryCode: 'DE', regionName: 'Berlin', city: 'Berlin', lat: 52.52, lon: 13 };
const s2 = { country_code: 'PT', country_name: 'Portugal', region: 'Lisbon', city: 'Lisbon', latitude: 38.7, longitude: -9.1 };
const s3 = { country: 'BR', region: 'São Paulo', city: 'Campinas', loc: '-22.9,-47.06' };

const fromS1 = { latitude: 52.52, longitude: 13, countryCode: 'DE', country: 'Germany', region: 'Berlin', city: 'Berlin' };
const fromS2 = { latitude: 38.7, longitude: -9.1, countryCode: 'PT', country: 'Portugal', region: 'Lisbon', city: 'Lisbon' };
const fromS3 = { latitude: -22.9, longitude: -47.06, countryCode: 'BR', country: 'BR', region: 'São Paulo', city: 'Campinas' };
const nothing = { countryCode: null, country: null, region: null, city: null };

type Slot = Handler | typeof REFUSED;
const fail = reply(500, '');

const cases: [string, [Slot, Slot, Slot], object | null, number][] = [
  ['service 1 answers', [json(s1), fail, fail], fromS1, 1],
  ['service 1 says "fail"', [json({ ...s1, status: 'fail' }), json(s2), fail], fromS2, 2],
  ['service 1 has no status', [json({ ...s1, status: undefined }), json(s2), fail], fromS2, 2],
  ['service 1 lacks "lat"', [json({ ...s1, lat: undefined }), json(s2), fail], fromS2, 2],
  ['service 1 gives "lon" as text', [json({ ...s1, lon: '13.4' }), json(s2), fail], fromS2, 2],
  ['service 1 gives a number as city', [json({ ...s1, city: 7 }), json(s2), fail], fromS2, 2],
  ['service 1 answers HTML', [reply(200, '<html></html>', 'text/html'), json(s2), fail], fromS2, 2],
  ['service 1 answers a JSON list', [json([s1]), json(s2), fail], fromS2, 2],
  ['service 1 answers 503', [reply(503, JSON.stringify(s1)), json(s2), fail], fromS2, 2],
  ['service 1 never answers', [hang, json(s2), fail], fromS2, 2],
  ['service 1 stalls in its body', [stallBody, json(s2), fail], fromS2, 2],
  ['service 1 is unreachable', [REFUSED, json(s2), fail], fromS2, 2],
  ['service 2 gives no coordinates', [fail, json({ country_code: 'IT' }), fail], { latitude: 0, longitude: 0, ...nothing, countryCode: 'IT' }, 2],
  ['service 2 gives null coordinates', [fail, json({ ...s2, latitude: null, longitude: null }), fail], { ...fromS2, latitude: 0, longitude: 0 }, 2],
  ['service 2 has a null country code', [fail, json({ ...s2, country_code: null }), json(s3)], fromS3, 3],
  ['service 2 has no country code', [fail, json({ ...s2, country_code: undefined }), json(s3)], fromS3, 3],
  ['service 2 gives latitude as text', [fail, json({ ...s2, latitude: '38.7' }), json(s3)], fromS3, 3],
  ['service 2 never answers', [fail, hang, json(s3)], fromS3, 3],
  ['service 3 gives no loc', [fail, fail, json({})], { latitude: 0, longitude: 0, ...nothing }, 3],
  ['service 3 gives one number', [fail, fail, json({ ...s3, loc: ' 12.5' })], { ...fromS3, latitude: 12.5, longitude: 0 }, 3],
  ['service 3 gives words', [fail, fail, json({ ...s3, loc: 'north,east' })], { ...fromS3, latitude: 0, longitude: 0 }, 3],
  ['service 3 gives three parts', [fail, fail, json({ ...s3, loc: '1.5, 2.5,3' })], { ...fromS3, latitude: 1.5, longitude: 2.5 }, 3],
  ['service 3 answers 404', [fail, fail, reply(404, JSON.stringify(s3))], null, 3],
  ['service 3 gives a number as region', [fail, fail, json({ ...s3, region: 1 })], null, 3],
  ['every service stalls', [hang, stallBody, hang], null, 3],
  ['no service is reachable', [REFUSED, REFUSED, REFUSED], null, 0],
];

describe('LocationService.getUserLocation', () => {
  let servers: LocalServer[];
  let refused: string;
  beforeAll(async () => {
    servers = await Promise.all([startServer(), startServer(), startServer()]);
    refused = await refusedBase();
  });
  afterAll(() => Promise.all(servers.map((s) => s.close())));

  const lookUp = (slots: Slot[]) => {
    slots.forEach((slot, i) => {
      servers[i].requests.length = 0;
      if (slot !== REFUSED) servers[i].handle(slot);
    });
    // Long enough that a loaded machine still answers in time; the stalling cases wait it out.
    const services = slots.map((slot, i) => (slot === REFUSED ? refused : servers[i].base));
    return LocationService.getUserLocation({ services, http: nodeHttpClient, timeoutMs: 500 });
  };

  it.each(cases)('%s', async (_name, slots, expected, asked) => {
    const log = captureLog();
    try {
      const location = await lookUp(slots);
      expect(location === null ? null : { ...location }).toEqual(expected);
      expect(log.lines).toEqual([]);
    } finally {
      log.restore();
    }
    expect(servers.map((s) => s.requests.length)).toEqual([0, 1, 2].map((i) => (i < asked && slots[i] !== REFUSED ? 1 : 0)));
  });

  it('asks each service its own path without headers of its own', async () => {
    await lookUp([fail, fail, fail]);
    expect(servers.map((s) => s.requests.map((r) => [r.method, r.url, ownHeaders(r)]))).toEqual([
      [['GET', '/json/?fields=status,country,countryCode,regionName,city,lat,lon', []]],
      [['GET', '/json/', []]],
      [['GET', '/json', []]],
    ]);
  });
});
