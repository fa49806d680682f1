import { debugLog } from '../log/port';
import type { KeyValueBackend, PreferenceStore } from './port';

type Value =
  | { kind: 'string'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'list'; value: string[] };

type Kind = Value['kind'];
type ValueOf = { [K in Kind]: Extract<Value, { kind: K }>['value'] };

// Each stored text starts with a kind tag, so 1 (integer) and 1.0 (decimal) stay apart after a restart.
function encode(v: Value): string {
  switch (v.kind) {
    case 'string':
      return `s:${v.value}`;
    case 'int':
      return `i:${v.value}`;
    case 'double':
      return `d:${JSON.stringify(v.value)}`;
    case 'bool':
      return `b:${v.value ? 1 : 0}`;
    case 'list':
      return `l:${JSON.stringify(v.value)}`;
  }
}

function decode(text: string): Value | undefined {
  const tag = text.slice(0, 2);
  const body = text.slice(2);
  switch (tag) {
    case 's:':
      return { kind: 'string', value: body };
    case 'i:': {
      const n = Number(body);
      return Number.isInteger(n) ? { kind: 'int', value: n } : undefined;
    }
    case 'd:': {
      const n = JSON.parse(body) as unknown;
      return typeof n === 'number' ? { kind: 'double', value: n } : undefined;
    }
    case 'b:':
      return body === '1' || body === '0' ? { kind: 'bool', value: body === '1' } : undefined;
    case 'l:': {
      const list = JSON.parse(body) as unknown;
      return Array.isArray(list) && list.every((e) => typeof e === 'string')
        ? { kind: 'list', value: list }
        : undefined;
    }
    default:
      return undefined;
  }
}

export const PREFERENCE_KEY_PREFIX = 'velmora:';

export class TypedPreferenceStore implements PreferenceStore {
  private readonly _values = new Map<string, Value>();
  // Writes to one key are chained so an earlier write finishing late never overwrites a later one.
  private readonly _pending = new Map<string, Promise<void>>();

  private constructor(private readonly _backend: KeyValueBackend) {}

  static async open(backend: KeyValueBackend): Promise<TypedPreferenceStore> {
    const store = new TypedPreferenceStore(backend);
    const raw = await backend.readAll();
    for (const [fullKey, text] of raw) {
      if (!fullKey.startsWith(PREFERENCE_KEY_PREFIX)) continue;
      const key = fullKey.slice(PREFERENCE_KEY_PREFIX.length);
      let value: Value | undefined;
      try {
        value = decode(text);
      } catch {
        value = undefined;
      }
      if (value) store._values.set(key, value);
      else debugLog(`Preferences: skipping unreadable value of "${key}"`);
    }
    return store;
  }

  private _get<K extends Kind>(key: string, kind: K): ValueOf[K] | undefined {
    const v = this._values.get(key);
    if (!v || v.kind !== kind) return undefined;
    return v.value as ValueOf[K];
  }

  private _set(key: string, value: Value): Promise<void> {
    this._values.set(key, value);
    const text = encode(value);
    const previous = this._pending.get(key) ?? Promise.resolve();
    const next = previous
      .catch(() => undefined)
      .then(() => this._backend.write(PREFERENCE_KEY_PREFIX + key, text));
    this._pending.set(key, next);
    void next.finally(() => {
      if (this._pending.get(key) === next) this._pending.delete(key);
    }).catch(() => undefined);
    return next;
  }

  getString(key: string) {
    return this._get(key, 'string');
  }
  getInt(key: string) {
    return this._get(key, 'int');
  }
  getDouble(key: string) {
    return this._get(key, 'double');
  }
  getBool(key: string) {
    return this._get(key, 'bool');
  }
  getStringList(key: string) {
    const list = this._get(key, 'list');
    return list ? [...list] : undefined;
  }

  setString(key: string, value: string) {
    return this._set(key, { kind: 'string', value });
  }
  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`"${key}": ${value} is not an integer`));
    return this._set(key, { kind: 'int', value });
  }
  setDouble(key: string, value: number) {
    return this._set(key, { kind: 'double', value });
  }
  setBool(key: string, value: boolean) {
    return this._set(key, { kind: 'bool', value });
  }
  setStringList(key: string, value: readonly string[]) {
    return this._set(key, { kind: 'list', value: [...value] });
  }
}
