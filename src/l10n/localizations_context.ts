import { createContext, useContext, useEffect, useState } from 'react';

import { debugLog } from '../platform/log/port';
import {
  hasAppLocalizations,
  loadAppLocalizations,
  textDirectionOf,
  type AppLocalizations,
  type SupportedLanguageCode,
  type TextDirection,
} from './app_localizations';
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

/**
 * The language to show when `wanted` is asked for: `wanted` itself once its texts are at hand,
 * until then the language shown before (English at first), so texts never go missing while a
 * language's texts are fetched (the web fetches each language on first use).
 */
export function useLoadedLanguage(wanted: SupportedLanguageCode): SupportedLanguageCode {
  const ready = hasAppLocalizations(wanted);
  const [shown, setShown] = useState<SupportedLanguageCode>(ready ? wanted : 'en');
  // Adjusted while rendering, so a language already at hand shows in the same frame.
  if (ready && shown !== wanted) setShown(wanted);

  useEffect(() => {
    if (hasAppLocalizations(wanted)) return;
    let current = true;
    loadAppLocalizations(wanted).then(
      () => {
        if (current) setShown(wanted);
      },
      (error: unknown) => debugLog(`⚠️ Could not load the texts of "${wanted}", keeping "${shown}": ${String(error)}`),
    );
    return () => {
      current = false;
    };
    // `shown` only names the fallback in the log line; a change of it needs no new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted]);

  return ready ? wanted : shown;
}
