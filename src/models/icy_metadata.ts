/**
 * Icecast/Shoutcast in-band metadata ("ICY"): with `Icy-MetaData: 1` a server answers with
 * `icy-metaint: N` and, after every N bytes of audio, one length byte L and L × 16 bytes of text
 * such as `StreamTitle='Artist - Song';StreamUrl='';` padded with NULs (L = 0: nothing new).
 * The reader splits such a byte stream back into audio and titles, across reads of any size.
 */

/** Servers use 8192 to 65536; anything far outside is a broken or hostile header. */
export const MAX_METAINT = 262144;
const MAX_BLOCK = 255 * 16;

/** The `icy-metaint` header as a metadata interval, or null when it is absent or not acceptable. */
export function parseMetaint(header: string | null | undefined): number | null {
  if (header === null || header === undefined || !/^\s*\d{1,7}\s*$/.test(header)) return null;
  const value = Number(header);
  return value >= 1 && value <= MAX_METAINT ? value : null;
}

export type IcyPart =
  | { kind: 'audio'; bytes: Uint8Array }
  /** A metadata block with a StreamTitle; `offset` is the number of audio bytes before it. */
  | { kind: 'title'; title: string; offset: number };

/** Strict UTF-8 (no overlong forms, surrogates or values past U+10FFFF), or null. */
function decodeUtf8(bytes: Uint8Array): string | null {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    let need: number;
    let code: number;
    let min: number;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) [need, code, min] = [1, b & 0x1f, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [need, code, min] = [2, b & 0x0f, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [need, code, min] = [3, b & 0x07, 0x10000];
    else return null;
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return null;
      code = (code << 6) | (c & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    out += String.fromCodePoint(code);
    i += need + 1;
  }
  return out;
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += String.fromCharCode(b);
  return out;
}

/**
 * The text of a metadata value: UTF-8 when the bytes are valid UTF-8, otherwise ISO-8859-1, the
 * older servers' encoding (every byte sequence is valid Latin-1, so nothing is lost).
 */
export function decodeIcyText(bytes: Uint8Array): string {
  return decodeUtf8(bytes) ?? decodeLatin1(bytes);
}

const TITLE_KEY = Array.from("StreamTitle='", (c) => c.charCodeAt(0));
const QUOTE = 0x27;
const SEMICOLON = 0x3b;

function indexOfBytes(haystack: Uint8Array, needle: readonly number[], from = 0): number {
  outer: for (let i = from; i + needle.length <= haystack.length; i++) {
    for (let k = 0; k < needle.length; k++) if (haystack[i + k] !== needle[k]) continue outer;
    return i;
  }
  return -1;
}

/**
 * The StreamTitle of one metadata block, or null when it has none. The value ends at the first
 * `';` (servers do not escape quotes inside titles), or at the end of the text.
 */
export function streamTitleOf(block: Uint8Array): string | null {
  let end = block.length;
  while (end > 0 && block[end - 1] === 0) end--;
  const text = block.subarray(0, end);
  const key = indexOfBytes(text, TITLE_KEY);
  if (key < 0) return null;
  const start = key + TITLE_KEY.length;
  let stop = text.length;
  for (let i = start; i + 1 < text.length; i++) {
    if (text[i] === QUOTE && text[i + 1] === SEMICOLON) {
      stop = i;
      break;
    }
  }
  // A block cut after its closing quote still ends the value there.
  if (stop === text.length && text[stop - 1] === QUOTE) stop--;
  return decodeIcyText(text.subarray(start, stop));
}

/**
 * The interval of a stream whose `icy-metaint` header the browser hides (CORS without
 * Access-Control-Expose-Headers), found from its first title block in the stream's first bytes:
 * the block's length byte sits right after the first `metaint` bytes of audio. Null when the
 * bytes hold no title block.
 */
export function detectMetaint(start: Uint8Array): number | null {
  for (let key = indexOfBytes(start, TITLE_KEY); key >= 0; key = indexOfBytes(start, TITLE_KEY, key + 1)) {
    const metaint = key - 1;
    if (metaint >= 1 && metaint <= MAX_METAINT && start[metaint] > 0) return metaint;
  }
  return null;
}

export class IcyMetadataReader {
  private _audioLeft: number;
  /** Bytes of the current block still to come; -1 while the length byte is awaited. */
  private _blockLeft = -1;
  private _block = new Uint8Array(0);
  private _blockFill = 0;
  private _audioTotal = 0;
  private _inAudio = true;

  /** Throws a RangeError for an interval `parseMetaint` would refuse. */
  constructor(readonly metaint: number) {
    if (!Number.isInteger(metaint) || metaint < 1 || metaint > MAX_METAINT) throw new RangeError(`Unacceptable icy-metaint ${metaint}`);
    this._audioLeft = metaint;
  }

  /** Audio bytes seen so far. */
  get audioBytes(): number {
    return this._audioTotal;
  }

  /** The parts of one read, in stream order; audio parts are views into `chunk`. */
  push(chunk: Uint8Array): IcyPart[] {
    const parts: IcyPart[] = [];
    let at = 0;
    while (at < chunk.length) {
      if (this._inAudio) {
        const n = Math.min(this._audioLeft, chunk.length - at);
        parts.push({ kind: 'audio', bytes: chunk.subarray(at, at + n) });
        at += n;
        this._audioTotal += n;
        this._audioLeft -= n;
        if (this._audioLeft === 0) {
          this._inAudio = false;
          this._blockLeft = -1;
        }
      } else if (this._blockLeft < 0) {
        const length = chunk[at++] * 16;
        if (length === 0) this._endBlock(parts, false);
        else {
          this._blockLeft = length;
          this._block = new Uint8Array(Math.min(length, MAX_BLOCK));
          this._blockFill = 0;
        }
      } else {
        const n = Math.min(this._blockLeft, chunk.length - at);
        this._block.set(chunk.subarray(at, at + n), this._blockFill);
        this._blockFill += n;
        this._blockLeft -= n;
        at += n;
        if (this._blockLeft === 0) this._endBlock(parts, true);
      }
    }
    return parts;
  }

  private _endBlock(parts: IcyPart[], hasText: boolean): void {
    if (hasText) {
      const title = streamTitleOf(this._block);
      if (title !== null) parts.push({ kind: 'title', title, offset: this._audioTotal });
    }
    this._inAudio = true;
    this._audioLeft = this.metaint;
    this._block = new Uint8Array(0);
  }
}
