/*
 * Tests the parsing of ICY streams, in which title blocks are interleaved with the audio at a
 * fixed interval. One local server, shared by the whole run, supplies realistic streams;
 * `readStream` takes a fixed number of bytes from it and `parse` feeds them to the reader in small
 * pieces, then separates audio from titles. Hand-made byte arrays cover the edge cases of
 * intervals, text decoding and quoting.
 */
import http from 'node:http';
import { startServer, type RunningServer } from '../../dev/http_server';
import { createMediaStandin, type MediaStandin } from '../../dev/media_standin';
import { metadataBlock } from '../../dev/media/icecast';
import { loopBytes, MP3_BYTES_PER_SECOND, mp3Loop } from '../../dev/media/mp3';
import { TITLE_SECONDS, titleAt } from '../../dev/media/titles';
import { decodeIcyText, detectMetaint, IcyMetadataReader, type IcyPart, MAX_METAINT, parseMetaint, streamTitleOf } from './icy_metadata';

let media: MediaStandin;
let server: RunningServer;

beforeAll(async () => {
  // The address is passed as a function because the server starts only on the next line, on port
  // 0, where the system picks a free port.
  media = createMediaStandin(() => server.url);
  server = await startServer(media.handler, 0, '127.0.0.1', { name: 'media', quiet: true });
});

afterAll(async () => {
  media.stop();
  await server.close();
});

