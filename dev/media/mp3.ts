/**
 * MP3 loops of the stand-in's sounds, encoded with lamejs once per sound and kept for the life of
 * the process. Stations loop them endlessly; the loop is long enough that its seam goes unnoticed.
 */
import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import { renderSamples, soundFor } from './wav';

export const MP3_SAMPLE_RATE = 22050;
export const MP3_KBPS = 64;
export const MP3_BYTES_PER_SECOND = (MP3_KBPS * 1000) / 8;
/** MPEG-2 Layer III: samples per frame. */
export const MP3_FRAME_SAMPLES = 576;
const LOOP_SECONDS = 20;

type Lame = typeof import('@breezystack/lamejs');

let lame: Lame | null = null;

// The package's CommonJS entry is a script that only defines a global, so it is run in a context of its own.
function lamejs(): Lame {
  if (!lame) {
    const code = readFileSync(require.resolve('@breezystack/lamejs'), 'utf8');
    lame = vm.runInNewContext(`${code};lamejs`, {}, { filename: 'lamejs.iife.js' }) as Lame;
  }
  return lame;
}

export interface Mp3Loop {
  /** The loop's bytes: whole frames, no Xing/Info frame. */
  bytes: Buffer;
  /** Start offset of each frame in `bytes`. */
  frameOffsets: number[];
}

/** The length in bytes of the MPEG audio frame whose header starts at `at`, or 0 when none does. */
export function mp3FrameLength(data: Uint8Array, at: number): number {
  if (at + 4 > data.length || data[at] !== 0xff || (data[at + 1] & 0xe0) !== 0xe0) return 0;
  const version = (data[at + 1] >> 3) & 3; // 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5
  const layer = (data[at + 1] >> 1) & 3; // 1 = Layer III
  if (version === 1 || layer !== 1) return 0;
  const bitrateIndex = data[at + 2] >> 4;
  const rateIndex = (data[at + 2] >> 2) & 3;
  const padding = (data[at + 2] >> 1) & 1;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return 0;
  const mpeg1 = version === 3;
  const bitrates = mpeg1
    ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
    : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  const rates = [44100, 48000, 32000][rateIndex] / (mpeg1 ? 1 : version === 2 ? 2 : 4);
  return Math.floor(((mpeg1 ? 144 : 72) * bitrates[bitrateIndex] * 1000) / rates) + padding;
}

function isInfoFrame(frame: Buffer): boolean {
  const text = frame.toString('latin1');
  return text.includes('Xing') || text.includes('Info');
}

const loops = new Map<string, Mp3Loop>();

/** The MP3 loop of a stream id's sound (see `soundFor`), encoded on first use. */
export function mp3Loop(id: string): Mp3Loop {
  const key = soundKey(id);
  let loop = loops.get(key);
  if (!loop) {
    loop = encodeLoop(id);
    loops.set(key, loop);
  }
  return loop;
}

// Stations of the same sound share one encoding.
function soundKey(id: string): string {
  return JSON.stringify(soundFor(id));
}

function encodeLoop(id: string): Mp3Loop {
  const encoder = new (lamejs().Mp3Encoder)(1, MP3_SAMPLE_RATE, MP3_KBPS);
  const pcm = renderSamples(soundFor(id), 0, LOOP_SECONDS * MP3_SAMPLE_RATE, MP3_SAMPLE_RATE);
  const samples = new Int16Array(pcm.buffer, pcm.byteOffset, pcm.length / 2);
  const parts: Buffer[] = [];
  for (let i = 0; i < samples.length; i += MP3_FRAME_SAMPLES) {
    parts.push(Buffer.from(encoder.encodeBuffer(samples.subarray(i, i + MP3_FRAME_SAMPLES))));
  }
  parts.push(Buffer.from(encoder.flush()));
  const all = Buffer.concat(parts);
  const frames: Buffer[] = [];
  for (let at = 0; at < all.length; ) {
    const length = mp3FrameLength(all, at);
    if (length === 0 || at + length > all.length) break;
    const frame = all.subarray(at, at + length);
    if (!isInfoFrame(frame)) frames.push(frame);
    at += length;
  }
  const frameOffsets: number[] = [];
  let offset = 0;
  for (const frame of frames) {
    frameOffsets.push(offset);
    offset += frame.length;
  }
  return { bytes: Buffer.concat(frames), frameOffsets };
}

/** `count` bytes of the endless repetition of `loop`, starting at byte `start` of it. */
export function loopBytes(loop: Buffer, start: number, count: number): Buffer {
  const out = Buffer.alloc(count);
  let at = start % loop.length;
  for (let written = 0; written < count; ) {
    const n = Math.min(count - written, loop.length - at);
    loop.copy(out, written, at, at + n);
    written += n;
    at = (at + n) % loop.length;
  }
  return out;
}
