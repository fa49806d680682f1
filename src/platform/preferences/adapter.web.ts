// In the browser the store is the page's localStorage, watched for the writes of other open tabs.
import { localStorageBackend } from './local_storage_backend';
import type { OpenPreferences, PreferenceStore } from './port';
import { TypedPreferenceStore } from './typed_store';

let opening: Promise<PreferenceStore> | undefined;

// Reaching localStorage can throw (storage disabled): that must reject the opening, not throw from it.
export const openPreferences: OpenPreferences = () =>
  (opening ??= Promise.resolve().then(() => TypedPreferenceStore.open(localStorageBackend(window))));
