import { AppState } from 'react-native';

/**
 * Calls `listener` whenever the device's languages may have changed: Android lets the user change
 * them only from the system settings, so on each return to the foreground. Returns the unsubscribe.
 */
export function onDeviceLanguagesMayChange(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
