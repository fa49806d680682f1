/*
 * Exercises the length-prefixed frame reader by encoding sample messages to bytes, cutting those
 * bytes into chunks and comparing what comes out with the same messages built directly. The
 * encoded frames and the expected fields share one index, so a test picks a frame and its answer
 * by the same number. A reader carries a split frame, and any failure, from one push to the next,
 * so every independent run starts with a new one. The last group works at the size limit, on both
 * sides of 65536 bytes.
 */
import * as fc from 'fast-check';
import { CastFrameReader, CastFrameTooLargeError } from './cast_frame_reader';
import { CastMessage, type CastMessageFields } from './cast_message';
import { typicalMessages } from './fixtures/cast_messages';

const frames = typicalMessages.map(([, fields]) => new CastMessage(fields).toFramedBuffer());
const fieldsOf = (message: CastMessage): Required<CastMessageFields> => ({ ...message });
/**
 * The fields go through the constructor too, so anything a sample omits gets the same default on
 * both sides of the comparison.
 */
const expected = typicalMessages.map(([, fields]) => fieldsOf(new CastMessage(fields)));

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Pushes `bytes` cut at the given offsets and collects every message, noting after which chunk each came. */
function pushCut(reader: CastFrameReader, bytes: Uint8Array, cuts: readonly number[]): { messages: CastMessage[]; chunks: number[] } {
  // The cuts are copied before sorting because `sort` works in place, and compared as numbers
  // because the default order is by text. Cuts [7, 3] over 10 bytes give bounds 0, 3, 7, 10 and so
  // three chunks; no cuts give one.
  const bounds = [0, ...[...cuts].sort((a, b) => a - b), bytes.length];
  const messages: CastMessage[] = [];
  const chunks: number[] = [];
  for (let i = 1; i < bounds.length; i++) {
    for (const message of reader.push(bytes.slice(bounds[i - 1], bounds[i]))) {
      messages.push(message);
      chunks.push(i - 1);
    }
  }
  return { messages, chunks };
}

/**
 * Leaves out both ends, so no chunk is empty: length 4 gives cuts 1, 2, 3.
 */
const everyByte = (length: number) => Array.from({ length: length - 1 }, (_, i) => i + 1);
/**
 * Big-endian, as the reader expects: 65537 becomes 0, 1, 0, 1.
 */
const header = (length: number) => Uint8Array.of(length >>> 24, (length >>> 16) & 0xff, (length >>> 8) & 0xff, length & 0xff);

