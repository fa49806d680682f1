// The Cast channel message in protocol-buffer encoding, written by hand: seven fields, varint
// and length-delimited wire types only. Byte arrays are Uint8Array so the same code runs on
// Android, in the browser and in Node.

import { utf8Length } from '../models/utf8_length';

/** The only protocol version receivers speak. */
export const CAST_PROTOCOL_VERSION = 0;
/** `payloadType` of a text payload, carried in `payloadUtf8`. */
export const PAYLOAD_TYPE_STRING = 0;
/** `payloadType` of a binary payload, carried in `payloadBinary`. */
export const PAYLOAD_TYPE_BINARY = 1;

export interface CastMessageFields {
  readonly protocolVersion: number;
  readonly sourceId: string;
  readonly destinationId: string;
  readonly namespace: string;
  readonly payloadType: number;
  readonly payloadUtf8?: string | null;
  readonly payloadBinary?: Uint8Array | null;
}

// Keys (field number × 8 + wire type) of the seven fields.
const KEY_PROTOCOL_VERSION = 0x08;
const KEY_SOURCE_ID = 0x12;
const KEY_DESTINATION_ID = 0x1a;
const KEY_NAMESPACE = 0x22;
const KEY_PAYLOAD_TYPE = 0x28;
const KEY_PAYLOAD_UTF8 = 0x32;
const KEY_PAYLOAD_BINARY = 0x3a;

const TWO_POW_32 = 4294967296;

/** One message on a Cast channel. Immutable: `payloadBinary` is not copied, so do not change it afterwards. */
export class CastMessage {
  readonly protocolVersion: number;
  readonly sourceId: string;
  readonly destinationId: string;
  readonly namespace: string;
  readonly payloadType: number;
  readonly payloadUtf8: string | null;
  readonly payloadBinary: Uint8Array | null;

  /** The two integers are 64-bit on the wire; a number carries them exactly up to ±2^53. Not integers: RangeError. */
  constructor(fields: CastMessageFields) {
    this.protocolVersion = checkedInteger('protocolVersion', fields.protocolVersion);
    this.sourceId = fields.sourceId;
    this.destinationId = fields.destinationId;
    this.namespace = fields.namespace;
    this.payloadType = checkedInteger('payloadType', fields.payloadType);
    this.payloadUtf8 = fields.payloadUtf8 ?? null;
    this.payloadBinary = fields.payloadBinary ?? null;
  }

  /** The message body, without the length prefix. */
  writeToBuffer(): Uint8Array {
    return this._encode(0);
  }

  /** The 4-byte big-endian body length followed by the body: what goes on the socket. */
  toFramedBuffer(): Uint8Array {
    const out = this._encode(4);
    const length = out.length - 4;
    out[0] = length >>> 24;
    out[1] = (length >>> 16) & 0xff;
    out[2] = (length >>> 8) & 0xff;
    out[3] = length & 0xff;
    return out;
  }

  /** Decodes the frame at the start of `bytes`; null when less than one whole frame is there or its body does not decode. */
  static parseFramed(bytes: Uint8Array): CastMessage | null {
    if (bytes.length < 4) return null;
    const length = bytes[0] * 0x1000000 + ((bytes[1] << 16) | (bytes[2] << 8) | bytes[3]);
    if (bytes.length - 4 < length) return null;
    return CastMessage.fromBuffer(bytes.subarray(4, 4 + length));
  }

  /** Decodes one message body; null when it does not decode. Never throws. */
  static fromBuffer(bytes: Uint8Array): CastMessage | null {
    try {
      return decode(bytes);
    } catch {
      return null;
    }
  }

