import { createContext, useContext } from 'react';

import { textDirectionOf, type AppLocalizations, type SupportedLanguageCode, type TextDirection } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { languageOfLocalizations } from './localizations_table';

/** The texts in force below a provider; English where no provider sits above. */
export const AppLocalizationsContext = createContext<AppLocalizations>(new AppLocalizationsEn());

export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}

/**
 * The language tag of the texts in force ("ja", "ar"), for the platform's own controls (pickers,
 * number and date formats) so that they speak the same language as the app.
 */
export function useLocaleTag(): SupportedLanguageCode {
  return languageOfLocalizations(useAppLocalizations());
}

/** The writing direction of the texts in force; views lay their rows out in it. */
export function useTextDirection(): TextDirection {
  return textDirectionOf(useLocaleTag());
}
