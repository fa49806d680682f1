/*
 * Checks CastMessage against bytes worked out by hand, against random messages from fast-check and
 * against the castv2 package. Many tests start from `empty` or its encoded form EMPTY_BODY:
 * encoding tests look for a field's bytes around that base, and decoding tests append fields to
 * it, which works because a later value replaces an earlier one. The module under test holds state
 * between calls, a table of short decoded texts and a shared block for results. Some tests
 * therefore repeat a call, choose particular texts or delay their checks until later calls have
 * run.
 */
import * as fc from 'fast-check';
import { type Castv2Codec, castv2Codec } from '../test_support/castv2_codec';
import { CastMessage, type CastMessageFields } from './cast_message';
import { typicalMessages } from './fixtures/cast_messages';

/**
 * One byte per character, which equals the UTF-8 form only below 0x80, so pass plain ASCII.
 */
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * The spread copies the instance's own fields into a plain object and leaves the methods behind.
 * Absent payloads are null here, not undefined, so expected objects have to spell out the null.
 */
const fieldsOf = (message: CastMessage): Required<CastMessageFields> => ({ ...message });

/**
 * The payloads are left out, so an encoded `empty` is exactly the 10 bytes below. Offsets in later
 * tests count on that size.
 */
const empty: CastMessageFields = { protocolVersion: 0, sourceId: '', destinationId: '', namespace: '', payloadType: 0 };
// Fields 1 to 5 with empty values: 08 00 12 00 1A 00 22 00 28 00.
const EMPTY_BODY = [0x08, 0x00, 0x12, 0x00, 0x1a, 0x00, 0x22, 0x00, 0x28, 0x00];