describe('CastFrameReader', () => {
  it('gives every frame of one chunk, in order', () => {
    expect(new CastFrameReader().push(concat(frames)).map(fieldsOf)).toEqual(expected);
  });

  it('gives a frame split into single bytes once its last byte arrives', () => {
    const frame = frames[3];
    const { messages, chunks } = pushCut(new CastFrameReader(), frame, everyByte(frame.length));
    expect(messages.map(fieldsOf)).toEqual([expected[3]]);
    expect(chunks).toEqual([frame.length - 1]);
  });

  it('gives the frames completed by each chunk when chunks end inside frames and prefixes', () => {
    const bytes = concat(frames);
    // Inside the second frame's prefix, inside the fourth frame's body, just before the last frame.
    const starts = frames.map((_, i) => frames.slice(0, i).reduce((sum, f) => sum + f.length, 0));
    // Chunk 0 completes frame 0, chunk 1 frames 1 and 2, chunk 2 frames 3 and 4, and chunk 3 frame
    // 5. The fourth sample must stay longer than 500 bytes for the second cut to fall inside it.
    const cuts = [starts[1] + 2, starts[3] + 500, starts[5]];
    const { messages, chunks } = pushCut(new CastFrameReader(), bytes, cuts);
    expect(messages.map(fieldsOf)).toEqual(expected);
    expect(chunks).toEqual([0, 1, 1, 2, 2, 3]);
  });

  it('gives the same messages however the bytes are cut', () => {
    const bytes = concat(frames);
    fc.assert(
      fc.property(fc.uniqueArray(fc.integer({ min: 1, max: bytes.length - 1 }), { maxLength: 60 }), (cuts) => {
        expect(pushCut(new CastFrameReader(), bytes, cuts).messages.map(fieldsOf)).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  it('keeps nothing of a chunk it was given: the split part is copied', () => {
    const reader = new CastFrameReader();
    const first = frames[4].slice(0, 200);
    expect(reader.push(first)).toEqual([]);
    // Had the reader kept a view of the chunk, this would wipe the held prefix and the message
    // below would not come out.
    first.fill(0);
    expect(reader.push(frames[4].slice(200)).map(fieldsOf)).toEqual([expected[4]]);
  });

  it.each<[string, number[]]>([
    ['in one chunk', []],
    ['split inside the broken frame', [3, 7]],
  ])('skips a complete frame that does not decode, %s', (_, cuts) => {
    // A text running past the end of its body.
    const broken = Uint8Array.of(0, 0, 0, 3, 0x12, 0x05, 0x41);
    // The cuts count from the start of the broken frame, hence the shift. Cut at 3, its prefix is
    // finished from held bytes, so the skip happens on the split-frame path instead of in the
    // whole-frame loop.
    const { messages } = pushCut(new CastFrameReader(), concat([frames[0], broken, frames[1]]), cuts.map((c) => c + frames[0].length));
    expect(messages.map(fieldsOf)).toEqual([expected[0], expected[1]]);
  });

  it('reads an empty body as a message of defaults and an empty chunk as nothing', () => {
    const reader = new CastFrameReader();
    expect(reader.push(new Uint8Array(0))).toEqual([]);
    expect(reader.push(Uint8Array.of(0, 0, 0, 0)).map(fieldsOf)).toEqual([
      { protocolVersion: 0, sourceId: '', destinationId: '', namespace: '', payloadType: 0, payloadUtf8: null, payloadBinary: null },
    ]);
  });

  describe('at 64 KiB', () => {
    // The 17 holds only while the payload length needs three varint bytes, that is from 16384 up
    // to 2097151.
    const bigFrame = (bodyLength: number) =>
      new CastMessage({
        protocolVersion: 0, sourceId: 's', destinationId: 'd', namespace: 'n', payloadType: 1,
        // Fields 1 to 5 take 13 bytes, the binary key and its three-byte length 4 more.
        payloadBinary: new Uint8Array(bodyLength - 17).fill(7),
      }).toFramedBuffer();

    it.each<[string, number[]]>([
      ['in one chunk', []],
      ['in 1000-byte chunks after a split prefix', [2, ...Array.from({ length: 65 }, (_, i) => 1000 * (i + 1))]],
    ])('gives a frame of exactly 65536 bytes %s', (_, cuts) => {
      const frame = bigFrame(65536);
      // Confirms the size arithmetic, so that the frame really sits on the limit.
      expect(Array.from(header(65536))).toEqual(Array.from(frame.subarray(0, 4)));
      const { messages } = pushCut(new CastFrameReader(), concat([frame, frames[1]]), cuts);
      expect(messages.map((m) => m.payloadBinary?.length ?? m.payloadUtf8)).toEqual([65536 - 17, typicalMessages[1][1].payloadUtf8]);
    });

    // All chunks but the last must be accepted. The 0xffffffff case also needs the length read as
    // unsigned: as a signed 32-bit number it would be -1 and pass the limit check.
    it.each<[string, Uint8Array[]]>([
      ['after a whole frame in the same chunk', [concat([frames[0], header(65537)])]],
      ['once the fourth byte of a split prefix arrives', [concat([frames[0], header(65537).subarray(0, 3)]), header(65537).subarray(3)]],
      ['after a split frame completes', [frames[0].subarray(0, 10), concat([frames[0].subarray(10), header(0xffffffff)])]],
      ['with only the prefix of a frame held', [header(0x01000000)]],
    ])('throws CastFrameTooLargeError for a longer frame %s, and at every later push', (_, chunks) => {
      const reader = new CastFrameReader();
      const last = chunks.length - 1;
      for (const chunk of chunks.slice(0, last)) reader.push(chunk);
      // The throw also discards messages decoded earlier in the same push, such as the whole first
      // frame of the first case.
      expect(() => reader.push(chunks[last])).toThrow(CastFrameTooLargeError);
      // Even a valid frame is refused now, because the reader keeps its failure and rethrows it.
      expect(() => reader.push(frames[1])).toThrow(CastFrameTooLargeError);
    });

    it('says which length the frame declared', () => {
      // Four bytes suffice, since the length is checked before any body is awaited.
      expect(() => new CastFrameReader().push(header(65537))).toThrow(
        expect.objectContaining({ name: 'CastFrameTooLargeError', declaredLength: 65537 }),
      );
    });
  });
});
