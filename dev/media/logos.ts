import { deflateSync } from 'node:zlib';

/** Logos are numbered 1..LOGO_COUNT; station favicons point at them. */
export const LOGO_COUNT = 10;
const SIZE = 96;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Rgba = [number, number, number, number];
type Painter = (x: number, y: number) => Rgba;

/** Encodes an 8-bit RGBA image. */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function mix(a: [number, number, number], b: [number, number, number], t: number): Rgba {
  const u = Math.max(0, Math.min(1, t));
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * u)).concat(255) as Rgba;
}

/** One design per logo number: a gradient ground with a simple shape on it. */
function painterFor(n: number): Painter {
  const hue = (n * 47) % 360;
  const ground = hsl(hue, 0.65, 0.45);
  const ground2 = hsl((hue + 40) % 360, 0.7, 0.3);
  const ink = hsl((hue + 180) % 360, 0.8, 0.85);
  const c = SIZE / 2;
  const shapes: ((x: number, y: number, d: number) => boolean)[] = [
    (_x, _y, d) => d < 28,
    (_x, _y, d) => d > 22 && d < 34,
    (x, y) => Math.abs(x - c) < 24 && Math.abs(y - c) < 24,
    (x, y) => Math.abs(x - c) + Math.abs(y - c) < 32,
    (x) => Math.floor(x / 12) % 2 === 0,
    (x, y) => Math.abs(y - c - 14 * Math.sin((x / SIZE) * Math.PI * 2)) < 8,
    (x, y) => y > 20 && y < 76 && Math.abs(x - c) < (y - 20) * 0.55,
    (_x, _y, d) => Math.floor(d / 8) % 2 === 0 && d < 44,
    (x, y) => (Math.floor(x / 16) + Math.floor(y / 16)) % 2 === 0,
    (x, y) => {
      // radio waves from the lower left corner
      const r = Math.hypot(x - 14, y - 82);
      return x >= 14 && y <= 82 && (r < 9 || (Math.floor(r / 12) % 2 === 1 && r < 72));
    },
  ];
  const shape = shapes[(n - 1) % shapes.length];
  return (x, y) => {
    const d = Math.hypot(x - c + 0.5, y - c + 0.5);
    return shape(x, y, d) ? [...ink, 255] as Rgba : mix(ground, ground2, (x + y) / (2 * SIZE));
  };
}

/** The logo images, built once on first use. */
export function logoPngs(): Buffer[] {
  if (!cache) cache = Array.from({ length: LOGO_COUNT }, (_, i) => encodePng(SIZE, SIZE, painterFor(i + 1)));
  return cache;
}
let cache: Buffer[] | undefined;
