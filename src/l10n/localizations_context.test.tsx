import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { lookupAppLocalizations } from './app_localizations';
import { AppLocalizationsContext, useLocaleTag, useTextDirection } from './localizations_context';

describe('the locale in force', () => {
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
