import { debugLog } from '../log/port';
import type { ExternalChangeListener, KeyValueBackend, PreferenceStore } from './port';

type Value =
  | { kind: 'string'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'list'; value: string[] };

type Kind = Value['kind'];
type ValueOf = { [K in Kind]: Extract<Value, { kind: K }>['value'] };

const KIND_NAMES: Record<Kind, string> = {
  string: 'text',
  int: 'integer',
  double: 'decimal number',
  bool: 'boolean',
  list: 'list of texts',
};

// Only the form `encode` writes: no sign on zero, no leading zeros, no spaces, hex or exponent.
const INTEGER = /^(0|-?[1-9][0-9]*)$/;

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
      if (!INTEGER.test(body)) return undefined;
      const n = Number(body);
      return Number.isSafeInteger(n) ? { kind: 'int', value: n } : undefined;
    }
    case 'd:': {
      const n = JSON.parse(body) as unknown;
      // Written by JSON.stringify, so anything it would not write was not written by us.
      return typeof n === 'number' && JSON.stringify(n) === body ? { kind: 'double', value: n } : undefined;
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

function decodeOrLog(key: string, text: string): Value | undefined {
  let value: Value | undefined;
  try {
    value = decode(text);
  } catch {
    value = undefined;
  }
  if (!value) debugLog(`Preferences: skipping unreadable value of "${key}"`);
  return value;
}

export class TypedPreferenceStore implements PreferenceStore {
  private readonly _values = new Map<string, Value>();
  // Writes to one key are chained so an earlier write finishing late never overwrites a later one.
  private readonly _pending = new Map<string, Promise<void>>();
  private readonly _externalListeners = new Set<ExternalChangeListener>();
  // Keys whose value was read as another kind, each logged once until it is written again.
  private readonly _wrongKindLogged = new Set<string>();

  private constructor(private readonly _backend: KeyValueBackend) {}

  static async open(backend: KeyValueBackend): Promise<TypedPreferenceStore> {
    const store = new TypedPreferenceStore(backend);
    // Watching starts before the first read, so a write landing in between is not missed.
    backend.watch?.((fullKey, text) => store._takeExternalWrite(fullKey, text));
    const raw = await backend.readAll();
    for (const [fullKey, text] of raw) {
      if (!fullKey.startsWith(PREFERENCE_KEY_PREFIX)) continue;
      const key = fullKey.slice(PREFERENCE_KEY_PREFIX.length);
      const value = decodeOrLog(key, text);
      if (value) store._values.set(key, value);
    }
    return store;
  }

  addExternalChangeListener(listener: ExternalChangeListener): () => void {
    this._externalListeners.add(listener);
    return () => this._externalListeners.delete(listener);
  }

  // Another context (a second browser tab) wrote a key: take its value in, so that the next write
  // here starts from it instead of erasing it.
  private _takeExternalWrite(fullKey: string, text: string | null): void {
    if (!fullKey.startsWith(PREFERENCE_KEY_PREFIX)) return;
    const key = fullKey.slice(PREFERENCE_KEY_PREFIX.length);
    // A write of ours still on its way lands after theirs, so ours is what the key will hold.
    if (this._pending.has(key)) return;
    const current = this._values.get(key);
    if (text === null) {
      if (!current) return;
      this._values.delete(key);
    } else {
      if (current && encode(current) === text) return;
      const value = decodeOrLog(key, text);
      if (!value) return;
      this._values.set(key, value);
    }
    this._wrongKindLogged.delete(key);
    for (const listener of [...this._externalListeners]) listener(key);
  }

  private _get<K extends Kind>(key: string, kind: K): ValueOf[K] | undefined {
    const v = this._values.get(key);
    if (!v) return undefined;
    if (v.kind !== kind) {
      if (!this._wrongKindLogged.has(key)) {
        this._wrongKindLogged.add(key);
        debugLog(`Preferences: skipping value of "${key}": stored as ${KIND_NAMES[v.kind]}, read as ${KIND_NAMES[kind]}`);
      }
      return undefined;
    }
    return v.value as ValueOf[K];
  }

  private _set(key: string, value: Value): Promise<void> {
    this._values.set(key, value);
    this._wrongKindLogged.delete(key);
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
    // Beyond 2^53 a number no longer holds every integer, and its text form turns exponential.
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`"${key}": ${value} is not an integer`));
    return this._set(key, { kind: 'int', value: value + 0 });
  }
  setDouble(key: string, value: number) {
    // NaN and the infinities have no JSON form: stored, they would be unreadable at the next start.
    if (!Number.isFinite(value)) return Promise.reject(new TypeError(`"${key}": ${value} is not a finite number`));
    return this._set(key, { kind: 'double', value });
  }
  setBool(key: string, value: boolean) {
    return this._set(key, { kind: 'bool', value });
  }
  setStringList(key: string, value: readonly string[]) {
    return this._set(key, { kind: 'list', value: [...value] });
  }
}
