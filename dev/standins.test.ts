import http from 'node:http';
import { Country, RadioStation, Tag } from '../src/models/radio_station';
import { nodeHttpClient } from '../src/platform/http/node';
import { LocationService } from '../src/services/location_service';
import { RadioApiService } from '../src/services/radio_api_service';
import { buildStations, type DirectoryStationJson } from './fixtures/stations';
import { GEO_CONTENT_TYPES, type GeoServiceNumber } from './geo_standin';
import { BURST_SECONDS } from './media_standin';
import { startStandins, type Standins } from './standins';

const fold = (t: string) => t.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
const tagsOf = (s: DirectoryStationJson) =>
  s.tags
    .split(',')
    .map((t) => t.trim().toLowerCase())
    .filter((t) => t !== '');
const hasGeo = (s: DirectoryStationJson) => RadioStation.fromJson(s).geo_lat !== null && RadioStation.fromJson(s).geo_long !== null;

function kmFromLisbon(lat: number, lon: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat - 38.72) * rad;
  const dLon = (lon + 9.14) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(38.72 * rad) * Math.cos(lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

function expectOrdered<T>(values: T[], direction: 'asc' | 'desc'): void {
  const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  expect(values).toEqual(direction === 'asc' ? sorted : sorted.reverse());
}

let standins: Standins;
beforeAll(async () => {
  standins = await startStandins({ quiet: true });
});
afterAll(() => standins.close());

async function getJson<T = DirectoryStationJson[]>(url: string, contentType = 'application/json'): Promise<T> {
  const res = await nodeHttpClient(url);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe(contentType);
  return JSON.parse(await res.text()) as T;
}

// The members of a directory station and the JSON types the directory gives them, in its order.
const STATION_MEMBERS: [string, string][] = Object.entries({
  changeuuid: 'string', stationuuid: 'string', serveruuid: 'string|null', name: 'string', url: 'string',
  url_resolved: 'string', homepage: 'string', favicon: 'string', tags: 'string', country: 'string',
  countrycode: 'string', iso_3166_2: 'string|null', state: 'string', language: 'string', languagecodes: 'string',
  votes: 'integer', lastchangetime: 'string', lastchangetime_iso8601: 'string', codec: 'string', bitrate: 'integer',
  hls: 'flag', lastcheckok: 'flag', lastchecktime: 'string', lastchecktime_iso8601: 'string', lastcheckoktime: 'string',
  lastcheckoktime_iso8601: 'string|null', lastlocalchecktime: 'string', lastlocalchecktime_iso8601: 'string',
  clicktimestamp: 'string', clicktimestamp_iso8601: 'string|null', clickcount: 'integer', clicktrend: 'integer',
  ssl_error: 'flag', geo_lat: 'number|null', geo_long: 'number|null', geo_distance: 'number|null', has_extended_info: 'boolean',
});

function jsonType(value: unknown, wanted: string): string {
  if (value === null) return 'null';
  if (typeof value === 'number' && wanted === 'flag') return value === 0 || value === 1 ? 'flag' : 'number';
  if (typeof value === 'number') return Number.isInteger(value) && wanted === 'integer' ? 'integer' : 'number';
  return typeof value;
}

function expectDirectoryShape(record: Record<string, unknown>): void {
  expect(Object.keys(record)).toEqual(STATION_MEMBERS.map(([key]) => key));
  for (const [key, wanted] of STATION_MEMBERS) {
    if (!wanted.split('|').includes(jsonType(record[key], wanted))) throw new Error(`${key} is ${JSON.stringify(record[key])}, not ${wanted}`);
  }
}
const directory = (pathAndQuery: string, server = 0) => getJson(`${standins.directoryServers[server]}${pathAndQuery}`);

describe('fixture stations', () => {
  const stations = buildStations('http://media.test');

  it('are the same on every build', () => {
    expect(buildStations('http://media.test')).toEqual(stations);
  });

  it('cover enough stations, countries and tags, and every record reads as a station', () => {
    expect(stations.length).toBeGreaterThanOrEqual(300);
    expect(new Set(stations.map((s) => s.countrycode).filter(Boolean)).size).toBeGreaterThanOrEqual(25);
    expect(new Set(stations.flatMap(tagsOf)).size).toBeGreaterThanOrEqual(80);
    expect(new Set(stations.map((s) => s.stationuuid)).size).toBe(stations.length);
    for (const s of stations) {
      const station = RadioStation.fromJson(s);
      expect(station.streamUrl.startsWith('http://media.test/')).toBe(true);
      expect(s.favicon === '' || s.favicon.startsWith('http://media.test/logos/')).toBe(true);
      expect(s.clicktimestamp).toMatch(/^(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)?$/);
      expectDirectoryShape(s as unknown as Record<string, unknown>);
    }
  });

  it.each<[string, (s: DirectoryStationJson) => boolean, number]>([
    ['Brazilian', (s) => s.countrycode === 'BR', 40],
    ['Portuguese', (s) => s.countrycode === 'PT', 30],
    ['in Lisboa near Lisbon', (s) => s.countrycode === 'PT' && fold(s.state) === 'lisboa' && hasGeo(s) && kmFromLisbon(Number(s.geo_lat), Number(s.geo_long)) < 30, 5],
    ['without geo', (s) => s.geo_lat === null, 30],
    ['without a resolved address', (s) => s.url_resolved === '', 5],
    ['with bitrate 0', (s) => s.bitrate === 0, 5],
    ['without a logo', (s) => s.favicon === '', 5],
    ['with a missing logo', (s) => s.favicon.endsWith('/logos/missing.png'), 5],
    ['broken', (s) => s.lastcheckok === 0, 5],
    ['with Japanese names', (s) => /[\u3040-\u30ff]/.test(s.name), 2],
    ['with Arabic names', (s) => /[\u0600-\u06ff]/.test(s.name), 2],
    ['with Cyrillic names', (s) => /[\u0400-\u04ff]/.test(s.name), 2],
    ['with Portuguese accents', (s) => /[ãáâçéêíóôõú]/i.test(s.name), 5],
    ['with tags holding a space and a slash or &', (s) => tagsOf(s).some((t) => / /.test(t) && /[/&]/.test(t)), 3],
    ['named like Rádio Tejo FM', (s) => fold(s.name).trim() === 'radio tejo fm', 4],
  ])('include stations %s', (_label, predicate, atLeast) => {
    expect(stations.filter(predicate).length).toBeGreaterThanOrEqual(atLeast);
  });
});

describe('directory stand-in', () => {
  it('answers the server probe and the same data on every server', async () => {
    const stats = await getJson<Record<string, unknown>>(`${standins.directoryServers[0]}/json/stats`);
    expect(stats).toMatchObject({ status: 'OK', stations: standins.stations.length });
    const query = '/json/stations/search?countrycode=PT&limit=5&order=votes&reverse=true';
    const answers = await Promise.all(standins.directoryServers.map((_, i) => directory(query, i)));
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
  });

  it("answers every request of the app's directory client with records it reads", async () => {
    const api = new RadioApiService({ servers: standins.directoryServers, http: nodeHttpClient });
    const lists = await Promise.all([
      api.getTopClickedByCountry('PT'), api.getStationsByGeoDistance(38.72, -9.14), api.getStationsByStateAndCountry('Lisboa', 'PT'),
      api.getRecentlyClicked(), api.getTrendingByCountry('PT'), api.getTopVoted(), api.getTopVotedByCountry('PT'),
      api.getCountries(), api.getStationsByCountry('BR', 1), api.getTags(1), api.getStationsByTag('80s/90s hits', 0),
      api.searchStations('tejo'), api.searchStationsByCountry('rádio', 'PT'), api.searchStationsByTag('r', 'rock'),
    ]);
    expect(lists.map((list) => list.length > 0)).toEqual(lists.map(() => true));
  });

  type Row = [string, string, (s: DirectoryStationJson) => boolean, (s: DirectoryStationJson) => string | number, 'asc' | 'desc', number];
  it.each<Row>([
    ['top clicked by country', 'countrycode=pt&limit=15&hidebroken=true&order=clickcount&reverse=true', (s) => s.countrycode === 'PT' && s.lastcheckok === 1, (s) => s.clickcount, 'desc', 15],
    ['name, ignoring case and accents', 'name=TEJO&order=name', (s) => fold(s.name).includes('tejo'), (s) => fold(s.name), 'asc', 100000],
    ['state and country', 'state=Lisboa&countrycode=PT&limit=15&hidebroken=true&order=clickcount&reverse=true', (s) => s.countrycode === 'PT' && fold(s.state).includes('lisboa') && s.lastcheckok === 1, (s) => s.clickcount, 'desc', 15],
    ['trending by country', 'countrycode=BR&limit=10&hidebroken=true&order=clicktimestamp&reverse=true', (s) => s.countrycode === 'BR' && s.lastcheckok === 1, (s) => s.clicktimestamp, 'desc', 10],
    ['top voted by country', 'countrycode=BR&limit=10&hidebroken=true&order=votes&reverse=true', (s) => s.countrycode === 'BR' && s.lastcheckok === 1, (s) => s.votes, 'desc', 10],
    ['name within a tag', 'name=r&tag=rock&limit=50&hidebroken=true&order=clickcount&reverse=true', (s) => fold(s.name).includes('r') && tagsOf(s).some((t) => t.includes('rock')) && s.lastcheckok === 1, (s) => s.clickcount, 'desc', 50],
  ])('searches %s', async (_label, query, predicate, key, direction, limit) => {
    const answer = await directory(`/json/stations/search?${query}`);
    const expected = standins.stations.filter(predicate);
    expect(expected.length).toBeGreaterThan(0);
    expect(answer).toHaveLength(Math.min(limit, expected.length));
    expect(answer.every(predicate)).toBe(true);
    expectOrdered(answer.map(key), direction);
  });

  it('pages with offset and limit', async () => {
    const query = '/json/stations/search?countrycode=BR&hidebroken=true&order=clickcount&reverse=true';
    const [first, second, both] = await Promise.all([
      directory(`${query}&limit=20&offset=0`),
      directory(`${query}&limit=20&offset=20`),
      directory(`${query}&limit=40&offset=0`),
    ]);
    expect(first).toHaveLength(20);
    expect([...first, ...second]).toEqual(both);
  });

  it('searches near a point among stations with coordinates', async () => {
    const nearby = await directory('/json/stations/search?geo_lat=38.72&geo_long=-9.14&limit=15&hidebroken=true&order=clickcount&reverse=true&has_geo_info=true');
    expect(nearby).toHaveLength(15);
    expect(nearby.every(hasGeo)).toBe(true);
    for (const s of nearby) expectDirectoryShape(s as unknown as Record<string, unknown>);
    expectOrdered(nearby.map((s) => s.clickcount), 'desc');

    const byDistance = await getJson<(DirectoryStationJson & { geo_distance: number })[]>(
      `${standins.directoryServers[0]}/json/stations/search?geo_lat=38.72&geo_long=-9.14&geo_distance=30000`,
    );
    expect(byDistance.length).toBeGreaterThanOrEqual(5);
    expectOrdered(byDistance.map((s) => s.geo_distance), 'asc');
    for (const s of byDistance) {
      expect(s.geo_distance).toBeLessThanOrEqual(30000);
      expect(s.geo_distance / 1000).toBeCloseTo(kmFromLisbon(Number(s.geo_lat), Number(s.geo_long)), 0);
    }
  });

  it.each(['80s/90s hits', 'drum & bass', 'música popular brasileira', 'hits'])('lists stations with the exact tag %s', async (tag) => {
    const answer = await directory(`/json/stations/bytagexact/${encodeURIComponent(tag)}?limit=20&offset=0&hidebroken=true&order=clickcount&reverse=true`);
    const expected = standins.stations.filter((s) => tagsOf(s).includes(tag) && s.lastcheckok === 1);
    expect(expected.length).toBeGreaterThan(0);
    expect(answer).toHaveLength(Math.min(20, expected.length));
    expect(answer.every((s) => tagsOf(s).includes(tag))).toBe(true);
    expectOrdered(answer.map((s) => s.clickcount), 'desc');
  });

  it('lists countries by name with their station counts', async () => {
    const answer = await directory('/json/countries?order=name&reverse=false');
    const countries = (answer as unknown[]).map(Country.fromJson);
    expect(countries.length).toBeGreaterThanOrEqual(25);
    expectOrdered(countries.map((c) => fold(c.name)), 'asc');
    const pt = countries.find((c) => c.iso_3166_1 === 'PT');
    expect(pt?.stationcount).toBe(standins.stations.filter((s) => s.countrycode === 'PT').length);
    expect(countries.every((c) => /^[A-Z]{2}$/.test(c.iso_3166_1) && c.name !== '')).toBe(true);
  });

  it('lists tags by station count in pages', async () => {
    const query = '/json/tags?order=stationcount&reverse=true&hidebroken=true&limit=30';
    const pages = await Promise.all([directory(`${query}&offset=0`), directory(`${query}&offset=30`)]);
    const [first, second] = pages.map((p) => (p as unknown[]).map(Tag.fromJson));
    expect(first).toHaveLength(30);
    expectOrdered([...first, ...second].map((t) => t.stationcount), 'desc');
    expect(new Set([...first, ...second].map((t) => t.name)).size).toBe(60);
    for (const tag of first.slice(0, 5)) {
      expect(tag.stationcount).toBe(standins.stations.filter((s) => s.lastcheckok === 1 && tagsOf(s).includes(tag.name)).length);
    }
    const all = await directory('/json/tags');
    expect(all.length).toBeGreaterThanOrEqual(80);
  });

  it.each<[string, (s: DirectoryStationJson) => string | number]>([
    ['/json/stations/topvote/10', (s) => s.votes],
    ['/json/stations/lastclick/10', (s) => s.clicktimestamp],
  ])('answers %s', async (path, key) => {
    const answer = await directory(path);
    expect(answer).toHaveLength(10);
    expectOrdered(answer.map(key), 'desc');
  });

  it.each([
    ['/json/nothing', 404],
    ['/other', 404],
    ['/json/stations/search?limit=ten', 400],
    ['/json/stations/search?order=clickCount', 400],
    ['/json/stations/bytagexact/%E0%A4%A', 400],
  ])('rejects %s with %i', async (path, status) => {
    const res = await nodeHttpClient(`${standins.directoryServers[0]}${path}`);
    expect(res.status).toBe(status);
  });
});

describe('CORS', () => {
  const urls = (): string[] => [
    `${standins.directoryServers[0]}/json/stats`,
    `${standins.geoServices[2]}/json`,
    `${standins.mediaBase}/logos/1.png`,
    `${standins.mediaBase}/playlists/a.m3u`,
    `${standins.mediaBase}/streams/a.wav`,
  ];

  it('allows every origin and answers pre-flights', async () => {
    for (const url of urls()) {
      const head = await nodeHttpClient(url, { method: 'HEAD' });
      expect(head.headers.get('access-control-allow-origin')).toBe('*');
      const preflight = await nodeHttpClient(url, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:18400', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'user-agent,content-type' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      expect(preflight.headers.get('access-control-allow-headers')).toBe('user-agent,content-type');
    }
  });
});

describe('geolocation stand-ins', () => {
  const paths = ['/json/?fields=status,country,countryCode,regionName,city,lat,lon', '/json/', '/json'];

  it('answer in the shape and content type of each service', async () => {
    const [one, two, three] = await Promise.all(
      paths.map((p, i) => getJson<Record<string, unknown>>(`${standins.geoServices[i]}${p}`, GEO_CONTENT_TYPES[(i + 1) as GeoServiceNumber])),
    );
    expect(one).toEqual({ status: 'success', country: 'Portugal', countryCode: 'PT', regionName: 'Lisboa', city: 'Lisbon', lat: 38.72, lon: -9.14 });
    expect(two).toMatchObject({ country_code: 'PT', country_name: 'Portugal', region: 'Lisboa', city: 'Lisbon', latitude: 38.72, longitude: -9.14 });
    expect(three).toMatchObject({ country: 'PT', region: 'Lisboa', city: 'Lisbon', loc: '38.72,-9.14' });
  });

  let failing: Record<GeoServiceNumber, Standins>;
  beforeAll(async () => {
    const sets = await Promise.all(([1, 2, 3] as const).map((n) => startStandins({ quiet: true, failingGeoService: n })));
    failing = { 1: sets[0], 2: sets[1], 3: sets[2] };
  });
  afterAll(() => Promise.all(Object.values(failing).map((set) => set.close())));

  it.each<[GeoServiceNumber, number, Record<string, unknown>]>([
    [1, 200, { status: 'fail', message: 'reserved range' }],
    [2, 200, { error: true, reason: 'Reserved IP Address' }],
    [3, 429, {}],
  ])('let service %i fail as the real one does, with %i, while the others answer', async (n, status, members) => {
    for (const [i, path] of paths.entries()) {
      const res = await nodeHttpClient(`${failing[n].geoServices[i]}${path}`);
      const body = JSON.parse(await res.text()) as Record<string, unknown>;
      expect(res.headers.get('content-type')).toBe(GEO_CONTENT_TYPES[(i + 1) as GeoServiceNumber]);
      if (i + 1 !== n) {
        expect(res.status).toBe(200);
        continue;
      }
      expect(res.status).toBe(status);
      expect(body).toMatchObject(members);
      for (const member of ['lat', 'country_code', 'loc']) expect(body).not.toHaveProperty(member);
    }
  });

  const lisbon = { latitude: 38.72, longitude: -9.14, countryCode: 'PT', region: 'Lisboa', city: 'Lisbon' };
  it.each<[string, () => string[], string | null]>([
    ['service 1', () => standins.geoServices, 'Portugal'],
    ['service 2 when service 1 fails', () => failing[1].geoServices, 'Portugal'],
    ['service 3 when services 1 and 2 fail', () => [failing[1].geoServices[0], failing[2].geoServices[1], standins.geoServices[2]], 'PT'],
    ['nothing when all fail', () => [failing[1].geoServices[0], failing[2].geoServices[1], failing[3].geoServices[2]], null],
  ])('let the location lookup take %s', async (_label, services, country) => {
    const location = await LocationService.getUserLocation({ services: services(), http: nodeHttpClient });
    expect(location === null ? null : { ...location }).toEqual(country === null ? null : { ...lisbon, country });
  });
});

interface StreamStart {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  chunks: number;
}

function readStreamStart(url: string, bytes: number): Promise<StreamStart> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent: false }, (res) => {
      const parts: Buffer[] = [];
      let total = 0;
      res.on('data', (chunk: Buffer) => {
        parts.push(chunk);
        total += chunk.length;
        if (total >= bytes) {
          req.destroy();
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts), chunks: parts.length });
        }
      });
      res.on('end', () => reject(new Error('the stream ended')));
    });
    req.on('error', () => undefined);
  });
}

