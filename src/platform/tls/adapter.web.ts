import { loadCompanionClient } from '../companion/on_demand';
import type { TlsConnector } from './port';

/**
 * A browser page cannot open raw TLS sockets: the local Cast companion opens them for it, when the
 * build names one. Without it, or when it cannot be reached, casting fails through its connection error.
 */
export const tlsConnector: TlsConnector = async (options) => {
  const companion = await loadCompanionClient();
  if (companion === null) {
    throw new Error(`TLS sockets are not available in the browser (${options.host}:${options.port})`);
  }
  return companion.tlsConnector(options);
};
