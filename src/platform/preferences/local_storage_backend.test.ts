import { captureLog } from '../log/node';
import { BrowserOrigin, type BrowserTab } from './fixtures/browser_origin';
import { localStorageBackend } from './local_storage_backend';
import type { PreferenceStore } from './port';
import { PREFERENCE_KEY_PREFIX, TypedPreferenceStore } from './typed_store';

const open = (tab: BrowserTab): Promise<PreferenceStore> => TypedPreferenceStore.open(localStorageBackend(tab));

async function twoTabs() {
  const origin = new BrowserOrigin();
  const [tabA, tabB] = [origin.openTab(), origin.openTab()];
  const [a, b] = [await open(tabA), await open(tabB)];
  const seenByA: string[] = [];
  const seenByB: string[] = [];
  a.addExternalChangeListener((key) => seenByA.push(key));
  b.addExternalChangeListener((key) => seenByB.push(key));
  return { origin, tabA, tabB, a, b, seenByA, seenByB };
}

describe('localStorage preferences shared by two tabs', () => {
  it('reads only the app keys stored under the origin, and keeps writes across a reload', async () => {
    const origin = new BrowserOrigin();
    origin.data.set('someone_else', 'i:1');
    const first = await open(origin.openTab());
    await first.setStringList('favorite_stations', ['{"stationuuid":"a"}']);
    expect(origin.data.get(`${PREFERENCE_KEY_PREFIX}favorite_stations`)).toBe('l:["{\\"stationuuid\\":\\"a\\"}"]');
    const reloaded = await open(origin.openTab());
    expect(reloaded.getStringList('favorite_stations')).toEqual(['{"stationuuid":"a"}']);
    expect(reloaded.getInt('someone_else')).toBeUndefined();
  });

  it("takes the other tab's write into its copy and tells its listeners; the writer hears nothing", async () => {
    const { origin, a, b, seenByA, seenByB } = await twoTabs();
    await b.setStringList('favorite_stations', ['y', 'x']);
    expect(a.getStringList('favorite_stations')).toBeUndefined();
    await origin.deliverEvents();
    expect(a.getStringList('favorite_stations')).toEqual(['y', 'x']);
    expect(seenByA).toEqual(['favorite_stations']);
    expect(seenByB).toEqual([]);
  });

  it('takes the value as it stands when the event arrives, not as the event recorded it', async () => {
    const { origin, a, b } = await twoTabs();
    await b.setInt('theme_mode', 2);
    // This tab writes before the other tab's event reaches it; its own write is the one on disk.
    await a.setInt('theme_mode', 1);
    await origin.deliverEvents();
    expect(a.getInt('theme_mode')).toBe(1);
    expect(b.getInt('theme_mode')).toBe(1);
  });

  it('forgets a value the other tab removed', async () => {
    const { origin, tabB, a, b, seenByA } = await twoTabs();
    await b.setString('selected_locale', 'ar');
    await origin.deliverEvents();
    tabB.localStorage.removeItem(`${PREFERENCE_KEY_PREFIX}selected_locale`);
    await origin.deliverEvents();
    expect(a.getString('selected_locale')).toBeUndefined();
    expect(seenByA).toEqual(['selected_locale', 'selected_locale']);
  });

  it('skips an unreadable value from the other tab with a log line and keeps its own', async () => {
    const { origin, tabB, a, seenByA } = await twoTabs();
    await a.setInt('equalizer_preset', 3);
    await origin.deliverEvents();
    const log = captureLog();
    try {
      tabB.localStorage.setItem(`${PREFERENCE_KEY_PREFIX}equalizer_preset`, 'i:0x2');
      await origin.deliverEvents();
    } finally {
      log.restore();
    }
    expect(a.getInt('equalizer_preset')).toBe(3);
    expect(seenByA).toEqual([]);
    expect(log.lines).toEqual(['Preferences: skipping unreadable value of "equalizer_preset"']);
  });

  it('ignores the keys of others and the events of other storage areas', async () => {
    const { origin, tabA, tabB, a, seenByA } = await twoTabs();
    tabB.localStorage.setItem('someone_else', 'i:1');
    origin.data.set(`${PREFERENCE_KEY_PREFIX}volume`, 'd:0.5');
    tabA.fireForeignStorageEvent(`${PREFERENCE_KEY_PREFIX}volume`);
    await origin.deliverEvents();
    expect(seenByA).toEqual([]);
    expect(a.getDouble('volume')).toBeUndefined();
  });
});
