// Draws the app icon (a radio mast sending waves on the accent blue) into assets/images.
// Run: npx tsx scripts/draw_icon.ts
import { writeFileSync } from 'node:fs';
import { encodePng } from '../dev/media/logos';

const png = (size: number, paint: Parameters<typeof encodePng>[2]) => encodePng(size, size, paint);
const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

function icon(size: number, rounded: boolean) {
  return png(size, (px, py) => {
    const x = (px + 0.5) / size;
    const y = (py + 0.5) / size;
    // Background: diagonal gradient from accent blue to a deep navy.
    const t = clamp01((x + y) / 2);
    let r = mix(0x00, 0x0b, t);
    let g = mix(0x6e, 0x1f, t);
    let b = mix(0xd6, 0x4d, t);
    let a = 255;
    if (rounded) {
      const dx = Math.max(0, Math.abs(x - 0.5) - 0.3);
      const dy = Math.max(0, Math.abs(y - 0.5) - 0.3);
      const outside = Math.hypot(dx, dy) - 0.2;
      a = Math.round(255 * clamp01(0.5 - outside * size));
    }
    const cx = 0.5;
    const cy = 0.42;
    const d = Math.hypot(x - cx, y - cy);
    const angle = Math.atan2(y - cy, x - cx);
    const upward = angle < -Math.PI * 0.2 && angle > -Math.PI * 0.8;
    let white = 0;
    // The mast's head and three arcs of waves above it.
    white = Math.max(white, clamp01((0.055 - d) * size));
    for (const radius of [0.13, 0.21, 0.29]) {
      if (upward) white = Math.max(white, clamp01((0.025 - Math.abs(d - radius)) * size));
    }
    // The mast: a narrow triangle down to the base.
    if (y > cy && y < 0.8) {
      const half = 0.015 + (y - cy) * 0.28;
      white = Math.max(white, clamp01((half - Math.abs(x - cx)) * size) * clamp01((0.8 - y) * size));
    }
    r = mix(r, 255, white);
    g = mix(g, 255, white);
    b = mix(b, 255, white);
    return [r, g, b, a];
  });
}

writeFileSync('assets/images/icon.png', icon(1024, false));
writeFileSync('assets/images/adaptive_icon.png', icon(1024, false));
writeFileSync('assets/images/splash_icon.png', icon(512, true));
writeFileSync('assets/images/favicon.png', icon(64, true));
// The web app's install icons (its manifest).
writeFileSync('assets/images/web_icon_192.png', icon(192, false));
writeFileSync('assets/images/web_icon_512.png', icon(512, false));
