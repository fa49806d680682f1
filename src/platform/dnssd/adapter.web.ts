import { loadCompanionClient } from '../companion/on_demand';
import type { DnsSdBrowser } from './port';

/**
 * A browser page cannot send multicast DNS: the local Cast companion browses for it, when the build
 * names one. Without it, or when it cannot be reached, every search ends in the start failure.
 */
export const dnsSdBrowser: DnsSdBrowser = {
  startBrowse: async (serviceType) => {
    const companion = await loadCompanionClient();
    if (companion === null) {
      throw new Error(`DNS-SD browsing is not available in the browser (${serviceType})`);
    }
    return companion.dnsSdBrowser.startBrowse(serviceType);
  },
  stopBrowse: async (handle) => {
    const companion = await loadCompanionClient();
    await companion?.dnsSdBrowser.stopBrowse(handle);
  },
};
