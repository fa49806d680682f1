import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the clipping boxes around `content` at rest. Native views that clip their overflow cannot
 * be scrolled at all, so there is nothing to guard here; the web renderer's clipping boxes can.
 */
export function useUnscrolledClips(_content: RefObject<View | null>): void {}
