import type { KeyValueBackend, PreferenceStore } from './port';
import { TypedPreferenceStore } from './typed_store';

/** Raw texts held in memory only: they last as long as the process. */
export class InMemoryBackend implements KeyValueBackend {
  private readonly _data = new Map<string, string>();

  async readAll(): Promise<Map<string, string>> {
    return new Map(this._data);
  }

  async write(key: string, value: string): Promise<void> {
    this._data.set(key, value);
  }
}

/**
 * A store for a run whose persistent store cannot be opened: the app works as usual, and what the
 * user changes lasts until the process ends.
 */
export function openInMemoryPreferences(): Promise<PreferenceStore> {
  return TypedPreferenceStore.open(new InMemoryBackend());
}
