import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, the back button dismisses the view on top (a modal dialog or the drawer) instead of the screen. */
export function useDismissKey(active: boolean, dismiss: () => void): void {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [active, dismiss]);
}

/** Runs `action` once the views closing now are out of the way of a new screen; on a phone, at once. */
export function afterOverlayHistory(action: () => void): void {
  action();
}
