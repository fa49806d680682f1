// On Android the store is AsyncStorage; the browser has its own adapter over localStorage.
import { asyncStorageBackend } from './async_storage_backend';
import type { OpenPreferences, PreferenceStore } from './port';
import { TypedPreferenceStore } from './typed_store';

let opening: Promise<PreferenceStore> | undefined;

export const openPreferences: OpenPreferences = () =>
  (opening ??= TypedPreferenceStore.open(asyncStorageBackend));
