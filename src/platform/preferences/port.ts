/**
 * The persistent key/value store. Reads come from the in-memory copy taken when the store was
 * opened; writes update that copy at once and reach the disk asynchronously.
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /**
   * Called with the key after another context sharing the store (a second browser tab) wrote it
   * and its value has been taken into this copy. Writes made through this store are not reported.
   */
  addExternalChangeListener(listener: ExternalChangeListener): () => void;
}

export type ExternalChangeListener = (key: string) => void;

/** Raw text storage under the typed store (AsyncStorage on devices, localStorage in browsers). */
export interface KeyValueBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  /**
   * Where other contexts can write the same storage while this one runs: reports each of their
   * writes with the key's value as it now stands (null once removed).
   */
  watch?(onExternalWrite: (key: string, value: string | null) => void): void;
}

export type OpenPreferences = () => Promise<PreferenceStore>;
