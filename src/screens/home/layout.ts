import { textSize } from '../../theme/typography';

export const APP_NAME = 'Velmora';
export const ROW_LIMIT = 10;
export const NEARBY_LIMIT = 5;
/** The bottom navigation's label line, which its height follows. */
export const NAVIGATION_LABEL_LINE = textSize(12);
/** The mini player floats this far above the page's bottom: over the bottom navigation, with a gap. */
export const MINI_PLAYER_BOTTOM = 64 + NAVIGATION_LABEL_LINE;
/** Room below home's content, so that its end can scroll out from under the mini player. */
export const END_SPACE = MINI_PLAYER_BOTTOM + textSize(104);
