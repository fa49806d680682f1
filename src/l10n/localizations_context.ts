import { createContext, useContext } from 'react';

import { textDirectionOf, type AppLocalizations, type TextDirection } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { languageOfLocalizations } from './localizations_table';

/** The texts in force below a provider; English where no provider sits above. */
export const AppLocalizationsContext = createContext<AppLocalizations>(new AppLocalizationsEn());

export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}

/** The writing direction of the texts in force; views lay their rows out in it. */
export function useTextDirection(): TextDirection {
  return textDirectionOf(languageOfLocalizations(useAppLocalizations()));
}
