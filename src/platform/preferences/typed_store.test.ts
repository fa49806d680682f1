import { captureLog } from '../log/node';
import { openPreferences } from './adapter';
import { MemoryBackend, openMemoryPreferences } from './node';
import type { KeyValueBackend, PreferenceStore } from './port';
import { PREFERENCE_KEY_PREFIX } from './typed_store';

describe('TypedPreferenceStore', () => {
  it('keeps each value kind distinguishable across a restart', async () => {
    const backend = new MemoryBackend();
    const first = await openMemoryPreferences(backend);
    await Promise.all([
      first.setInt('int', 4294967295),
      first.setDouble('decimal', 0.7),
      first.setDouble('whole', 2),
      first.setBool('flag', false),
      first.setString('text', 'i:not an int'),
      first.setStringList('list', ['{"a":1}', '', 'x,y']),
      first.setStringList('empty', []),
    ]);
    const second = await openMemoryPreferences(backend);
    expect(second.getInt('int')).toBe(4294967295);
    expect(second.getDouble('decimal')).toBe(0.7);
    expect(second.getDouble('whole')).toBe(2);
    const log = captureLog();
    try {
      expect(second.getInt('whole')).toBeUndefined();
      expect(second.getDouble('int')).toBeUndefined();
    } finally {
      log.restore();
    }
    expect(second.getBool('flag')).toBe(false);
    expect(second.getString('text')).toBe('i:not an int');
    expect(second.getStringList('list')).toEqual(['{"a":1}', '', 'x,y']);
    expect(second.getStringList('empty')).toEqual([]);
    expect(second.getString('missing')).toBeUndefined();
  });

  it('reads are immediate and see the latest write before it reaches the disk', async () => {
    const store = await openMemoryPreferences();
    const pending = store.setString('k', 'v');
    expect(store.getString('k')).toBe('v');
    await pending;
  });

  it('lands writes to one key in the order they were made, even when the first is slow', async () => {
    const disk = new Map<string, string>();
    let calls = 0;
    const slowFirst: KeyValueBackend = {
      readAll: async () => new Map(disk),
      write: (key, value) =>
        new Promise<void>((resolve) => {
          const delay = calls++ === 0 ? 30 : 0;
          setTimeout(() => {
            disk.set(key, value);
            resolve();
          }, delay);
        }),
    };
    const store = await openMemoryPreferences(slowFirst);
    await Promise.all([store.setDouble('volume', 0.2), store.setDouble('volume', 0.9)]);
    const reopened = await openMemoryPreferences(slowFirst);
    expect(reopened.getDouble('volume')).toBe(0.9);
  });

  it('a failed write does not block later writes to the same key', async () => {
    const disk = new Map<string, string>();
    let fail = true;
    const flaky: KeyValueBackend = {
      readAll: async () => new Map(disk),
      write: async (key, value) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        disk.set(key, value);
      },
    };
    const store = await openMemoryPreferences(flaky);
    await expect(store.setInt('n', 1)).rejects.toThrow('disk full');
    await store.setInt('n', 2);
    expect((await openMemoryPreferences(flaky)).getInt('n')).toBe(2);
  });

  it('skips unreadable stored values with a log line and keeps the rest', async () => {
    const backend = new MemoryBackend();
    backend.data.set(`${PREFERENCE_KEY_PREFIX}good`, 'i:3');
    backend.data.set(`${PREFERENCE_KEY_PREFIX}broken_list`, 'l:[1,2');
    backend.data.set(`${PREFERENCE_KEY_PREFIX}unknown`, 'zzz');
    backend.data.set('someone_else', 'i:1');
    const log = captureLog();
    try {
      const store = await openMemoryPreferences(backend);
      expect(store.getInt('good')).toBe(3);
      expect(store.getStringList('broken_list')).toBeUndefined();
      expect(store.getInt('someone_else')).toBeUndefined();
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual([
      'Preferences: skipping unreadable value of "broken_list"',
      'Preferences: skipping unreadable value of "unknown"',
    ]);
  });

  it.each([
    ['an empty integer', 'i:'],
    ['a hexadecimal integer', 'i:0x2'],
    ['an integer in exponent form', 'i:1e300'],
    ['an integer after a space', 'i: 2'],
    ['an integer before a space', 'i:2 '],
    ['a plus sign', 'i:+2'],
    ['leading zeros', 'i:007'],
    ['a negative zero', 'i:-0'],
    ['a decimal point', 'i:1.0'],
    ['an integer beyond 2^53', 'i:9007199254740993'],
    ['a decimal after a space', 'd: 0.5'],
    ['a decimal written as text', 'd:"0.5"'],
    ['a decimal that overflows', 'd:1e999'],
    ['NaN as JSON writes it', 'd:null'],
    ['a boolean spelt out', 'b:true'],
    ['a list holding a number', 'l:["a",1]'],
  ])('does not read %s, and logs it', async (_case, raw) => {
    const backend = new MemoryBackend();
    backend.data.set(`${PREFERENCE_KEY_PREFIX}k`, raw);
    const log = captureLog();
    let store;
    try {
      store = await openMemoryPreferences(backend);
    } finally {
      log.restore();
    }
    expect([store.getInt('k'), store.getDouble('k'), store.getBool('k'), store.getStringList('k')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(log.lines).toEqual(['Preferences: skipping unreadable value of "k"']);
  });

  it.each([
    ['i:0', 0],
    ['i:-5', -5],
    ['i:4294967295', 0xffffffff],
    ['i:-9007199254740991', -9007199254740991],
  ])('reads the integer %s', async (raw, value) => {
    const backend = new MemoryBackend();
    backend.data.set(`${PREFERENCE_KEY_PREFIX}k`, raw);
    expect((await openMemoryPreferences(backend)).getInt('k')).toBe(value);
  });

  it.each([
    ['favourites stored as text', 'favorite_stations', 's:[]', (s: PreferenceStore) => s.getStringList('favorite_stations'), 'text', 'list of texts'],
    ['a history stored as an integer', 'recent_stations', 'i:3', (s: PreferenceStore) => s.getStringList('recent_stations'), 'integer', 'list of texts'],
    ['a colour stored as text', 'theme_color', 's:0xFF0056B3', (s: PreferenceStore) => s.getInt('theme_color'), 'text', 'integer'],
    ['a volume stored as an integer', 'volume', 'i:1', (s: PreferenceStore) => s.getDouble('volume'), 'integer', 'decimal number'],
  ])('skips %s with one log line, however often it is read', async (_case, key, raw, read, stored, wanted) => {
    const backend = new MemoryBackend();
    backend.data.set(PREFERENCE_KEY_PREFIX + key, raw);
    const store = await openMemoryPreferences(backend);
    const log = captureLog();
    try {
      expect(read(store)).toBeUndefined();
      expect(read(store)).toBeUndefined();
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual([`Preferences: skipping value of "${key}": stored as ${stored}, read as ${wanted}`]);
  });

  it.each([
    ['setInt', (s: PreferenceStore) => s.setInt('n', 1.5)],
    ['setInt', (s: PreferenceStore) => s.setInt('n', 2 ** 53)],
    ['setDouble', (s: PreferenceStore) => s.setDouble('n', NaN)],
    ['setDouble', (s: PreferenceStore) => s.setDouble('n', -Infinity)],
  ])('%s refuses a value it could not read back', async (_name, write) => {
    const backend = new MemoryBackend();
    const store = await openMemoryPreferences(backend);
    await expect(write(store)).rejects.toThrow(TypeError);
    expect(store.getInt('n') ?? store.getDouble('n')).toBeUndefined();
    expect(backend.data.size).toBe(0);
  });
});

describe('TypedPreferenceStore and writes of another context', () => {
  // A backend whose watcher the test calls by hand, and whose writes wait until released.
  function watchedBackend() {
    const disk = new Map<string, string>();
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let report: (key: string, value: string | null) => void = () => {};
    const backend: KeyValueBackend = {
      readAll: async () => new Map(disk),
      write: async (key, value) => {
        await released;
        disk.set(key, value);
      },
      watch: (onExternalWrite) => {
        report = onExternalWrite;
      },
    };
    const externalWrite = (key: string, value: string) => {
      disk.set(PREFERENCE_KEY_PREFIX + key, value);
      report(PREFERENCE_KEY_PREFIX + key, value);
    };
    return { backend, externalWrite, release };
  }

  it('keeps its own value while its own write of that key is still on its way', async () => {
    const { backend, externalWrite, release } = watchedBackend();
    const store = await openMemoryPreferences(backend);
    const seen: string[] = [];
    store.addExternalChangeListener((key) => seen.push(key));
    const writing = store.setInt('theme_mode', 1);
    externalWrite('theme_mode', 'i:2');
    expect(store.getInt('theme_mode')).toBe(1);
    release();
    await writing;
    externalWrite('theme_mode', 'i:2');
    expect(store.getInt('theme_mode')).toBe(2);
    expect(seen).toEqual(['theme_mode']);
  });

  it('does not report a write that leaves the value as it was, and stops reporting once unsubscribed', async () => {
    const { backend, externalWrite, release } = watchedBackend();
    const store = await openMemoryPreferences(backend);
    const writing = store.setString('selected_locale', 'ar');
    release();
    await writing;
    const listener = jest.fn();
    const unsubscribe = store.addExternalChangeListener(listener);
    externalWrite('selected_locale', 's:ar');
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
    externalWrite('selected_locale', 's:ja');
    expect(listener).not.toHaveBeenCalled();
    expect(store.getString('selected_locale')).toBe('ja');
  });
});

describe('openPreferences on AsyncStorage', () => {
  it('gives the same store to every opening', async () => {
    const [a, b] = await Promise.all([openPreferences(), openPreferences()]);
    expect(a).toBe(b);
    expect(await openPreferences()).toBe(a);
  });
});
