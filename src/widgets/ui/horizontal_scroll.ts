import type { TextDirection } from '../../l10n/app_localizations';

/**
 * The `x` for a horizontal scroll view's `scrollTo` that shows the content from `left` (counted in
 * pixels from the content's left edge) at the view's left edge. Android counts scroll offsets from
 * the left edge in both directions, starting a right-to-left row at its largest offset.
 */
export function scrollOffsetForLeftEdge(left: number, _contentWidth: number, _viewportWidth: number, _direction: TextDirection): number {
  return left;
}
