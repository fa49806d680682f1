/*
 * Checks which language the hooks report, below a provider and while texts are still on their way.
 * The second group swaps the table's two loading functions for the web ones, so that a language
 * can really be missing, and follows one hook through rerenders. The web table keeps what it has
 * loaded from one test to the next, so a test that needs a missing language must name one not
 * fetched before.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { captureLog } from '../platform/log/node';
import { lookupAppLocalizations, type SupportedLanguageCode } from './app_localizations';
import { AppLocalizationsContext, useLoadedLanguage, useLocaleTag, useTextDirection } from './localizations_context';

const tableModule = () => jest.requireActual<typeof import('./localizations_table')>('./localizations_table');

describe('the locale in force', () => {
  // `in` is the old code for Indonesian. The tag is found from the class of the text set, so it
  // reads `id` and not the code asked for.
  it.each([
    ['ja', 'ja', 'ltr'],
    ['ar', 'ar', 'rtl'],
    ['in', 'id', 'ltr'],
    [null, 'en', 'ltr'],
  ])('below texts for %p is %s, written %s', (language, tag, direction) => {
    const wrapper = ({ children }: { children: ReactNode }) =>
      language === null ? (
        children
      ) : (
        <AppLocalizationsContext.Provider value={lookupAppLocalizations(language)}>{children}</AppLocalizationsContext.Provider>
      );
    const { result } = renderHook(() => [useLocaleTag(), useTextDirection()], { wrapper });
    expect(result.current).toEqual([tag, direction]);
  });
});

describe('the language shown while texts are fetched', () => {
  // As on the web: English at hand, every other language fetched on first use.
  const web = jest.requireActual<typeof import('./localizations_table.web')>('./localizations_table.web');
  beforeEach(() => jest.spyOn(tableModule(), 'hasLanguageTexts').mockImplementation(web.hasLanguageTexts));
  beforeEach(() => jest.spyOn(tableModule(), 'loadLanguageTexts').mockImplementation(web.loadLanguageTexts));
  afterEach(() => jest.restoreAllMocks());

  it('keeps the language shown until the wanted one has arrived, then shows it at once from then on', async () => {
    const { result, rerender } = renderHook(({ wanted }: { wanted: SupportedLanguageCode }) => useLoadedLanguage(wanted), {
      initialProps: { wanted: 'en' },
    });
    expect(result.current).toBe('en');
    rerender({ wanted: 'ja' });
    expect(result.current).toBe('en');
    // The fetch itself is waited for, however long a cold transform takes; no clock runs.
    await act(async () => {
      // Joins the fetch that the hook's effect has already started, since the table keeps one
      // pending promise per language.
      await web.loadLanguageTexts('ja');
    });
    expect(result.current).toBe('ja');
    rerender({ wanted: 'en' });
    expect(result.current).toBe('en');
    rerender({ wanted: 'ja' });
    expect(result.current).toBe('ja');
    // Going back to English first makes `en` the language last shown, so the wait for `ar` falls
    // back to it and not to `ja`.
    rerender({ wanted: 'en' });
    rerender({ wanted: 'ar' });
    expect(result.current).toBe('en');
    await act(async () => {
      await web.loadLanguageTexts('ar');
    });
    expect(result.current).toBe('ar');
  });

  it('stays with the language shown, and says so, when the texts cannot be fetched', async () => {
    jest.spyOn(tableModule(), 'loadLanguageTexts').mockImplementation(() => Promise.reject(new Error('offline')));
    const log = captureLog();
    try {
      const { result } = renderHook(() => useLoadedLanguage('hi'));
      // An empty async `act` lets the rejected load reach the hook's log handler.
      await act(async () => {});
      expect(log.lines).toEqual(['⚠️ Could not load the texts of "hi", keeping "en": Error: offline']);
      expect(result.current).toBe('en');
    } finally {
      log.restore();
    }
  });
});
