import { textScale } from './text_scale';

/**
 * A font size or line height in the app's design pixels, following the user's text size. Every
 * `fontSize` and `lineHeight` goes through here, so that one setting scales all text alike.
 */
export function textSize(designPixels: number): number {
  return designPixels * textScale;
}
