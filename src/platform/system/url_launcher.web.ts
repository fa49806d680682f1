import type { UrlLauncher } from './url_launcher_port';

/**
 * A page opens web addresses only, in a new tab: a browser has no store app, and a `market:` link
 * would go nowhere without a word.
 */
export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => /^https?:\/\//i.test(url),
  async open(url) {
    const opened = globalThis.open?.(url, '_blank');
    // Null when the browser blocked the new tab.
    if (opened == null) throw new Error(`The browser did not open ${url}`);
    // The store page gets no handle back to the app's page.
    opened.opener = null;
  },
};
