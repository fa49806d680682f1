import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from './port';
import { PREFERENCE_KEY_PREFIX } from './typed_store';

export const asyncStorageBackend: KeyValueBackend = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFERENCE_KEY_PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const map = new Map<string, string>();
    for (const [key, value] of pairs) if (value != null) map.set(key, value);
    return map;
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
};
