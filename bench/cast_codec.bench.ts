// The Cast codec on typical messages against its floor (the payload's own UTF-8 encode and decode,
// which no codec of the message can skip), with the castv2 package's protobuf codec (protobufjs)
// beside it; and frame reassembly of 1 MB of frames in chunks of 1 byte, 100 bytes and one chunk,
// which must stay linear in the frame size. Run: npx tsx bench/cast_codec.bench.ts
import { CastFrameReader } from '../src/services/cast_frame_reader';
import { CastMessage, type CastMessageFields } from '../src/services/cast_message';
import { typicalMessages } from '../src/services/fixtures/cast_messages';
import { castv2Codec } from '../src/test_support/castv2_codec';

const BENCHED = ['CONNECT', 'PING', 'RECEIVER_STATUS', 'LOAD'];
/** Our encode+decode over the payload's UTF-8 encode+decode, at most, for every message. */
const FLOOR_GOAL = 1.5;
/** Time per byte of 60 KB frames over typical frames, in the same chunks, at most. */
const LINEARITY_GOAL = 1.1;
const ROUNDS = 15;
const WARM_UPS = 5;
const REASSEMBLED_BYTES = 1024 * 1024;

// Keeps results alive so no work is optimised away.
let sink = 0;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** Runs each side once per round, in an order that rotates; the median time of each, after warm-ups. */
function alternate(sides: (() => void)[]): number[] {
  const times: number[][] = sides.map(() => []);
  for (let round = -WARM_UPS; round < ROUNDS; round++) {
    for (let k = 0; k < sides.length; k++) {
      const i = (k + round + WARM_UPS) % sides.length;
      const ms = time(sides[i]);
      if (round >= 0) times[i].push(ms);
    }
  }
  return times.map(median);
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'over goal');

async function codecLines(): Promise<string[]> {
  const castv2 = await castv2Codec();
  const lines = [
    `cast codec: encode + decode of one message against its floor (the payload's UTF-8 encode + decode) and castv2 (protobufjs, parsing the Node Buffer its socket gives), ` +
      `median of ${ROUNDS} rounds after ${WARM_UPS} warm-ups, alternating:`,
  ];
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let worst = 0;
  for (const [name, fields] of typicalMessages.filter(([n]) => BENCHED.includes(n))) {
    // castv2 is handed what its client builds and what its socket delivers: a plain object and a Node buffer.
    const plain: Record<string, unknown> = { ...fields };
    const size = new CastMessage(fields).writeToBuffer().length;
    const repeats = Math.max(200, Math.round(2_000_000 / size));
    const ours = () => {
      for (let i = 0; i < repeats; i++) {
        const decoded = CastMessage.fromBuffer(new CastMessage(fields).writeToBuffer());
        sink += decoded!.payloadUtf8!.length;
      }
    };
    const theirs = () => {
      for (let i = 0; i < repeats; i++) {
        const decoded = castv2.raw.parse(castv2.raw.serialize(plain));
        sink += (decoded.payloadUtf8 as string).length;
      }
    };
    // protobufjs reads texts with Node's native Buffer methods only from a Buffer; from a plain
    // Uint8Array, as in the browser or on Android, it takes its JavaScript path.
    const theirsPlain = () => {
      for (let i = 0; i < repeats; i++) {
        const encoded = castv2.raw.serialize(plain);
        const decoded = castv2.raw.parse(new Uint8Array(encoded.buffer, encoded.byteOffset, encoded.byteLength));
        sink += (decoded.payloadUtf8 as string).length;
      }
    };
    const payload = fields.payloadUtf8!;
    const floor = () => {
      for (let i = 0; i < repeats; i++) sink += decoder.decode(encoder.encode(payload)).length;
    };
    const [floorMs, oursMs, theirsMs, theirsPlainMs] = alternate([floor, ours, theirs, theirsPlain]);
    const ratio = oursMs / floorMs;
    worst = Math.max(worst, ratio);
    const perOp = (ms: number) => `${((ms * 1e6) / repeats).toFixed(0).padStart(5)} ns`;
    lines.push(
      `  ${name.padEnd(15)} ${String(size).padStart(4)} B  floor ${perOp(floorMs)}  ours ${perOp(oursMs)} ${ratio.toFixed(2)}x floor` +
        `  castv2 ${perOp(theirsMs)} ${(theirsMs / oursMs).toFixed(2)}x ours (parsing a plain Uint8Array ${perOp(theirsPlainMs)} ${(theirsPlainMs / oursMs).toFixed(2)}x)`,
    );
  }
  lines.push(`  largest ratio to the floor ${worst.toFixed(2)}x (goal: at most ${FLOOR_GOAL}x for every message) ${verdict(worst <= FLOOR_GOAL)}`);
  return lines;
}

