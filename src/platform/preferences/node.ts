import type { KeyValueBackend, PreferenceStore } from './port';
import { TypedPreferenceStore } from './typed_store';

/** Keeps raw texts in memory; hand the same backend to a second `open` to simulate a restart. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  async readAll() {
    return new Map(this.data);
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
}

export function openMemoryPreferences(backend: KeyValueBackend = new MemoryBackend()): Promise<PreferenceStore> {
  return TypedPreferenceStore.open(backend);
}
