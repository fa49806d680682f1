import { captureLog } from '../log/node';
import { openPreferences } from './adapter';
import { MemoryBackend, openMemoryPreferences } from './node';
import type { KeyValueBackend } from './port';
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
    expect(second.getInt('whole')).toBeUndefined();
    expect(second.getDouble('int')).toBeUndefined();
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

  it('refuses a non-integer for an integer key', async () => {
    const store = await openMemoryPreferences();
    await expect(store.setInt('n', 1.5)).rejects.toThrow(TypeError);
    expect(store.getInt('n')).toBeUndefined();
  });
});

describe('openPreferences on AsyncStorage', () => {
  it('gives the same store to every opening', async () => {
    const [a, b] = await Promise.all([openPreferences(), openPreferences()]);
    expect(a).toBe(b);
    expect(await openPreferences()).toBe(a);
  });
});
