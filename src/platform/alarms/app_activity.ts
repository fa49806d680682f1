import { AppState, type AppStateStatus } from 'react-native';
import type { AppActivity } from './port';

/** The app's coming to the front, from React Native's app state (the page's visibility on the web). */
export const appActivity: AppActivity = {
  onForeground(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      const was = last;
      last = state;
      if (state === 'active' && was !== 'active') listener();
    });
    return () => subscription.remove();
  },
};
