import type { DnsSdBrowser } from './port';

/** A browser page cannot send multicast DNS, so every search ends in the start failure. */
export const dnsSdBrowser: DnsSdBrowser = {
  startBrowse: async (serviceType) => {
    throw new Error(`DNS-SD browsing is not available in the browser (${serviceType})`);
  },
  stopBrowse: async () => undefined,
};