describe('CastMessage encoding', () => {
  it('frames the platform connection request byte for byte', () => {
    const json = '{"type":"CONNECT","requestId":1}';
    const message = new CastMessage({
      protocolVersion: 0,
      sourceId: 'sender-0',
      destinationId: 'receiver-0',
      namespace: 'urn:x-cast:com.google.cast.tp.connection',
      payloadType: 0,
      payloadUtf8: json,
    });
    // The prefix 0x66 is 102: 2 bytes for the version, 2 + 8 for the sender, 2 + 10 for the
    // receiver, 2 + 40 for the namespace, 2 for the payload type and 2 + 32 for the JSON.
    const expected = [
      0x00, 0x00, 0x00, 0x66, 0x08, 0x00, 0x12, 0x08, ...ascii('sender-0'),
      0x1a, 0x0a, ...ascii('receiver-0'),
      0x22, 0x28, ...ascii('urn:x-cast:com.google.cast.tp.connection'),
      0x28, 0x00,
      0x32, 0x20, ...ascii(json),
    ];
    // The literal 0x20 above is this length. Checking it separately shows a changed JSON text as
    // such, not as a mismatch somewhere in the bytes.
    expect(json).toHaveLength(32);
    expect(hex(message.toFramedBuffer())).toBe(hex(Uint8Array.from(expected)));
    expect(hex(message.writeToBuffer())).toBe(hex(Uint8Array.from(expected.slice(4))));
  });

  it('prefixes a 300-byte body with 00 00 01 2C', () => {
    // 10 bytes of fields 1 to 5, then 32 9F 02 and 287 bytes of text.
    const message = new CastMessage({ ...empty, payloadUtf8: 'x'.repeat(287) });
    const frame = message.toFramedBuffer();
    expect(message.writeToBuffer()).toHaveLength(300);
    expect(hex(frame.subarray(0, 4))).toBe('00 00 01 2c');
    // Offset 14 is the 4-byte prefix plus the 10 bytes of fields 1 to 5. 287 is 2 × 128 + 31, so
    // its varint is 31 with the continuation bit (9F), then 02.
    expect(hex(frame.subarray(14, 17))).toBe('32 9f 02');
    expect(frame).toHaveLength(304);
  });

  it('writes empty texts and zeros, and no payload keys when there is no payload', () => {
    const message = new CastMessage(empty);
    expect(Array.from(message.writeToBuffer())).toEqual(EMPTY_BODY);
    expect(CastMessage.fromBuffer(message.writeToBuffer())).toMatchObject({ payloadUtf8: null, payloadBinary: null });
  });

  it.each<[string, string, number[]]>([
    ['two-byte', 'é', [0xc3, 0xa9]],
    ['three-byte', '€', [0xe2, 0x82, 0xac]],
    ['surrogate pair', '🎵', [0xf0, 0x9f, 0x8e, 0xb5]],
    ['lone surrogate, as TextEncoder writes it', '\ud83c', [0xef, 0xbf, 0xbd]],
    ['byte-order mark', '\ufeff', [0xef, 0xbb, 0xbf]],
  ])('writes a %s character as UTF-8 with its byte count', (_, text, bytes) => {
    const body = new CastMessage({ ...empty, sourceId: text }).writeToBuffer();
    // Bytes 0 and 1 are the protocol version. These texts are shorter than 43 units, so the
    // module's own UTF-8 writer produces them, and the next check confirms that TextEncoder
    // agrees.
    expect(Array.from(body.subarray(2, 4 + bytes.length))).toEqual([0x12, bytes.length, ...bytes]);
    expect(Array.from(new TextEncoder().encode(text))).toEqual(bytes);
  });

  // Key, varint length and TextEncoder's bytes, worked out independently of the encoder.
  const expectedText = (key: number, text: string) => {
    const bytes = Array.from(new TextEncoder().encode(text));
    const length: number[] = [];
    // Division instead of shifts, low group first: 10000 bytes give 10000 % 128 = 16, written as
    // 0x90, then 78, written as 0x4E.
    for (let n = bytes.length; ; n = Math.floor(n / 128)) {
      if (n < 128) {
        length.push(n);
        break;
      }
      length.push((n % 128) | 0x80);
    }
    return [key, ...length, ...bytes];
  };

  // Sizes around the branches of writeText. Up to 42 units the text is written by hand with a
  // one-byte length. From 43 on, encodeInto is used and room is kept for the length of 3 bytes per
  // unit: 43 ASCII characters could need 129 bytes, so two bytes are kept, but the real length 43
  // takes one and the text is moved back by one. The same happens at 127, while 128 fills both
  // bytes.
  const payloads: [string, string][] = [
    ['42 ASCII characters', 'a'.repeat(42)],
    ['43 ASCII characters', 'a'.repeat(43)],
    ['127 ASCII characters', 'a'.repeat(127)],
    ['128 ASCII characters', 'a'.repeat(128)],
    ['43 two-byte characters', 'é'.repeat(43)],
    ['5000 two-byte characters', 'é'.repeat(5000)],
    ['20 000 ASCII characters', 'x'.repeat(20_000)],
    ['mixed text with a lone surrogate', `Rádio ${'🎵'.repeat(30)} \udc00 Clube`],
  ];

  it.each(payloads)('writes a payload of %s with its exact length', (_, text) => {
    const body = new CastMessage({ ...empty, payloadUtf8: text }).writeToBuffer();
    expect(Array.from(body)).toEqual([...EMPTY_BODY, ...expectedText(0x32, text)]);
    // A lone surrogate has no UTF-8 form and is written as U+FFFD, so that one character comes
    // back changed.
    expect(CastMessage.fromBuffer(body)?.payloadUtf8).toBe(text.replace('\udc00', '\ufffd'));
  });

  it('writes the same payloads where TextEncoder cannot write into a buffer', () => {
    // Older engines have TextEncoder without encodeInto; the codec then writes every text by hand.
    const encodeInto = Object.getOwnPropertyDescriptor(TextEncoder.prototype, 'encodeInto')!;
    let HandWritten!: typeof CastMessage;
    try {
      delete (TextEncoder.prototype as Partial<TextEncoder>).encodeInto;
      // The module decides on encodeInto once, while it loads. The deletion must come first, and
      // the isolated registry is needed because the copy imported at the top has already made its
      // choice.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module that sees no encodeInto
        HandWritten = (require('./cast_message') as typeof import('./cast_message')).CastMessage;
      });
    } finally {
      // Restored even when loading fails, or later tests would run without encodeInto. HandWritten
      // keeps writing by hand, since its choice was fixed at load.
      Object.defineProperty(TextEncoder.prototype, 'encodeInto', encodeInto);
    }
    for (const [, text] of payloads) {
      expect(Array.from(new HandWritten({ ...empty, payloadUtf8: text }).writeToBuffer())).toEqual([...EMPTY_BODY, ...expectedText(0x32, text)]);
    }
  });

  it('keeps every result intact while later ones are written', () => {
    // Sizes from empty to past the pooled limit, so pooled and own buffers alternate.
    const sizes = Array.from({ length: 120 }, (_, i) => (i * 977) % 12_000);
    const messages = sizes.map((size, i) => new CastMessage({
      ...empty, sourceId: `s${i}`, payloadType: 1, payloadUtf8: 'é'.repeat(size % 700), payloadBinary: new Uint8Array(size).fill(i & 0xff),
    }));
    // Bodies, decoded payloads and frames are all made before anything is checked. An overlap in
    // the shared block shows only once a later result has been written over an earlier one.
    const bodies = messages.map((message) => message.writeToBuffer());
    const decoded = bodies.map((body) => CastMessage.fromBuffer(body)!);
    const frames = messages.map((message) => message.toFramedBuffer());
    const intact = (message: CastMessage | null, i: number) =>
      message?.sourceId === `s${i}` &&
      message.payloadUtf8 === 'é'.repeat(sizes[i] % 700) &&
      message.payloadBinary?.length === sizes[i] &&
      message.payloadBinary.every((byte) => byte === (i & 0xff));
    expect(decoded.filter((message, i) => !intact(message, i))).toEqual([]);
    expect(frames.filter((frame, i) => !intact(CastMessage.parseFramed(frame), i))).toEqual([]);
  });

  // Values up to 2^31 - 1 take the short path, so 2 ** 31 is the first on the 64-bit one. -1 is
  // written as 64 one bits: nine full groups of seven, then the last bit as 01.
  it.each<[number, string]>([
    [1, '08 01'],
    [127, '08 7f'],
    [128, '08 80 01'],
    [300, '08 ac 02'],
    [2 ** 31, '08 80 80 80 80 08'],
    [2 ** 53 - 1, '08 ff ff ff ff ff ff ff 0f'],
    [-1, '08 ff ff ff ff ff ff ff ff ff 01'],
  ])('writes protocol version %d as the varint %s', (value, expected) => {
    const body = new CastMessage({ ...empty, protocolVersion: value }).writeToBuffer();
    // The other four fields are empty and take two bytes each, so dropping 8 leaves the version's
    // key and varint.
    expect(hex(body.subarray(0, body.length - 8))).toBe(expected);
    expect(CastMessage.fromBuffer(body)?.protocolVersion).toBe(value);
  });

  // The constructor does the refusing, so the varint writer gets nothing but integers.
  it.each([0.5, NaN, Infinity])('refuses the non-integer protocol version %d', (value) => {
    expect(() => new CastMessage({ ...empty, protocolVersion: value })).toThrow(RangeError);
  });

  it('gives plain Uint8Arrays, not Node buffers', () => {
    const message = new CastMessage(typicalMessages[0][1]);
    // instanceof would not tell them apart, because Buffer is a subclass of Uint8Array.
    expect(Object.getPrototypeOf(message.writeToBuffer())).toBe(Uint8Array.prototype);
    expect(Object.getPrototypeOf(message.toFramedBuffer())).toBe(Uint8Array.prototype);
  });
});