  // Written straight into room for the worst case, so the texts are measured while they are written.
  private _encode(offset: number): Uint8Array {
    const utf8 = this.payloadUtf8;
    const binary = this.payloadBinary;
    let room = offset + 22 + textRoom(this.sourceId) + textRoom(this.destinationId) + textRoom(this.namespace);
    if (utf8 !== null) room += textRoom(utf8);
    if (binary !== null) room += 6 + binary.length;
    reserve(room);
    const out = reserved;
    const start = reservedStart;
    let pos = start + offset;
    out[pos++] = KEY_PROTOCOL_VERSION;
    pos = writeVarint(out, pos, this.protocolVersion);
    out[pos++] = KEY_SOURCE_ID;
    pos = writeText(out, pos, this.sourceId);
    out[pos++] = KEY_DESTINATION_ID;
    pos = writeText(out, pos, this.destinationId);
    out[pos++] = KEY_NAMESPACE;
    pos = writeText(out, pos, this.namespace);
    out[pos++] = KEY_PAYLOAD_TYPE;
    pos = writeVarint(out, pos, this.payloadType);
    if (utf8 !== null) {
      out[pos++] = KEY_PAYLOAD_UTF8;
      pos = writeText(out, pos, utf8);
    }
    if (binary !== null) {
      out[pos++] = KEY_PAYLOAD_BINARY;
      pos = writeVarint(out, pos, binary.length);
      out.set(binary, pos);
      pos += binary.length;
    }
    return commit(pos - start);
  }
}

function checkedInteger(name: string, value: number): number {
  if (!Number.isInteger(value)) throw new RangeError(`${name} must be an integer, got ${value}`);
  return value;
}

// ---- Allocation ----

// V8 keeps typed arrays of more than 64 bytes outside its heap, at about a microsecond each, so
// encoded messages and copied binary payloads are cut from shared blocks, as Node does for small
// buffers. A result may therefore be a view with a byteOffset into a larger ArrayBuffer.
const POOL_SIZE = 32 * 1024;
const POOLED_AT_MOST = 8 * 1024;
let pool = new Uint8Array(POOL_SIZE);
let poolUsed = 0;
// Where the next result is written: the pool or, for a large one, a buffer of its own.
let reserved = pool;
let reservedStart = 0;

function reserve(room: number): void {
  if (room > POOLED_AT_MOST) {
    reserved = new Uint8Array(room);
    reservedStart = 0;
    return;
  }
  if (poolUsed + room > POOL_SIZE) {
    pool = new Uint8Array(POOL_SIZE);
    poolUsed = 0;
  }
  reserved = pool;
  reservedStart = poolUsed;
}

/** The `length` bytes written at the reserved place, which stay the result's alone. */
function commit(length: number): Uint8Array {
  if (reserved !== pool) return length === reserved.length ? reserved : reserved.slice(0, length);
  poolUsed += length;
  return pool.subarray(reservedStart, reservedStart + length);
}

function copyOut(bytes: Uint8Array, start: number, end: number): Uint8Array {
  reserve(end - start);
  reserved.set(bytes.subarray(start, end), reservedStart);
  return commit(end - start);
}

// ---- Encoding ----

function varintSize(value: number): number {
  if (value >= 0 && value < 0x80000000) {
    return value < 0x80 ? 1 : value < 0x4000 ? 2 : value < 0x200000 ? 3 : value < 0x10000000 ? 4 : 5;
  }
  return writeWideVarint(null, 0, value);
}

/** Key, length and text at their longest: three bytes for each UTF-16 unit. */
function textRoom(text: string): number {
  return 6 + 3 * text.length;
}

/** Least significant 7-bit group first; negative values as their 64-bit two's complement. */
function writeVarint(out: Uint8Array, pos: number, value: number): number {
  if (value >= 0 && value < 0x80000000) {
    while (value > 0x7f) {
      out[pos++] = (value & 0x7f) | 0x80;
      value >>>= 7;
    }
    out[pos++] = value;
    return pos;
  }
  return writeWideVarint(out, pos, value);
}

