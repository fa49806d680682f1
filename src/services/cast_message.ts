// The Cast channel message in protocol-buffer encoding, written by hand: seven fields, varint
// and length-delimited wire types only. Byte arrays are Uint8Array so the same code runs on
// Android, in the browser and in Node.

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

  // One allocation for the whole message: sizes first, then every field written in place.
  private _encode(offset: number): Uint8Array {
    const sourceLength = utf8Length(this.sourceId);
    const destinationLength = utf8Length(this.destinationId);
    const namespaceLength = utf8Length(this.namespace);
    let size =
      2 + varintSize(this.protocolVersion) + varintSize(this.payloadType) +
      delimitedSize(sourceLength) + delimitedSize(destinationLength) + delimitedSize(namespaceLength);
    const utf8 = this.payloadUtf8;
    const utf8Size = utf8 === null ? 0 : utf8Length(utf8);
    if (utf8 !== null) size += delimitedSize(utf8Size);
    const binary = this.payloadBinary;
    if (binary !== null) size += delimitedSize(binary.length);

    const out = new Uint8Array(offset + size);
    let pos = offset;
    out[pos++] = KEY_PROTOCOL_VERSION;
    pos = writeVarint(out, pos, this.protocolVersion);
    out[pos++] = KEY_SOURCE_ID;
    pos = writeUtf8(out, writeVarint(out, pos, sourceLength), this.sourceId);
    out[pos++] = KEY_DESTINATION_ID;
    pos = writeUtf8(out, writeVarint(out, pos, destinationLength), this.destinationId);
    out[pos++] = KEY_NAMESPACE;
    pos = writeUtf8(out, writeVarint(out, pos, namespaceLength), this.namespace);
    out[pos++] = KEY_PAYLOAD_TYPE;
    pos = writeVarint(out, pos, this.payloadType);
    if (utf8 !== null) {
      out[pos++] = KEY_PAYLOAD_UTF8;
      pos = writeUtf8(out, writeVarint(out, pos, utf8Size), utf8);
    }
    if (binary !== null) {
      out[pos++] = KEY_PAYLOAD_BINARY;
      pos = writeVarint(out, pos, binary.length);
      out.set(binary, pos);
    }
    return out;
  }
}

function checkedInteger(name: string, value: number): number {
  if (!Number.isInteger(value)) throw new RangeError(`${name} must be an integer, got ${value}`);
  return value;
}

// ---- Encoding ----

function varintSize(value: number): number {
  if (value >= 0 && value < 0x80000000) {
    return value < 0x80 ? 1 : value < 0x4000 ? 2 : value < 0x200000 ? 3 : value < 0x10000000 ? 4 : 5;
  }
  return writeWideVarint(null, 0, value);
}

function delimitedSize(length: number): number {
  return 1 + varintSize(length) + length;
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

// UTF-8 as TextEncoder writes it (a lone surrogate becomes U+FFFD), computed by hand so that
// the length prefix is known before the bytes are written straight into the message.
function utf8Length(text: string): number {
  let length = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    if (unit < 0x800) {
      length += 1;
    } else if (isHighSurrogate(unit) && i + 1 < text.length && isLowSurrogate(text.charCodeAt(i + 1))) {
      length += 2;
      i++;
    } else {
      length += 2;
    }
  }
  return length;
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
          sourceId = utf8Decoder.decode(bytes.subarray(start, pos));
          break;
        case 3:
          destinationId = utf8Decoder.decode(bytes.subarray(start, pos));
          break;
        case 4:
          namespace = utf8Decoder.decode(bytes.subarray(start, pos));
          break;
        case 6:
          payloadUtf8 = utf8Decoder.decode(bytes.subarray(start, pos));
          break;
        case 7:
          payloadBinary = bytes.slice(start, pos);
          break;
      }
    } else {
      // Other wire types are not part of this message: keep what was read so far.
      break;
    }
  }
  return new CastMessage({ protocolVersion, sourceId, destinationId, namespace, payloadType, payloadUtf8, payloadBinary });
}