describe('CastMessage decoding', () => {
  // The length is written as one plain byte, so the text must be ASCII and shorter than 128
  // characters.
  const s = (text: string) => [text.length, ...ascii(text)];
  // sourceId "a", destinationId "b", namespace "n", then the payload "p".
  const known = { before: [0x08, 0x00, 0x12, ...s('a')], after: [0x1a, ...s('b'), 0x22, ...s('n'), 0x28, 0x00, 0x32, ...s('p')] };
  const decode = (bytes: number[]) => CastMessage.fromBuffer(Uint8Array.from(bytes));

  // The wire type alone decides how many bytes to skip, so a known field number with the wrong
  // type is passed over like an unknown one. FA 01 is 0x7A + 128 = 250, which is 31 × 8 + 2: field
  // 31, length-delimited. A wrong skip would lose the fields in `known.after`.
  it.each<[string, number[]]>([
    ['field 9 as a varint', [0x48, 0x96, 0x01]],
    ['field 9 length-delimited', [0x4a, 0x03, ...ascii('xyz')]],
    ['field 1 length-delimited', [0x0a, 0x02, 0x05, 0x06]],
    ['field 5 length-delimited', [0x2a, 0x01, 0x01]],
    ['field 2 as a varint', [0x10, 0x07]],
    ['field 7 as a varint', [0x38, 0x01]],
    ['field 31 with a two-byte key', [0xfa, 0x01, 0x01, 0x00]],
  ])('skips %s between known fields', (_, unknown) => {
    expect(decode([...known.before, ...unknown, ...known.after])).toMatchObject({
      protocolVersion: 0, sourceId: 'a', destinationId: 'b', namespace: 'n', payloadType: 0, payloadUtf8: 'p', payloadBinary: null,
    });
  });

  // The decoder has no rule for the size of these fields and cannot find the next key, so it ends
  // there and returns a message, not null. The fields of `known.after` keep their defaults.
  it.each([1, 3, 4, 5, 6, 7])('stops at wire type %d and keeps the fields before it', (wireType) => {
    const message = decode([...known.before, (9 << 3) | wireType, 0x01, 0x02, 0x03, 0x04, ...known.after]);
    expect(message).not.toBeNull();
    expect(fieldsOf(message!)).toEqual({ ...empty, sourceId: 'a', payloadUtf8: null, payloadBinary: null });
  });

  it.each<[string, number]>([
    ['sourceId', 0x12],
    ['destinationId', 0x1a],
    ['namespace', 0x22],
    ['payloadUtf8', 0x32],
  ])('gives nothing for invalid UTF-8 (C3 28) in %s, also the second time', (_, key) => {
    expect(decode([...EMPTY_BODY, key, 0x02, 0xc3, 0x28])).toBeNull();
    // Short texts are remembered by their bytes. Were the entry stored before decoding succeeded,
    // this second call would find it and return a text instead of failing.
    expect(decode([...EMPTY_BODY, key, 0x02, 0xc3, 0x28])).toBeNull();
    expect(decode([...EMPTY_BODY, key, 0x02, 0xc3, 0xa9])).not.toBeNull();
  });

  // C0 AF is a two-byte form of "/", ED A0 80 stands for U+D800, and E2 82 is "€" without its last
  // byte. The fatal decoder throws on each, and fromBuffer turns that into null.
  it.each<[string, number[]]>([
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a sequence cut short', [0xe2, 0x82]],
  ])('gives nothing for %s in a text', (_, bytes) => {
    expect(decode([...EMPTY_BODY, 0x32, bytes.length, ...bytes])).toBeNull();
  });

  it('keeps the bytes C3 28 in the binary payload', () => {
    expect(Array.from(decode([...EMPTY_BODY, 0x3a, 0x02, 0xc3, 0x28])!.payloadBinary!)).toEqual([0xc3, 0x28]);
  });

  it('keeps a leading byte-order mark', () => {
    // TextDecoder drops a leading mark by default; the module's `ignoreBOM: true` is what keeps
    // it.
    expect(decode([...EMPTY_BODY, 0x32, 0x04, 0xef, 0xbb, 0xbf, 0x41])?.payloadUtf8).toBe('\ufeffA');
  });

  // Zero and empty text must replace an earlier value too, so the decoder assigns whatever it
  // reads without testing it first.
  it.each<[string, number[], Partial<CastMessageFields>]>([
    ['sourceId', [0x12, ...s('first'), 0x12, ...s('second')], { sourceId: 'second' }],
    ['payloadType', [0x28, 0x01, 0x28, 0x00], { payloadType: 0 }],
    ['payloadUtf8, also when the second is empty', [0x32, ...s('first'), 0x32, 0x00], { payloadUtf8: '' }],
  ])('takes the last value of %s given twice', (_, fields, expected) => {
    expect(decode([...EMPTY_BODY, ...fields])).toMatchObject(expected);
  });

  // 80 80 80 80 10 is 2^32: its low half is 0 and its high half 1. Looking at the low half alone
  // would take it for an empty text, so the high half has to be tested as well.
  it.each<[string, number[]]>([
    ['a text', [0x12, 0x05, ...ascii('abcd')]],
    ['the binary payload', [0x3a, 0x03, 0x01, 0x02]],
    ['an unknown field', [0x4a, 0x02, 0x01]],
    ['a length wider than 32 bits', [0x32, 0x80, 0x80, 0x80, 0x80, 0x10, 0x41]],
    ['a negative length', [0x32, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01, 0x41]],
  ])('gives nothing when %s runs past the end', (_, bytes) => {
    expect(decode([...EMPTY_BODY, ...bytes])).toBeNull();
  });

  // A varint has no length limit, but bits from 64 up are dropped. In the fourth row 81 gives 1,
  // the nine 80s add nothing and 7F arrives at shift 70, so the value stays 1. In the fifth, 01
  // arrives at shift 63 and sets the sign.
  it.each<[string, number[], Partial<CastMessageFields>]>([
    ['the bits read so far from a varint cut off by the end', [0x08, 0x96], { protocolVersion: 0x16 }],
    ['a zero from a varint key with nothing after it', [0x28], { payloadType: 0 }],
    ['an empty text from a length that is not there', [0x12], { sourceId: '' }],
    ['nothing from groups beyond bit 63', [0x08, 0x81, ...Array(9).fill(0x80), 0x7f], { protocolVersion: 1 }],
    ['bit 63 as the sign', [0x08, ...Array(9).fill(0x80), 0x01], { protocolVersion: -(2 ** 63) }],
    ['no limit of ten bytes', [0x08, ...Array(20).fill(0x80), 0x01, 0x12, ...s('after')], { protocolVersion: 0, sourceId: 'after' }],
    ['an empty body as all defaults', [], { ...empty, payloadUtf8: null, payloadBinary: null }],
  ])('reads %s', (_, bytes, expected) => {
    expect(decode(bytes)).toMatchObject(expected);
  });

  it('tells apart short texts that differ only inside', () => {
    // Same length and end bytes: each is looked up where the others are.
    const ids = ['r-0-z', 'r-1-z', 'r-0-z', 'r-2-z', 'r-1-z', 'r-00z', 'r-0-z'];
    const decoded = ids.map((id) => CastMessage.fromBuffer(new CastMessage({ ...empty, sourceId: id, namespace: id }).writeToBuffer()));
    expect(decoded.map((m) => [m?.sourceId, m?.namespace])).toEqual(ids.map((id) => [id, id]));
  });

  it('reads a reused buffer afresh', () => {
    // A text no other test decodes, so the first decoding is this buffer's own.
    const body = new CastMessage({ ...empty, sourceId: 'q-0-y' }).writeToBuffer();
    expect(CastMessage.fromBuffer(body)?.sourceId).toBe('q-0-y');
    // Index 6 is the "0" of the id, after 08 00 12 05 and "q-". The table must hold its own copy
    // of the bytes: a view would change along with the buffer, match itself and give the old text.
    body[6] = 0x31;
    expect(CastMessage.fromBuffer(body)?.sourceId).toBe('q-1-y');
  });

  it('decodes a body inside a larger buffer and copies the binary payload out of it', () => {
    const body = new CastMessage({ ...empty, payloadType: 1, payloadBinary: Uint8Array.of(1, 2, 3) }).writeToBuffer();
    const buffer = new Uint8Array(body.length + 10);
    buffer.set(body, 5);
    const message = CastMessage.fromBuffer(buffer.subarray(5, 5 + body.length))!;
    // Overwritten after decoding, so a payload that was still a view of this buffer would now read
    // EE.
    buffer.fill(0xee);
    expect(Array.from(message.payloadBinary!)).toEqual([1, 2, 3]);
    expect(message.payloadType).toBe(1);
  });
});

