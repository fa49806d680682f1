// Reading as many directory stations as the client accepts in one answer (its own byte limit)
// through its decoding path, side by side with UTF-8 decoding and JSON.parse of the same bytes.
// Run: npx tsx bench/station_decode.bench.ts
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { RadioStation } from '../src/models/radio_station';
import { decodeBody } from '../src/services/http_body';
import { DEFAULT_MAX_BODY_BYTES, readRecords } from '../src/services/radio_api_service';

const MAX_STATIONS = 10_000;
const WARM_UPS = 5;
const ROUNDS = 15;
const GOAL = 1.2;

/** A full collection before each sample, so no side pays for the garbage of another. */
export function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

// Deterministic, so runs compare.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const NAMES = ['Radio', 'FM', 'Jazz', 'Rádio Clube', 'Ἑλληνικά', 'Café del Mar', 'Хит FM', 'ラジオ', 'Classic', 'News'];
const TAGS = ['pop', 'rock', 'news', 'jazz', 'classical', 'talk', 'dance', 'oldies', 'música popular', 'hip hop'];
const COUNTRIES: [string, string, string][] = [
  ['Germany', 'DE', 'Berlin'], ['Brazil', 'BR', 'São Paulo'], ['Japan', 'JP', 'Tokyo'],
  ['France', 'FR', 'Île-de-France'], ['United States Of America', 'US', 'California'],
];

function station(i: number, next: () => number): Record<string, unknown> {
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const uuid = (n: number) => `${n.toString(16).padStart(8, '0')}-9a7c-4d2b-8e1f-${Math.floor(next() * 2 ** 48).toString(16).padStart(12, '0')}`;
  const [country, code, state] = pick(COUNTRIES);
  const time = '2024-05-17 08:31:12';
  const iso = '2024-05-17T08:31:12Z';
  const withGeo = next() < 0.6;
  return {
    changeuuid: uuid(i + 1),
    stationuuid: uuid(i),
    serveruuid: next() < 0.5 ? null : uuid(i + 2),
    name: `${pick(NAMES)} ${pick(NAMES)} ${i}`,
    url: `http://stream${i}.example-radio.net:8000/live.mp3`,
    url_resolved: `http://stream${i}.example-radio.net:8000/live.mp3?type=http&nocache=${i}`,
    homepage: `https://www.example-radio${i}.net/`,
    favicon: next() < 0.3 ? '' : `https://www.example-radio${i}.net/favicon-192x192.png`,
    tags: `${pick(TAGS)},${pick(TAGS)},${pick(TAGS)}`,
    country,
    countrycode: code,
    iso_3166_2: null,
    state,
    language: 'german,english',
    languagecodes: 'de,en',
    votes: Math.floor(next() * 5000),
    lastchangetime: time,
    lastchangetime_iso8601: iso,
    codec: next() < 0.7 ? 'MP3' : 'AAC+',
    bitrate: pick([0, 64, 128, 192, 320]),
    hls: 0,
    lastcheckok: 1,
    lastchecktime: time,
    lastchecktime_iso8601: iso,
    lastcheckoktime: time,
    lastcheckoktime_iso8601: iso,
    lastlocalchecktime: time,
    lastlocalchecktime_iso8601: iso,
    clicktimestamp: time,
    clicktimestamp_iso8601: iso,
    clickcount: Math.floor(next() * 20000),
    clicktrend: Math.floor(next() * 40) - 20,
    ssl_error: 0,
    geo_lat: withGeo ? Math.round((next() * 180 - 90) * 1e6) / 1e6 : null,
    geo_long: withGeo ? Math.round((next() * 360 - 180) * 1e6) / 1e6 : null,
    geo_distance: null,
    has_extended_info: false,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** The most records whose JSON list stays within the client's byte limit. */
function withinLimit(records: Record<string, unknown>[]): Record<string, unknown>[] {
  const encoder = new TextEncoder();
  let bytes = 2;
  let count = 0;
  for (const record of records) {
    const size = encoder.encode(JSON.stringify(record)).length + (count > 0 ? 1 : 0);
    if (bytes + size > DEFAULT_MAX_BODY_BYTES) break;
    bytes += size;
    count++;
  }
  return records.slice(0, count);
}

export function run(): string[] {
  const next = random(56);
  const records = withinLimit(Array.from({ length: MAX_STATIONS }, (_, i) => station(i, next)));
  const STATIONS = records.length;
  const text = JSON.stringify(records);
  const bytes = new TextEncoder().encode(text);
  if (bytes.length > DEFAULT_MAX_BODY_BYTES) throw new Error('the answer is larger than the client reads');
  // The same records as an ISO-8859-1 body: characters beyond Latin-1 as JSON escapes.
  const latin1Text = text.replace(/[\u0100-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  const latin1Bytes = Uint8Array.from(latin1Text, (c) => c.charCodeAt(0));
  const decoder = new TextDecoder('utf-8');

  const plain = (): unknown => JSON.parse(decoder.decode(bytes));
  // The steps of the client's request after the status check.
  const decode = (body: Uint8Array, contentType: string) => readRecords(JSON.parse(decodeBody(body, contentType)), RadioStation.fromJson);
  const client = (): unknown => decode(bytes, 'application/json');
  const clientLatin1 = (): unknown => decode(latin1Bytes, 'text/plain');
  for (const read of [client, clientLatin1]) {
    if ((read() as unknown[]).length !== STATIONS) throw new Error('the client read the wrong number of stations');
  }

  const gc = collector();
  const sides = [plain, client, clientLatin1];
  const times: number[][] = sides.map(() => []);
  for (let round = -WARM_UPS; round < ROUNDS; round++) {
    // The order rotates so that drift (heat, the collector) favours no side.
    for (let k = 0; k < sides.length; k++) {
      const i = (k + round + WARM_UPS) % sides.length;
      gc();
      const ms = time(sides[i]);
      if (round >= 0) times[i].push(ms);
    }
  }
  const [plainMs, clientMs, latin1Ms] = times.map(median);
  const ratio = clientMs / plainMs;
  return [
    `station decode: ${STATIONS} stations, ${(bytes.length / 1024 / 1024).toFixed(2)} MiB (the client reads at most ${DEFAULT_MAX_BODY_BYTES / 1024 / 1024} MiB), ` +
      `median of ${ROUNDS} rounds after ${WARM_UPS} warm-ups, rotating order, collected heap before each sample`,
    `  UTF-8 decode + JSON.parse:                 ${plainMs.toFixed(1)} ms`,
    `  client (UTF-8 body) + RadioStation.fromJson: ${clientMs.toFixed(1)} ms`,
    `  client (ISO-8859-1 body):                  ${latin1Ms.toFixed(1)} ms (${(latin1Ms / plainMs).toFixed(2)}x)`,
    `  ratio: ${ratio.toFixed(2)}x (goal at most ${GOAL}x) ${ratio <= GOAL ? 'ok' : 'over goal'}`,
  ];
}

if (require.main === module) {
  for (const line of run()) console.log(line);
}
