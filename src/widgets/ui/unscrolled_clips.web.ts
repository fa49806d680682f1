import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

function clips(element: Element): boolean {
  const style = getComputedStyle(element);
  return style.overflowX === 'hidden' && style.overflowY === 'hidden';
}

/**
 * Keeps the clipping boxes around `content` at rest. A browser scrolls even an `overflow: hidden`
 * box to bring a focused element into view: a button focused while a sheet still slides in would
 * shift the whole sheet by the distance it was below the screen, and it would stay shifted, as
 * nothing scrolls such a box back. Scroll views (which do not clip both ways) keep scrolling.
 */
export function useUnscrolledClips(content: RefObject<View | null>): void {
  useLayoutEffect(() => {
    // The web renderer's views are their DOM elements.
    const node = content.current as unknown as Element | null;
    if (node === null) return;
    const settle = (event: Event) => {
      const box = event.target;
      if (!(box instanceof Element) || box === node || !box.contains(node) || !clips(box)) return;
      box.scrollTop = 0;
      box.scrollLeft = 0;
    };
    // Scroll events do not bubble; a capturing listener on the document sees every box's.
    document.addEventListener('scroll', settle, true);
    return () => document.removeEventListener('scroll', settle, true);
  }, [content]);
}
