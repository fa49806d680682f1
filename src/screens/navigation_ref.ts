import { createNavigationContainerRef } from '@react-navigation/native';
import { afterOverlayHistory } from '../widgets/use_dismiss_key';
import type { RootStackParamList } from './routes';

/** The frame's navigator, for the openers that live outside a screen (the home environment, the drawer). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Opens a screen without parameters; before the navigator is ready nothing can be opened. A view
 * that closes with the same tap (the drawer) gives its place in the browser's history back first.
 */
export function openScreen(name: Exclude<keyof RootStackParamList, 'Home'>): void {
  afterOverlayHistory(() => {
    if (navigationRef.isReady()) navigationRef.navigate(name);
  });
}
