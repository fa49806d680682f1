import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';
import { openScreen, setScreenOpener } from './screen_opener';

/** The frame's navigator, for the openers that live outside a screen (the home environment, the drawer). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

setScreenOpener((name) => {
  if (navigationRef.isReady()) navigationRef.navigate(name);
});

export { openScreen };