function chunked(bytes: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.subarray(at, at + size));
  return chunks;
}

/** Frames of the given messages, over and over, to at least 1 MiB, as one byte array. */
function stream(messages: readonly CastMessageFields[]): { bytes: Uint8Array; frames: number } {
  const frames: Uint8Array[] = [];
  let total = 0;
  while (total < REASSEMBLED_BYTES) {
    const frame = new CastMessage(messages[frames.length % messages.length]).toFramedBuffer();
    frames.push(frame);
    total += frame.length;
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const frame of frames) {
    bytes.set(frame, at);
    at += frame.length;
  }
  return { bytes, frames: frames.length };
}

function reassemblyLines(): string[] {
  const typical = stream(typicalMessages.map(([, fields]) => fields));
  // Frames near the 64 KiB limit: a reader that copied what it holds at every chunk would slow down with them.
  const large = stream([{ ...typicalMessages[5][1], payloadBinary: new Uint8Array(60_000).fill(7) }]);
  // Chunks are cut beforehand, as the socket hands them over already made.
  const singles = chunked(typical.bytes, 1);
  const deliveries: [string, { bytes: Uint8Array; frames: number }, Uint8Array[]][] = [
    ['1-byte chunks', typical, singles],
    ['100-byte chunks', typical, chunked(typical.bytes, 100)],
    ['one chunk', typical, [typical.bytes]],
    ['1-byte chunks, 60 KB frames', large, chunked(large.bytes, 1)],
  ];
  const sides = deliveries.map(([, { frames }, chunks]) => () => {
    const reader = new CastFrameReader();
    let count = 0;
    for (const chunk of chunks) count += reader.push(chunk).length;
    if (count !== frames) throw new Error(`reassembled ${count} of ${frames} frames`);
    sink += count;
  });
  // Only walking the 1-byte chunks: the share of the time that no reader can save.
  sides.push(() => {
    for (const chunk of singles) sink += chunk[0];
  });
  const times = alternate(sides);
  const nsPerByte = times.map((ms, i) => (ms * 1e6) / (deliveries[i] ?? deliveries[0])[1].bytes.length);
  const whole = nsPerByte[2];
  const lines = [
    `frame reassembly: 1 MiB of typical frames (${typical.frames}) and of 60 KB frames (${large.frames}), median of ${ROUNDS} rounds after ${WARM_UPS} warm-ups, alternating:`,
  ];
  deliveries.forEach(([name], i) => {
    lines.push(`  ${name.padEnd(28)} ${times[i].toFixed(1).padStart(6)} ms  ${nsPerByte[i].toFixed(1).padStart(5)} ns/byte  ${(nsPerByte[i] / whole).toFixed(2)}x one chunk`);
  });
  lines.push(`  walking the 1-byte chunks without a reader: ${nsPerByte[4].toFixed(1)} ns/byte; the reader's own share of 1-byte chunks ${((nsPerByte[0] - nsPerByte[4]) / whole).toFixed(2)}x one chunk`);
  const linearity = nsPerByte[3] / nsPerByte[0];
  lines.push(`  1-byte chunks, 60 KB against typical frames: ${linearity.toFixed(2)}x per byte (goal: at most ${LINEARITY_GOAL}x, linear in the frame size) ${verdict(linearity <= LINEARITY_GOAL)}`);
  return lines;
}

export async function run(): Promise<void> {
  for (const line of await codecLines()) console.log(line);
  for (const line of reassemblyLines()) console.log(line);
  if (sink === 0) console.log('(nothing measured)');
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
