import { textScaleForRootSize } from './text_scale_rule';

/** The browser's text size setting shows as the root element's font size (16 px by default). */
function rootFontSize(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return Number.NaN;
  return parseFloat(getComputedStyle(document.documentElement).fontSize);
}

// Read once, before any module's style sheet is built: a change of the setting shows at the next load.
export const textScale = textScaleForRootSize(rootFontSize());
