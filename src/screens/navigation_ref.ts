import { createNavigationContainerRef } from '@react-navigation/native';
import { afterOverlayHistory } from '../platform/system/dismiss_key';
import type { RootStackParamList } from './routes';
import { openScreen, setScreenOpener } from './screen_opener';

/** The frame's navigator, for the openers that live outside a screen (the home environment, the drawer). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// A view that closes with the same tap (the drawer) gives its place in the browser's history back first.
setScreenOpener((name) => {
  afterOverlayHistory(() => {
    if (navigationRef.isReady()) navigationRef.navigate(name);
  });
});

export { openScreen };
