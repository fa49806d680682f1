import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** The frame's navigator, for the openers that live outside a screen (the home environment, the drawer). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Opens a screen without parameters; before the navigator is ready nothing can be opened. */
export function openScreen(name: Exclude<keyof RootStackParamList, 'Home'>): void {
  if (navigationRef.isReady()) navigationRef.navigate(name);
}
