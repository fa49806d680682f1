import type { TlsConnector } from './port';

/** A browser page cannot open raw TLS sockets, so casting fails through its connection error. */
export const tlsConnector: TlsConnector = async ({ host, port }) => {
  throw new Error(`TLS sockets are not available in the browser (${host}:${port})`);
};
