/** The root font size that means the user's text size is the default one. */
export const DEFAULT_ROOT_FONT_SIZE = 16;

// Below three quarters the smallest labels stop being legible; beyond three times a phone-wide
// window holds only a word or two per line.
export const MIN_TEXT_SCALE = 0.75;
export const MAX_TEXT_SCALE = 3;

/** The factor for every font size, from the root font size in CSS pixels that the browser computes. */
export function textScaleForRootSize(rootFontSize: number): number {
  if (!Number.isFinite(rootFontSize) || rootFontSize <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, rootFontSize / DEFAULT_ROOT_FONT_SIZE));
}