describe('CastMessage.parseFramed', () => {
  const frame = new CastMessage(typicalMessages[1][1]).toFramedBuffer();

  // Without the size check, an empty array would give a NaN length. No comparison with NaN is
  // true, so it would pass as a whole frame and decode to all defaults.
  it.each([0, 1, 2, 3])('gives nothing for %d bytes', (length) => {
    expect(CastMessage.parseFramed(new Uint8Array(length))).toBeNull();
  });

  it('gives nothing until the whole frame is there, then the message', () => {
    for (let length = 4; length < frame.length; length++) {
      expect(CastMessage.parseFramed(frame.subarray(0, length))).toBeNull();
    }
    expect(fieldsOf(CastMessage.parseFramed(frame)!)).toEqual({ ...typicalMessages[1][1], payloadBinary: null });
  });

  it('ignores the bytes after the frame', () => {
    const two = new Uint8Array(frame.length + 3);
    two.set(frame);
    two.set([0x4d, 0xff, 0xff], frame.length);
    expect(CastMessage.parseFramed(two)?.payloadUtf8).toBe(typicalMessages[1][1].payloadUtf8);
  });

  // FF FF FF FF must read as 4294967295. As a signed -1 it would pass the check for missing bytes
  // and yield an empty body, which decodes. In the second row the frame is whole, but its text
  // claims five bytes that are not there.
  it.each<[string, number[]]>([
    ['the largest length', [0xff, 0xff, 0xff, 0xff, 0x08, 0x00]],
    ['a body that does not decode', [0x00, 0x00, 0x00, 0x02, 0x12, 0x05]],
  ])('gives nothing for %s', (_, bytes) => {
    expect(CastMessage.parseFramed(Uint8Array.from(bytes))).toBeNull();
  });

  // A length of zero is a complete frame, not a missing one.
  it('reads an empty body as all defaults', () => {
    expect(CastMessage.parseFramed(Uint8Array.of(0, 0, 0, 0))).toMatchObject({ ...empty, payloadUtf8: null });
  });
});

