import { createContext, useContext } from 'react';

import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

/** The texts in force below a provider; English where no provider sits above. */
export const AppLocalizationsContext = createContext<AppLocalizations>(new AppLocalizationsEn());

export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
