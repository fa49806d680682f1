import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `active`, the keyboard's focus sits in `view` (a dialog or the drawer), so Tab and the
 * screen reader start there; on closing it goes back to where it was, if that is still on the page.
 */
export function useModalFocus(view: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (view.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [view, active]);
}
