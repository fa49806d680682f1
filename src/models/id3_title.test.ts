/*
 * Checks id3Title against tags assembled byte by byte and against tags from the dev media helper.
 * The text helpers put an encoding byte before the text, frame adds an id and size, and tag wraps
 * the frames in a header.
 */
import { segmentId3, segmentTitle } from '../../dev/media/hls';
import { id3Title } from './id3_title';

function frame(id: string, body: number[], version: 3 | 4): number[] {
  const n = body.length;
  // Version 4 sizes carry seven bits per byte, version 3 sizes eight: a 200-byte body gives 0, 0,
  // 1, 72 or 0, 0, 0, 200. Below 128 both forms agree.
  const size = version === 4 ? [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f] : [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  return [...Buffer.from(id, 'latin1'), ...size, 0, 0, ...body];
}

function tag(version: 3 | 4, ...frames: number[][]): Uint8Array {
  const body = frames.flat();
  const n = body.length;
  // The size counts the frames without this ten-byte header; readFrames adds the ten back to find
  // the end.
  return Uint8Array.from([0x49, 0x44, 0x33, version, 0, 0, (n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f, ...body]);
}

const utf8 = (text: string) => [3, ...Buffer.from(text, 'utf8')];
/**
 * The mark ff fe must match the little-endian text, since textValues takes the byte order from it.
 */
const utf16 = (text: string) => [1, 0xff, 0xfe, ...Buffer.from(text, 'utf16le')];
const latin1 = (text: string) => [0, ...Buffer.from(text, 'latin1')];

describe('id3Title', () => {
  it("reads the stand-in's segment tags (PRIV timestamp, TIT2, TXXX StreamTitle)", () => {
    expect(id3Title(segmentId3(123456789, segmentTitle(0)))).toBe(segmentTitle(0));
  });

  // In the last row the frame claims 16383 bytes but two follow, so readFrames stops before
  // storing it.
  it.each<[string, Uint8Array, string | null]>([
    ['TXXX StreamTitle first', tag(4, frame('TIT2', utf8('Song'), 4), frame('TXXX', [3, ...Buffer.from('StreamTitle\0A - B')], 4)), 'A - B'],
    ['artist and title joined', tag(4, frame('TPE1', utf8('Mariza'), 4), frame('TIT2', utf8('Ó Gente'), 4)), 'Mariza - Ó Gente'],
    ['UTF-16 with a byte order mark, version 2.3 sizes', tag(3, frame('TIT2', utf16('Sigur Rós'), 3)), 'Sigur Rós'],
    ['Latin-1', tag(3, frame('TIT2', latin1('Müller'), 3)), 'Müller'],
    ['another TXXX is not a title', tag(4, frame('TXXX', [3, ...Buffer.from('comment\0x')], 4)), null],
    ['only a timestamp', segmentId3(0, '').subarray(0, 10 + 10 + 53), null],
    ['not a tag', Uint8Array.from(Buffer.from('hello world, no tag here')), null],
    ['a frame larger than the tag', tag(4, [...Buffer.from('TIT2'), 0, 0, 0x7f, 0x7f, 0, 0, 3, 0x41]), null],
  ])('%s', (_name, bytes, expected) => {
    expect(id3Title(bytes)).toBe(expected);
  });
});
