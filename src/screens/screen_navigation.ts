import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/**
 * The navigation of the screen being drawn, handed down by the navigator's own code. A screen in a
 * chunk of its own reads it here instead of importing the navigation library, which then stays in
 * the navigator's chunk instead of the code every chunk shares and the first script loads.
 */
export const ScreenNavigationContext = createContext<NavigationProp<ParamListBase> | null>(null);

export function useScreenNavigation<T = NavigationProp<ParamListBase>>(): T {
  const navigation = useContext(ScreenNavigationContext);
  if (!navigation) throw new Error('a screen was drawn outside the navigator');
  return navigation as T;
}
