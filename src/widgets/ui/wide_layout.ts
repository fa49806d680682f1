import { useWindowDimensions } from 'react-native';

// From this width on (a desktop window, a tablet held sideways) the app stops being a stretched
// phone: its content keeps to a column, cards keep their size and lists become grids.
export const WIDE_MIN_WIDTH = 840;
/** The widest the home content grows. */
export const CONTENT_MAX_WIDTH = 960;
/** The full player's panel on a wide window. */
export const PLAYER_PANEL_WIDTH = 520;
/** A featured card on a wide window, so that several show side by side and keep the logo whole. */
export const WIDE_FEATURED_CARD_WIDTH = 420;

export interface WideLayout {
  readonly wide: boolean;
  readonly windowWidth: number;
  /** The content column's width. */
  readonly contentWidth: number;
  /** The space on each side of the content column. */
  readonly sideMargin: number;
}

export function useWideLayout(): WideLayout {
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_MIN_WIDTH;
  const contentWidth = wide ? Math.min(width, CONTENT_MAX_WIDTH) : width;
  return { wide, windowWidth: width, contentWidth, sideMargin: (width - contentWidth) / 2 };
}
