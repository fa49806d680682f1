/*
 * Exercises the web table directly: English is there from the start, the others are fetched and
 * can then be created synchronously. The tests share one module instance and its map of loaded
 * languages, so the first must run before anything is fetched.
 */
import { supportedLanguageCodes } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsJa } from './app_localizations_ja';
import * as web from './localizations_table.web';

/**
 * Jest hoists `jest.mock` above the imports and accepts an outer variable in its factory when the
 * name starts with `mock`, so the prefix must stay.
 */
let mockGermanFetchFails = true;
// The first fetch of the German texts fails, as it would offline.
jest.mock('./app_localizations_de', () => {
  if (mockGermanFetchFails) {
    // Cleared before the throw, so the next import gets the real module.
    mockGermanFetchFails = false;
    throw new Error('offline');
  }
  return jest.requireActual('./app_localizations_de');
});

describe('the web table of texts', () => {
  it('has only English before anything is loaded', () => {
    expect(supportedLanguageCodes.filter((code) => web.hasLanguageTexts(code))).toEqual(['en']);
    expect(web.createAppLocalizations('en')).toBeInstanceOf(AppLocalizationsEn);
    expect(() => web.createAppLocalizations('ja')).toThrow('The texts of "ja" are not loaded yet');
  });

  it('fetches a language once and then creates its texts at once', async () => {
    const first = web.loadLanguageTexts('ja');
    // The very same promise: a second call joins the fetch under way instead of starting another.
    expect(web.loadLanguageTexts('ja')).toBe(first);
    await first;
    expect(web.hasLanguageTexts('ja')).toBe(true);
    const texts = web.createAppLocalizations('ja');
    expect(texts).toBeInstanceOf(AppLocalizationsJa);
    expect(web.languageOfLocalizations(texts)).toBe('ja');
  });

  it('tries a failed fetch again at the next call', async () => {
    await expect(web.loadLanguageTexts('de')).rejects.toThrow('offline');
    expect(web.hasLanguageTexts('de')).toBe(false);
    await web.loadLanguageTexts('de');
    expect(web.languageOfLocalizations(web.createAppLocalizations('de'))).toBe('de');
  });

  // German is left out because its first import is made to fail, which would break this case when
  // run alone.
  it.each(supportedLanguageCodes.filter((code) => code !== 'de'))('loads the texts of %s from their own module', async (code) => {
    await web.loadLanguageTexts(code);
    const texts = web.createAppLocalizations(code);
    expect(texts.constructor.name).toBe(`AppLocalizations${code[0].toUpperCase()}${code[1]}`);
    expect(web.languageOfLocalizations(texts)).toBe(code);
  });
});
