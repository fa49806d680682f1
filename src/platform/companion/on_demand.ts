import type { CompanionClient } from './client';
import { companionSettings, type CompanionSettings } from './settings';

const clients = new WeakMap<CompanionSettings, Promise<CompanionClient>>();

/**
 * The companion's client, fetched with the first cast search or connection rather than with the
 * page; null when the build names no companion.
 */
export function loadCompanionClient(settings: CompanionSettings | null = companionSettings): Promise<CompanionClient | null> {
  if (settings === null) return Promise.resolve(null);
  let client = clients.get(settings);
  if (client === undefined) {
    client = import('./client').then(({ createCompanionClient }) => createCompanionClient(settings));
    clients.set(settings, client);
    // A failed fetch of the chunk (offline for a moment, a new deployment) is tried again next time.
    client.catch(() => {
      if (clients.get(settings) === client) clients.delete(settings);
    });
  }
  return client;
}