describe('media stand-in', () => {
  it('streams endless WAV audio beyond its first burst', async () => {
    const sampleRate = 22050;
    const { status, headers, body, chunks } = await readStreamStart(`${standins.mediaBase}/streams/tone-440.wav`, 44 + sampleRate * 2 * (BURST_SECONDS + 0.3));
    expect(status).toBe(200);
    expect(headers['content-type']).toBe('audio/wav');
    expect(headers['content-length']).toBeUndefined();
    expect(body.toString('ascii', 0, 4)).toBe('RIFF');
    expect(body.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect([body.readUInt16LE(20), body.readUInt16LE(22), body.readUInt32LE(24), body.readUInt16LE(34)]).toEqual([1, 1, sampleRate, 16]);
    expect(body.toString('ascii', 36, 40)).toBe('data');
    expect(body.readUInt32LE(40)).toBeGreaterThan(0xf0000000);
    expect(chunks).toBeGreaterThan(2);
    let peak = 0;
    for (let i = 44; i + 1 < body.length; i += 2) peak = Math.max(peak, Math.abs(body.readInt16LE(i)));
    expect(peak).toBeGreaterThan(7000);
  });

  it('answers HEAD of a stream with headers only', async () => {
    const res = await nodeHttpClient(`${standins.mediaBase}/streams/pt-1.wav`, { method: 'HEAD' });
    expect([res.status, res.headers.get('content-type'), (await res.arrayBuffer()).byteLength]).toEqual([200, 'audio/wav', 0]);
  });

  it.each([
    ['pls', 'audio/x-scpls', /^File1=(.+)$/m],
    ['m3u', 'audio/x-mpegurl', /^(http\S+)$/m],
    ['m3u8', 'application/vnd.apple.mpegurl', /^(http\S+)$/m],
  ])('serves a %s playlist pointing at a stream, whole or ranged', async (ext, type, entry) => {
    const url = `${standins.mediaBase}/playlists/br-1.${ext}`;
    const whole = await nodeHttpClient(url);
    const text = await whole.text();
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, type]);
    expect(entry.exec(text)?.[1]).toBe(`${standins.mediaBase}/streams/br-1.wav`);
    const ranged = await nodeHttpClient(url, { headers: { Range: 'bytes=0-16383' } });
    expect([ranged.status, ranged.headers.get('content-range'), await ranged.text()]).toEqual([206, `bytes 0-${text.length - 1}/${text.length}`, text]);
  });

  it('redirects through the given number of hops, staying on this server', async () => {
    const origin = new URL(standins.mediaBase).origin;
    const follow = async (start: string) => {
      const statuses: number[] = [];
      let current = start;
      for (let i = 0; i < 10; i++) {
        const res = await nodeHttpClient(current, { method: 'HEAD' });
        statuses.push(res.status);
        const location = res.headers.get('location');
        if (res.status !== 302 || !location) return { statuses, current, type: res.headers.get('content-type') };
        current = new URL(location, current).href;
      }
      throw new Error('too many hops');
    };
    expect(await follow(`${standins.mediaBase}/redirect/3/streams/r.wav`)).toEqual({
      statuses: [302, 302, 302, 200],
      current: `${standins.mediaBase}/streams/r.wav`,
      type: 'audio/wav',
    });
    for (const hops of [1, 2]) {
      const end = await follow(`${standins.mediaBase}/redirect/${hops}//evil.example/x`);
      expect(new URL(end.current).origin).toBe(origin);
    }
  });

  it.each([
    ['/broken', 500],
    ['/logos/missing.png', 404],
    ['/streams/a.mp3', 404],
  ])('answers %s with %i', async (path, status) => {
    expect((await nodeHttpClient(`${standins.mediaBase}${path}`)).status).toBe(status);
  });

  it('serves logos as 96x96 PNG images', async () => {
    const res = await nodeHttpClient(`${standins.mediaBase}/logos/3.png`);
    const png = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect([png.toString('ascii', 12, 16), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(['IHDR', 96, 96]);
  });

  it('ends open streams and hanging requests on close', async () => {
    const set = await startStandins({ quiet: true });
    const ended = (path: string) =>
      new Promise<{ ended: Promise<void> }>((connected) => {
        const ended = new Promise<void>((done) => {
          const req = http.get(`${set.mediaBase}${path}`, { agent: false }, (res) => {
            res.on('data', () => undefined);
            res.on('close', () => done());
          });
          req.on('error', () => done());
          req.on('socket', (socket) => socket.on('connect', () => connected({ ended })));
        });
      });
    const stream = await ended('/streams/a.wav');
    const hang = await ended('/hang');
    await set.close();
    await expect(Promise.all([stream.ended, hang.ended])).resolves.toEqual([undefined, undefined]);
  });
});

describe('log lines', () => {
  it.each<[string, { logRequests?: boolean }, string[]]>([
    ['one line per request by default', {}, ['[directory 1] GET /json/stats 200', '[geo 3] GET /json 200']],
    ['none when request logging is off', { logRequests: false }, []],
  ])('%s', async (_name, options, expected) => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    try {
      const set = await startStandins(options);
      for (const url of [`${set.directoryServers[0]}/json/stats`, `${set.geoServices[2]}/json`]) {
        expect((await nodeHttpClient(url)).status).toBe(200);
      }
      // Closing waits for every connection, so every request's line has been written by then.
      await set.close();
    } finally {
      log.mockRestore();
    }
    expect(lines).toEqual(expected);
  });
});