/** The first `count` bytes of a stream, as the server sent them, and its headers. */
function readStream(path: string, count: number): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${server.url}${path}`, { headers: { 'Icy-MetaData': '1' } }, (res) => {
      const chunks: Buffer[] = [];
      let length = 0;
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        length += chunk.length;
        // Playback streams have no useful end, so the request is cut off once enough has come. The
        // last chunk may overshoot, hence the trim to exactly `count`; a `count` larger than what
        // the server sends would leave the promise pending.
        if (length >= count) {
          req.destroy();
          resolve({ headers: res.headers, body: Buffer.concat(chunks).subarray(0, count) });
        }
      });
      res.on('error', reject);
    });
    req.on('error', (error) => {
      if (!req.destroyed) reject(error);
    });
  });
}

/** Feeds `body` in reads of `size` bytes and joins what comes out. */
function parse(metaint: number, body: Uint8Array, size: number) {
  const reader = new IcyMetadataReader(metaint);
  const parts: IcyPart[] = [];
  // `subarray` stops at the end of the body, so the last read may be shorter than `size`.
  for (let at = 0; at < body.length; at += size) parts.push(...reader.push(body.subarray(at, at + size)));
  const audio = Buffer.concat(parts.flatMap((p) => (p.kind === 'audio' ? [p.bytes] : [])));
  const titles = parts.flatMap((p) => (p.kind === 'title' ? [{ title: p.title, offset: p.offset }] : []));
  return { audio, titles };
}

// Every read size must give the same result: blocks and titles split anywhere across reads.
const READ_SIZES = [1, 7, 1000, 65536];

describe('IcyMetadataReader against the Icecast stand-in', () => {
  const titleBytes = TITLE_SECONDS * MP3_BYTES_PER_SECOND;

  it.each(READ_SIZES)('finds each title where the server put it and every audio byte, in reads of %i bytes', async (size) => {
    const metaint = 1000;
    // The burst arrives at once: more than one title slot, and many zero-length blocks between.
    const { headers, body } = await readStream(`/icy/parser.mp3?metaint=${metaint}`, 60_000);
    expect(headers['icy-metaint']).toBe(String(metaint));
    const { audio, titles } = parse(parseMetaint(headers['icy-metaint'] as string)!, body, size);
    // Offsets count audio bytes only, not the metadata between them. The first block follows the
    // first 1,000 audio bytes, so even the opening title has offset 1,000 and not 0.
    expect(titles).toEqual([
      { title: titleAt(0), offset: metaint },
      { title: titleAt(1), offset: titleBytes },
    ]);
    // One metadata byte left in the audio, or one audio byte lost, would shift everything after it
    // and break this comparison.
    expect(audio.equals(loopBytes(mp3Loop('parser').bytes, 0, audio.length))).toBe(true);
  });

  it('reads a block of the largest size, 4,080 bytes, and stays in step with the audio', async () => {
    const metaint = 5000;
    const { body } = await readStream(`/icy/parser.mp3?metaint=${metaint}&long=1`, 30_000);
    // The length byte counts units of 16 bytes: 255 × 16 = 4,080. The text fills indexes 5,001 to
    // 9,080, so with reads of 4,096 bytes it is split at index 8,192.
    expect(body[metaint]).toBe(255);
    const { audio, titles } = parse(metaint, body, 4096);
    expect(titles).toHaveLength(1);
    expect(titles[0].title.trimEnd()).toBe(titleAt(0));
    expect(audio.equals(loopBytes(mp3Loop('parser').bytes, 0, audio.length))).toBe(true);
  });

  it('reads titles of a server that sends ISO-8859-1', async () => {
    const { body } = await readStream('/icy/parser.mp3?metaint=2000&charset=latin1', 10_000);
    // Pure ASCII has the same bytes in both encodings, so without this check the test could pass
    // while proving nothing.
    expect(titleAt(0)).toMatch(/[^\x00-\x7f]/);
    expect(parse(2000, body, 333).titles[0].title).toBe(titleAt(0));
  });
});

describe('IcyMetadataReader', () => {
  it('treats zero-length blocks as no news and keeps the audio around them', () => {
    const reader = new IcyMetadataReader(4);
    // With an interval of 4, the zeros at indexes 4 and 9 are length bytes. Of 11 bytes, 9 are
    // audio, and the last one comes out at once although its interval is not complete.
    const parts = reader.push(Uint8Array.from([1, 2, 3, 4, 0, 5, 6, 7, 8, 0, 9]));
    expect(parts).toEqual([
      { kind: 'audio', bytes: Uint8Array.from([1, 2, 3, 4]) },
      { kind: 'audio', bytes: Uint8Array.from([5, 6, 7, 8]) },
      { kind: 'audio', bytes: Uint8Array.from([9]) },
    ]);
    expect(reader.audioBytes).toBe(9);
  });

  it('ends a title at its closing quote, not at an apostrophe inside it', () => {
    const title = "Guns N' Roses - Sweet Child O' Mine";
    const block = metadataBlock(title, { latin1: false, long: false });
    // Skips the length byte, since `streamTitleOf` takes only the block's text.
    expect(streamTitleOf(block.subarray(1))).toBe(title);
    // A block without the title key gives null, while an empty title gives an empty string, so
    // callers can tell the two apart.
    expect(streamTitleOf(Buffer.from("StreamUrl='x';"))).toBeNull();
    expect(streamTitleOf(Buffer.from("StreamTitle='';"))).toBe('');
  });

  it.each<[string, string | null, number | null]>([
    ['a usual interval', '16000', 16000],
    ['white space around it', ' 8192 ', 8192],
    ['the largest accepted', String(MAX_METAINT), MAX_METAINT],
    ['zero', '0', null],
    ['a billion', '1000000000', null],
    ['just past the largest', String(MAX_METAINT + 1), null],
    ['a negative number', '-5', null],
    ['not a number', 'abc', null],
    ['a fraction', '16000.5', null],
    ['no header', null, null],
  ])('icy-metaint: %s', (_name, header, expected) => {
    expect(parseMetaint(header)).toBe(expected);
  });

  // The constructor checks the interval itself, so a caller that bypasses `parseMetaint` cannot
  // start a reader with one it would reject.
  it.each([0, 1e9, -1, 1.5, NaN])('refuses to read with an interval of %p', (metaint) => {
    expect(() => new IcyMetadataReader(metaint)).toThrow(RangeError);
  });
});

describe('decodeIcyText', () => {
  // One invalid sequence makes the whole text fall back to Latin-1, where each byte becomes the
  // code point of the same number. So 0x80 gives U+0080, not the euro sign that Windows-1252 has
  // there.
  it.each<[string, number[], string]>([
    ['UTF-8', [0x4f, 0x20, 0xc3, 0x93], 'O Ó'],
    ['a four-byte UTF-8 character', [0xf0, 0x9f, 0x8e, 0xb7], '🎷'],
    ['Latin-1 (not valid UTF-8)', [0x4d, 0xfc, 0x6c, 0x6c, 0x65, 0x72], 'Müller'],
    ['a truncated UTF-8 sequence', [0x61, 0xc3], 'aÃ'],
    ['an overlong form', [0xc0, 0xaf], 'À¯'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], 'í\u00a0\u0080'],
    ['a lone continuation byte', [0x80, 0x41], '\u0080A'],
  ])('%s', (_name, bytes, text) => {
    expect(decodeIcyText(Uint8Array.from(bytes))).toBe(text);
  });
});

describe('detectMetaint', () => {
  it('finds the interval of a stream whose header is hidden from its first title block', async () => {
    const { body } = await readStream('/icy/parser.mp3?metaint=8192', 40_000);
    // The first block's length byte sits at index 8,192, right after the audio, so the slice below
    // ends just before it.
    expect(detectMetaint(body)).toBe(8192);
    // Before the first block has fully arrived its key may already be there; without it, nothing.
    expect(detectMetaint(body.subarray(0, 8192))).toBeNull();
    // Plain audio without any title block must not yield an interval by chance.
    expect(detectMetaint(loopBytes(mp3Loop('parser').bytes, 0, 40_000))).toBeNull();
  });
});
