import { CastMessage } from './cast_message';

// Cast messages are at most 64 KiB; a longer frame comes from a broken or hostile peer.
const MAX_BODY_LENGTH = 65536;
// Below this many bytes a copy by hand is cheaper than making a view for `set`.
const SMALL_COPY = 32;

/** A frame declared a body longer than any Cast message; the connection cannot be trusted any more. */
export class CastFrameTooLargeError extends Error {
  readonly declaredLength: number;

  constructor(declaredLength: number) {
    super(`Cast frame declares ${declaredLength} bytes, more than ${MAX_BODY_LENGTH}`);
    this.name = 'CastFrameTooLargeError';
    this.declaredLength = declaredLength;
  }
}

/**
 * Cuts the bytes received on a Cast connection into messages. Whole frames are decoded straight
 * from the chunk they arrived in; only a frame split across chunks is copied, once, into a buffer
 * that never holds more than that one frame. So the work is linear in the bytes received, however
 * they are chunked.
 */
export class CastFrameReader {
  private _buffer = new Uint8Array(256);
  // Bytes of the split frame held so far, and its whole length (prefix included) once its prefix is in.
  private _held = 0;
  private _frameLength = 0;
  private _failure: CastFrameTooLargeError | null = null;

  /**
   * Appends a chunk and returns the messages it completed, in order; a complete frame whose body does
   * not decode is skipped. Throws `CastFrameTooLargeError` at a prefix declaring more than 64 KiB, and
   * again at every later push.
   */
  push(chunk: Uint8Array): CastMessage[] {
    if (this._failure !== null) throw this._failure;
    const messages: CastMessage[] = [];
    const end = chunk.length;
    let pos = this._held > 0 ? this._continueHeld(chunk, messages) : 0;
    while (end - pos >= 4) {
      const length = this._checkedLength(chunk, pos);
      if (end - pos - 4 < length) break;
      const message = CastMessage.fromBuffer(chunk.subarray(pos + 4, pos + 4 + length));
      if (message !== null) messages.push(message);
      pos += 4 + length;
    }
    if (pos < end) this._startHeld(chunk, pos);
    return messages;
  }

  /** Feeds the held frame from the chunk; returns where the chunk's own frames begin. */
  private _continueHeld(chunk: Uint8Array, messages: CastMessage[]): number {
    let pos = 0;
    if (this._held < 4) {
      pos = this._copy(chunk, 0, 4 - this._held);
      if (this._held < 4) return pos;
      this._expectFrame(this._checkedLength(this._buffer, 0));
    }
    pos = this._copy(chunk, pos, this._frameLength - this._held);
    if (this._held === this._frameLength) {
      const message = CastMessage.fromBuffer(this._buffer.subarray(4, this._frameLength));
      if (message !== null) messages.push(message);
      this._held = 0;
    }
    return pos;
  }

  /** Holds the start of a frame that the chunk does not finish. */
  private _startHeld(chunk: Uint8Array, pos: number): void {
    const rest = chunk.length - pos;
    if (rest >= 4) this._expectFrame(this._checkedLength(chunk, pos));
    this._copy(chunk, pos, rest);
  }

  private _expectFrame(bodyLength: number): void {
    this._frameLength = 4 + bodyLength;
    // At most the prefix is held here, and it has been read: a larger buffer starts empty.
    if (this._buffer.length < this._frameLength) {
      this._buffer = new Uint8Array(Math.min(Math.max(this._frameLength, this._buffer.length * 2), 4 + MAX_BODY_LENGTH));
    }
  }

  /** Copies up to `wanted` bytes from the chunk after the held ones; returns the position after them. */
  private _copy(chunk: Uint8Array, pos: number, wanted: number): number {
    const count = Math.min(wanted, chunk.length - pos);
    if (count < SMALL_COPY) {
      const buffer = this._buffer;
      for (let i = 0; i < count; i++) buffer[this._held + i] = chunk[pos + i];
    } else {
      this._buffer.set(chunk.subarray(pos, pos + count), this._held);
    }
    this._held += count;
    return pos + count;
  }

  private _checkedLength(bytes: Uint8Array, pos: number): number {
    const length = bytes[pos] * 0x1000000 + ((bytes[pos + 1] << 16) | (bytes[pos + 2] << 8) | bytes[pos + 3]);
    if (length > MAX_BODY_LENGTH) {
      this._failure = new CastFrameTooLargeError(length);
      throw this._failure;
    }
    return length;
  }
}
