/*
 * Answers from live browser state: the getter reads navigator on each access, and each
 * subscription adds its own pair of window listeners.
 */
import type { NetworkStatus } from './network_status';

/** The browser's own view: `navigator.onLine` and the window's offline and online events. */
export const browserNetworkStatus: NetworkStatus = {
  get online() {
    // Only an explicit false counts as offline; a missing navigator or an undefined value reads as
    // online.
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const offline = () => listener(false);
    const online = () => listener(true);
    window.addEventListener('offline', offline);
    window.addEventListener('online', online);
    return () => {
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
    };
  },
};
