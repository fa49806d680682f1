import type { KeyValueBackend } from './port';

/** What the backend uses of a browser window: its localStorage and the storage event. */
export interface StorageWindow {
  readonly localStorage: Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem'>;
  addEventListener(type: 'storage', listener: (event: Pick<StorageEvent, 'key' | 'storageArea'>) => void): void;
}

/**
 * The page's localStorage, under the same keys AsyncStorage's web build keeps them (the typed store
 * picks its own keys out). Every open tab of the app shares it; the storage event reports the other
 * tabs' writes.
 */
export function localStorageBackend(win: StorageWindow): KeyValueBackend {
  const storage = win.localStorage;
  return {
    async readAll() {
      const values = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        const value = key === null ? null : storage.getItem(key);
        if (key !== null && value !== null) values.set(key, value);
      }
      return values;
    },
    async write(key, value) {
      storage.setItem(key, value);
    },
    watch(onExternalWrite) {
      win.addEventListener('storage', (event) => {
        // A null key is a clear() of the whole origin, which the app never does.
        if (event.storageArea !== storage || event.key === null) return;
        // The value as it stands now rather than the event's: a later write may already have replaced it.
        onExternalWrite(event.key, storage.getItem(event.key));
      });
    },
  };
}
