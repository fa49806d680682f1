import { supportedLanguageCodes, type LocaleLike } from '../l10n/app_localizations';
import { MemoryBackend, openMemoryPreferences } from '../platform/preferences/node';
import { PREFERENCE_KEY_PREFIX } from '../platform/preferences/typed_store';
import { LocaleService, supportedLanguages } from './locale_service';

const storedKey = `${PREFERENCE_KEY_PREFIX}selected_locale`;

async function startService(backend: MemoryBackend) {
  const service = new LocaleService(await openMemoryPreferences(backend));
  const listener = jest.fn();
  service.addListener(listener);
  await service._loadLocale();
  return { service, listener };
}

describe('LocaleService', () => {
  it('offers the eleven languages in the settings order', () => {
    expect(supportedLanguages.map((l) => `${l.flag} ${l.code} ${l.name}`)).toEqual([
      '🇺🇸 en English',
      '🇧🇷 pt Português',
      '🇪🇸 es Español',
      '🇫🇷 fr Français',
      '🇩🇪 de Deutsch',
      '🇷🇺 ru Русский',
      '🇯🇵 ja 日本語',
      '🇨🇳 zh 中文',
      '🇮🇩 id Bahasa Indonesia',
      '🇮🇳 hi हिन्दी',
      '🇸🇦 ar العربية',
    ]);
    expect([...supportedLanguages.map((l) => l.code)].sort()).toEqual([...supportedLanguageCodes]);
  });

  it('loads only when asked, and notifies once even with nothing stored', async () => {
    const backend = new MemoryBackend();
    backend.data.set(storedKey, 's:ja');
    const service = new LocaleService(await openMemoryPreferences(backend));
    expect(service.locale).toBeNull();

    const empty = await startService(new MemoryBackend());
    expect(empty.service.locale).toBeNull();
    expect(empty.service.currentLanguageCode).toBeNull();
    expect(empty.listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['s:ja', 'ja'],
    ['s:id', 'id'],
    ['s:xx', null],
    ['s:in', null],
    ['s:pt-BR', null],
    ['i:3', null],
  ])('reads a stored %s as %s', async (raw, expected) => {
    const backend = new MemoryBackend();
    backend.data.set(storedKey, raw);
    const { service, listener } = await startService(backend);
    expect(service.currentLanguageCode).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each<[LocaleLike, string, string]>([
    ['in', 'in', 'id'],
    ['ja', 'ja', 'ja'],
    ['pt-BR', 'pt', 'pt'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh', 'zh'],
  ])('setLocale(%j) holds %s, stores %s and survives a restart', async (given, held, code) => {
    const backend = new MemoryBackend();
    const { service } = await startService(backend);
    await service.setLocale(given);
    expect(service.locale).toBe(held);
    expect(service.currentLanguageCode).toBe(code);
    expect(backend.data.get(storedKey)).toBe(`s:${code}`);
    expect((await startService(backend)).service.currentLanguageCode).toBe(code);
  });

  it('ignores a language without texts', async () => {
    const backend = new MemoryBackend();
    const { service, listener } = await startService(backend);
    await service.setLocale('ja');
    listener.mockClear();
    await service.setLocale('it');
    expect(service.currentLanguageCode).toBe('ja');
    expect(backend.data.get(storedKey)).toBe('s:ja');
    expect(listener).not.toHaveBeenCalled();
  });

  it('sets the language at once and notifies only after the write', async () => {
    const backend = new MemoryBackend();
    const { service } = await startService(backend);
    const seen: (string | undefined)[] = [];
    service.addListener(() => seen.push(backend.data.get(storedKey)));
    const pending = service.setLocale('de');
    expect(service.currentLanguageCode).toBe('de');
    expect(seen).toEqual([]);
    await pending;
    expect(seen).toEqual(['s:de']);
  });
});
