import { AppState } from 'react-native';

/**
 * Calls `listener` whenever the browser's languages may have changed: when it says so, and when the
 * page is shown again. Returns the unsubscribe.
 */
export function onDeviceLanguagesMayChange(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  window.addEventListener('languagechange', listener);
  return () => {
    subscription.remove();
    window.removeEventListener('languagechange', listener);
  };
}
