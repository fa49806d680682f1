/**
 * The title an ID3v2 tag carries, as HLS stations send it in timed metadata: a TXXX frame named
 * StreamTitle (the ICY title passed on), or TPE1 (artist) and TIT2 (title). Only the bytes of the
 * tag are read; a tag that is cut short yields what its complete frames hold.
 */
import { decodeIcyText } from './icy_metadata';

function synchsafe(b: Uint8Array, at: number): number {
  return ((b[at] & 0x7f) << 21) | ((b[at + 1] & 0x7f) << 14) | ((b[at + 2] & 0x7f) << 7) | (b[at + 3] & 0x7f);
}

function uint32(b: Uint8Array, at: number): number {
  return ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];
}

function latin1(b: Uint8Array): string {
  let out = '';
  for (const c of b) out += String.fromCharCode(c);
  return out;
}

function utf16(b: Uint8Array, bigEndian: boolean): string {
  let out = '';
  for (let i = 0; i + 1 < b.length; i += 2) out += String.fromCharCode(bigEndian ? (b[i] << 8) | b[i + 1] : b[i] | (b[i + 1] << 8));
  return out;
}

/** The strings of a text frame's body: the encoding byte, then NUL-separated values. */
function textValues(body: Uint8Array): string[] {
  if (body.length === 0) return [];
  const encoding = body[0];
  let data = body.subarray(1);
  let text: string;
  if (encoding === 1 || encoding === 2) {
    let bigEndian = encoding === 2;
    if (data.length >= 2 && ((data[0] === 0xff && data[1] === 0xfe) || (data[0] === 0xfe && data[1] === 0xff))) {
      bigEndian = data[0] === 0xfe;
      data = data.subarray(2);
    }
    text = utf16(data, bigEndian).replace(/^\ufeff/, '');
  } else if (encoding === 3) text = decodeIcyText(data);
  else text = latin1(data);
  return text.split('\0').map((v) => v.replace(/^\ufeff/, ''));
}

/** The frames of an ID3v2.3 or v2.4 tag at the start of `tag`, by id (the first of each kind). */
function readFrames(tag: Uint8Array): Map<string, Uint8Array[]> {
  const frames = new Map<string, Uint8Array[]>();
  if (tag.length < 10 || tag[0] !== 0x49 || tag[1] !== 0x44 || tag[2] !== 0x33) return frames;
  const version = tag[3];
  if (version !== 3 && version !== 4) return frames;
  const end = Math.min(tag.length, 10 + synchsafe(tag, 6));
  let at = 10;
  // An extended header is skipped by its own size.
  if (tag[5] & 0x40 && at + 4 <= end) at += version === 4 ? synchsafe(tag, at) : uint32(tag, at) + 4;
  while (at + 10 <= end) {
    const id = latin1(tag.subarray(at, at + 4));
    if (!/^[A-Z0-9]{4}$/.test(id)) break;
    const size = version === 4 ? synchsafe(tag, at + 4) : uint32(tag, at + 4);
    const bodyStart = at + 10;
    if (size > end - bodyStart) break;
    const list = frames.get(id) ?? [];
    list.push(tag.subarray(bodyStart, bodyStart + size));
    frames.set(id, list);
    at = bodyStart + size;
  }
  return frames;
}

export function id3Title(tag: Uint8Array): string | null {
  const frames = readFrames(tag);
  for (const body of frames.get('TXXX') ?? []) {
    const [description, value] = textValues(body);
    if (/^(streamtitle|title)$/i.test(description ?? '') && value) return value;
  }
  const title = textValues(frames.get('TIT2')?.[0] ?? new Uint8Array(0))[0] ?? '';
  const artist = textValues(frames.get('TPE1')?.[0] ?? new Uint8Array(0))[0] ?? '';
  if (title && artist) return `${artist} - ${title}`;
  return title || artist || null;
}