// Text of any Unicode characters, astral ones included; lone surrogates are not text and do not survive UTF-8.
const unicode = fc.string({ unit: 'binary', maxLength: 80 });
/**
 * Absent payloads are generated as null because that is what decoding gives back, so whole objects
 * can be compared. The integers stay within ±(2^53 - 1), where a number is exact.
 */
const anyMessage = fc.record({
  protocolVersion: fc.oneof(fc.nat(3), fc.maxSafeInteger()),
  sourceId: unicode,
  destinationId: unicode,
  namespace: unicode,
  payloadType: fc.oneof(fc.nat(1), fc.maxSafeInteger()),
  payloadUtf8: fc.option(fc.string({ unit: 'binary', maxLength: 400 }), { nil: null }),
  payloadBinary: fc.option(fc.uint8Array({ maxLength: 300 }), { nil: null }),
});

describe('CastMessage properties', () => {
  it('gives back any message it encoded', () => {
    fc.assert(
      fc.property(anyMessage, (fields) => {
        const message = new CastMessage(fields);
        expect(fieldsOf(CastMessage.fromBuffer(message.writeToBuffer())!)).toEqual(fields);
        expect(fieldsOf(CastMessage.parseFramed(message.toFramedBuffer())!)).toEqual(fields);
      }),
      { numRuns: 500 },
    );
  });

  it('never throws on random bytes', () => {
    // Random bytes, and encoded messages with random bytes written over part of them.
    const damaged = fc
      .tuple(anyMessage, fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 4 }))
      .map(([fields, changes]) => {
        const bytes = new CastMessage(fields).toFramedBuffer();
        // The remainder brings any index into the frame, which has at least 14 bytes, so it is
        // never a division by zero. A change may hit the length prefix, a key or a length as well
        // as text.
        for (const [at, value] of changes) bytes[at % bytes.length] = value;
        return bytes;
      });
    fc.assert(
      fc.property(fc.oneof(fc.uint8Array({ maxLength: 200 }), damaged), (bytes) => {
        // The same bytes are tried as a bare body and as a frame; a prefix read as keys is just
        // more damaged input.
        for (const result of [CastMessage.fromBuffer(bytes), CastMessage.parseFramed(bytes)]) {
          expect(result === null || result instanceof CastMessage).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('CastMessage and the castv2 package', () => {
  let castv2: Castv2Codec;
  // The codec arrives asynchronously, so `castv2` may be used inside test bodies but not while the
  // tests are being declared.
  beforeAll(async () => {
    castv2 = await castv2Codec();
  });

  it.each(typicalMessages)('%s: ours decodes in castv2 and castv2 writes the same bytes', (_, fields) => {
    const ours = new CastMessage(fields).writeToBuffer();
    // Passing the fields through the constructor turns omitted payloads into null, the form
    // expected from castv2's decoder.
    expect(castv2.decode(ours)).toEqual(fieldsOf(new CastMessage(fields)));
    // Equal bytes also fix the field order, which a comparison of decoded values would not notice.
    expect(hex(castv2.encode(fields))).toBe(hex(ours));
  });

  it.each(typicalMessages)('%s: castv2 frames decode here', (_, fields) => {
    const body = castv2.encode(fields);
    const frame = new Uint8Array(4 + body.length);
    // DataView writes big-endian unless told otherwise, which is the order parseFramed reads.
    new DataView(frame.buffer).setUint32(0, body.length);
    frame.set(body, 4);
    expect(fieldsOf(CastMessage.parseFramed(frame)!)).toEqual(fieldsOf(new CastMessage(fields)));
  });

  it('agrees with castv2 on any message with a small protocol version and payload type', () => {
    // castv2 reads both as 32-bit enums, so only their small values are comparable.
    const enums = anyMessage.map((fields) => ({ ...fields, protocolVersion: Math.abs(fields.protocolVersion) % 8, payloadType: Math.abs(fields.payloadType) % 8 }));
    fc.assert(
      fc.property(enums, (fields) => {
        const ours = new CastMessage(fields).writeToBuffer();
        expect(castv2.decode(ours)).toEqual(fields);
        expect(fieldsOf(CastMessage.fromBuffer(castv2.encode(fields))!)).toEqual(fields);
      }),
      { numRuns: 300 },
    );
  });
});
