import type { TextDirection } from '../../l10n/app_localizations';

/**
 * The `x` for a horizontal scroll view's `scrollTo` that shows the content from `left` (counted in
 * pixels from the content's left edge) at the view's left edge. Browsers count a right-to-left box's
 * scroll offset from its right edge, as 0 at the start and negative towards the left.
 */
export function scrollOffsetForLeftEdge(left: number, contentWidth: number, viewportWidth: number, direction: TextDirection): number {
  return direction === 'rtl' ? left - Math.max(0, contentWidth - viewportWidth) : left;
}
