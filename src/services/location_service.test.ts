import { nodeHttpClient } from '../platform/http/node';
import { captureLog } from '../platform/log/node';
import {
  type Handler,
  type LocalServer,
  endless,
  freezeClock,
  hang,
  ownHeaders,
  refusedBase,
  reply,
  startServer,
} from './fixtures/local_server';
import { LocationService } from './location_service';

const json = (body: unknown): Handler => reply(200, JSON.stringify(body));
// Sends the status line and part of the body, then stalls.
type Slot = Handler | typeof REFUSED;
const stallBody: Handler = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.write('{"status":"success",');
};
const REFUSED = 'refused';
const stalls = (slot: Slot) => slot === hang || slot === stallBody;

// A valid answer of exactly `bytes` bytes: the record padded with a member nobody reads.
function sized(record: object, bytes: number): string {
  const bare = JSON.stringify({ ...record, pad: '' });
  return JSON.stringify({ ...record, pad: 'x'.repeat(bytes - bare.length) });
}
// The same answer in two writes without a length, so only the bytes read can tell its size.
const chunked = (body: string): Handler => (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.write(body.slice(0, 1000));
  res.end(body.slice(1000));
};
const KIB_64 = 64 * 1024;

const s1 = { status: 'success', country: 'Germany', countryCode: 'DE', regionName: 'Berlin', city: 'Berlin', lat: 52.52, lon: 13 };
const s2 = { country_code: 'PT', country_name: 'Portugal', region: 'Lisbon', city: 'Lisbon', latitude: 38.7, longitude: -9.1 };
const s3 = { country: 'BR', region: 'São Paulo', city: 'Campinas', loc: '-22.9,-47.06' };

const fromS1 = { latitude: 52.52, longitude: 13, countryCode: 'DE', country: 'Germany', region: 'Berlin', city: 'Berlin' };
const fromS2 = { latitude: 38.7, longitude: -9.1, countryCode: 'PT', country: 'Portugal', region: 'Lisbon', city: 'Lisbon' };
const fromS3 = { latitude: -22.9, longitude: -47.06, countryCode: 'BR', country: 'BR', region: 'São Paulo', city: 'Campinas' };
const nothing = { countryCode: null, country: null, region: null, city: null };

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
  ['service 1 answers exactly 64 KiB', [reply(200, sized(s1, KIB_64)), json(s2), fail], fromS1, 1],
  ['service 1 answers 64 KiB and a byte', [reply(200, sized(s1, KIB_64 + 1)), json(s2), fail], fromS2, 2],
  ['service 1 streams exactly 64 KiB without a length', [chunked(sized(s1, KIB_64)), json(s2), fail], fromS1, 1],
  ['service 1 streams 64 KiB and a byte without a length', [chunked(sized(s1, KIB_64 + 1)), json(s2), fail], fromS2, 2],
  ['service 1 sends a body that never ends', [endless('{"status":"success",'), json(s2), fail], fromS2, 2],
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

  // The clock stands still, so a service that answers is always in time; a stalled service is timed
  // out by hand once it holds its request.
  beforeEach(freezeClock);
  afterEach(() => jest.useRealTimers());
  const TIMEOUT_MS = 5000;

  const lookUp = async (slots: Slot[], asked = slots.length) => {
    slots.forEach((slot, i) => {
      servers[i].requests.length = 0;
      if (slot !== REFUSED) servers[i].handle(slot);
    });
    const services = slots.map((slot, i) => (slot === REFUSED ? refused : servers[i].base));
    const location = LocationService.getUserLocation({ services, http: nodeHttpClient, timeoutMs: TIMEOUT_MS });
    for (let i = 0; i < asked; i++) {
      if (!stalls(slots[i])) continue;
      await servers[i].waitFor(() => servers[i].requests.length > 0);
      jest.advanceTimersByTime(TIMEOUT_MS);
    }
    return location;
  };

  it.each(cases)('%s', async (_name, slots, expected, asked) => {
    const log = captureLog();
    try {
      const location = await lookUp(slots, asked);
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
