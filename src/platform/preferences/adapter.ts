// Android and the browser share AsyncStorage (localStorage on the web), so one adapter serves both.
import { asyncStorageBackend } from './async_storage_backend';
import type { OpenPreferences, PreferenceStore } from './port';
import { TypedPreferenceStore } from './typed_store';

let opening: Promise<PreferenceStore> | undefined;

export const openPreferences: OpenPreferences = () =>
  (opening ??= TypedPreferenceStore.open(asyncStorageBackend));