// Beyond 31 bits and for negative values: the 64-bit two's complement, as low and high 32-bit
// halves (a value beyond 64 bits wraps). Without `out` it only counts the bytes.
function writeWideVarint(out: Uint8Array | null, pos: number, value: number): number {
  let hi = Math.floor(value / TWO_POW_32);
  let lo = value - hi * TWO_POW_32;
  hi >>>= 0;
  while (hi !== 0 || lo > 0x7f) {
    if (out !== null) out[pos] = (lo & 0x7f) | 0x80;
    pos++;
    lo = ((lo >>> 7) | (hi << 25)) >>> 0;
    hi >>>= 7;
  }
  if (out !== null) out[pos] = lo;
  return pos + 1;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

// Native where the platform has it; long texts are written with it.
const textEncoder: TextEncoder | null =
  typeof TextEncoder === 'function' && typeof TextEncoder.prototype.encodeInto === 'function' ? new TextEncoder() : null;

// The ids, namespaces and short payloads a session sends are a handful of texts, sent again and
// again: their bytes are kept, so a repeated one is copied instead of encoded. Bounded: a session
// that sends ever new short texts starts the table afresh.
const ENCODED_TEXTS = 64;
const encodedTexts = new Map<string, Uint8Array>();

/** Length and UTF-8 bytes of a text (a lone surrogate becomes U+FFFD, as TextEncoder writes it). */
function writeText(out: Uint8Array, pos: number, text: string): number {
  const units = text.length;
  if (units < 43) {
    const known = encodedTexts.get(text);
    if (known !== undefined) {
      out[pos++] = known.length;
      for (let i = 0; i < known.length; i++) out[pos + i] = known[i];
      return pos + known.length;
    }
    // At most 126 bytes: the length takes one byte, filled in once the text is written.
    const end = writeUtf8(out, pos + 1, text);
    out[pos] = end - pos - 1;
    if (encodedTexts.size >= ENCODED_TEXTS) encodedTexts.clear();
    encodedTexts.set(text, out.slice(pos + 1, end));
    return end;
  }
  if (textEncoder === null) return writeUtf8(out, writeVarint(out, pos, utf8Length(text)), text);
  // Room for the longest length; moved back when the real one is shorter.
  const room = varintSize(3 * units);
  const { written } = textEncoder.encodeInto(text, out.subarray(pos + room, pos + room + 3 * units));
  const size = varintSize(written);
  if (size < room) out.copyWithin(pos + size, pos + room, pos + room + written);
  writeVarint(out, pos, written);
  return pos + size + written;
}

function writeUtf8(out: Uint8Array, pos: number, text: string): number {
  for (let i = 0; i < text.length; i++) {
    let unit = text.charCodeAt(i);
    if (unit < 0x80) {
      out[pos++] = unit;
    } else if (unit < 0x800) {
      out[pos++] = 0xc0 | (unit >> 6);
      out[pos++] = 0x80 | (unit & 0x3f);
    } else if (isHighSurrogate(unit) && i + 1 < text.length && isLowSurrogate(text.charCodeAt(i + 1))) {
      const codePoint = 0x10000 + ((unit - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
      out[pos++] = 0xf0 | (codePoint >> 18);
      out[pos++] = 0x80 | ((codePoint >> 12) & 0x3f);
      out[pos++] = 0x80 | ((codePoint >> 6) & 0x3f);
      out[pos++] = 0x80 | (codePoint & 0x3f);
    } else {
      if (unit >= 0xd800 && unit <= 0xdfff) unit = 0xfffd;
      out[pos++] = 0xe0 | (unit >> 12);
      out[pos++] = 0x80 | ((unit >> 6) & 0x3f);
      out[pos++] = 0x80 | (unit & 0x3f);
    }
  }
  return pos;
}

// ---- Decoding ----

// Strict: malformed UTF-8 throws. A leading byte-order mark is kept, as the sender wrote it.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Sender and receiver ids, namespaces and the short payloads are a handful of texts, received again and again:
// their decoded forms are kept in a small table, looked up by length and end bytes and checked
// byte for byte, so a repeated one costs a comparison instead of a decoder call.
const SHORT_TEXT = 64;
const TEXT_SLOTS = 64;
const knownBytes: (Uint8Array | null)[] = new Array<Uint8Array | null>(TEXT_SLOTS).fill(null);
const knownTexts: string[] = new Array<string>(TEXT_SLOTS).fill('');

function decodeText(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (length === 0) return '';
  if (length > SHORT_TEXT) return utf8Decoder.decode(bytes.subarray(start, end));
  const slot = (length * 31 + bytes[start] * 7 + bytes[end - 1]) & (TEXT_SLOTS - 1);
  const known = knownBytes[slot];
  if (known !== null && known.length === length) {
    let i = 0;
    while (i < length && known[i] === bytes[start + i]) i++;
    if (i === length) return knownTexts[slot];
  }
  // Malformed UTF-8 throws here, before anything is kept.
  const text = utf8Decoder.decode(bytes.subarray(start, end));
  knownBytes[slot] = bytes.slice(start, end);
  knownTexts[slot] = text;
  return text;
}

// The last varint read, as the low and high 32 bits of its 64-bit value.
let varintLo = 0;
let varintHi = 0;

/**
 * Reads a varint at `pos` and returns the position after it. A varint cut off by the end of the
 * buffer keeps the bits read so far; groups beyond bit 63 are dropped; there is no length limit.
 */
function readVarint(bytes: Uint8Array, pos: number): number {
  let lo = 0;
  let hi = 0;
  for (let shift = 0; pos < bytes.length; shift += 7) {
    const byte = bytes[pos++];
    const group = byte & 0x7f;
    if (shift < 28) {
      lo |= group << shift;
    } else if (shift === 28) {
      lo |= group << 28;
      hi |= group >>> 4;
    } else if (shift < 64) {
      hi |= group << (shift - 32);
    }
    if (byte < 0x80) break;
  }
  varintLo = lo >>> 0;
  varintHi = hi >>> 0;
  return pos;
}

/** The last varint read, as a signed 64-bit value (exact up to ±2^53). */
function varintValue(): number {
  return (varintHi | 0) * TWO_POW_32 + varintLo;
}

function decode(bytes: Uint8Array): CastMessage | null {
  let protocolVersion = 0;
  let sourceId = '';
  let destinationId = '';
  let namespace = '';
  let payloadType = 0;
  let payloadUtf8: string | null = null;
  let payloadBinary: Uint8Array | null = null;
  const end = bytes.length;
  let pos = 0;
  while (pos < end) {
    let fieldNumber: number;
    let wireType: number;
    const first = bytes[pos];
    if (first < 0x80) {
      pos++;
      fieldNumber = first >>> 3;
      wireType = first & 7;
    } else {
      pos = readVarint(bytes, pos);
      wireType = varintLo & 7;
      // A key wider than 32 bits names no field of this message.
      fieldNumber = varintHi === 0 ? varintLo >>> 3 : 0;
    }

    if (wireType === 0) {
      let value: number;
      if (pos < end && bytes[pos] < 0x80) {
        value = bytes[pos++];
      } else {
        pos = readVarint(bytes, pos);
        value = varintValue();
      }
      if (fieldNumber === 1) protocolVersion = value;
      else if (fieldNumber === 5) payloadType = value;
    } else if (wireType === 2) {
      let length: number;
      if (pos < end && bytes[pos] < 0x80) {
        length = bytes[pos++];
      } else {
        pos = readVarint(bytes, pos);
        // Above 32 bits the length is past any buffer (or negative as a signed value).
        if (varintHi !== 0) return null;
        length = varintLo;
      }
      if (length > end - pos) return null;
      const start = pos;
      pos += length;
      switch (fieldNumber) {
        case 2:
          sourceId = decodeText(bytes, start, pos);
          break;
        case 3:
          destinationId = decodeText(bytes, start, pos);
          break;
        case 4:
          namespace = decodeText(bytes, start, pos);
          break;
        case 6:
          // Short payloads repeat too: a heartbeat's PING and PONG, CONNECT, CLOSE.
          payloadUtf8 = decodeText(bytes, start, pos);
          break;
        case 7:
          payloadBinary = copyOut(bytes, start, pos);
          break;
      }
    } else {
      // Other wire types are not part of this message: keep what was read so far.
      break;
    }
  }
  return new CastMessage({ protocolVersion, sourceId, destinationId, namespace, payloadType, payloadUtf8, payloadBinary });
}
