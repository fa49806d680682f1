/** Colours travel through the app as 32-bit ARGB numbers (alpha in the top byte) and reach views as CSS strings. */

/** The value as an unsigned 32-bit number, so 0xFFE91E63 and its signed twin compare equal. */
export function toArgb32(argb: number): number {
  return argb >>> 0;
}

/** Each channel as a fraction 0..1 of 255, in sRGB. */
export function argbChannels(argb: number): { alpha: number; red: number; green: number; blue: number } {
  const v = toArgb32(argb);
  return {
    alpha: ((v >>> 24) & 0xff) / 255,
    red: ((v >>> 16) & 0xff) / 255,
    green: ((v >>> 8) & 0xff) / 255,
    blue: (v & 0xff) / 255,
  };
}

function hexByte(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** '#RRGGBB' for opaque colours, 'rgba(r, g, b, a)' otherwise. */
export function argbToCss(argb: number): string {
  const v = toArgb32(argb);
  const alpha = (v >>> 24) & 0xff;
  const red = (v >>> 16) & 0xff;
  const green = (v >>> 8) & 0xff;
  const blue = v & 0xff;
  if (alpha === 0xff) return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** Eight upper-case hex digits, alpha first: 0xFFE91E63 → 'FFE91E63'. */
export function argbToHex(argb: number): string {
  return toArgb32(argb).toString(16).toUpperCase().padStart(8, '0');
}

/** The same colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return toArgb32(((alpha << 24) | (toArgb32(argb) & 0x00ffffff)) >>> 0);
}

/** WCAG's contrast ratio of two opaque colours, from 1 (equal) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const luminance = (argb: number) => {
    const { red, green, blue } = argbChannels(argb);
    const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
  };
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/** The accent blue until the user picks another. */
export const defaultAccentColor = 0xff0056b3;

export const white = 0xffffffff;
export const black = 0xff000000;
