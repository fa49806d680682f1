import { loadCompanionClient } from '../companion/on_demand';
import { httpClient } from './adapter.web';
import type { HttpClient } from './port';

/**
 * Stream resolution for casting. A browser hides where a manual redirect leads and most stream
 * servers refuse cross-origin reads, so the requests go through the local Cast companion's relay;
 * without one (and then nothing can be cast) the browser's fetch makes resolution fall back to the
 * station's own address.
 */
export const castHttpClient: HttpClient = async (url, init) => {
  const companion = await loadCompanionClient();
  return companion === null ? httpClient(url, init) : companion.httpClient(url, init);
};
