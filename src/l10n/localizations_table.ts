import type { AppLocalizations, SupportedLanguageCode } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsZh } from './app_localizations_zh';

// On Android every language is in the one bundle anyway, so all are at hand from the start; the
// web loads them on demand (localizations_table.web.ts).

const languageClasses: Record<SupportedLanguageCode, new () => AppLocalizations> = {
  ar: AppLocalizationsAr,
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  hi: AppLocalizationsHi,
  id: AppLocalizationsId,
  ja: AppLocalizationsJa,
  pt: AppLocalizationsPt,
  ru: AppLocalizationsRu,
  zh: AppLocalizationsZh,
};

/** Whether a language's texts can be created at once. */
export function hasLanguageTexts(_language: SupportedLanguageCode): boolean {
  return true;
}

/** Makes a language's texts available to `createAppLocalizations`. */
export function loadLanguageTexts(_language: SupportedLanguageCode): Promise<void> {
  return Promise.resolve();
}

/** A fresh text set for a supported language. */
export function createAppLocalizations(language: SupportedLanguageCode): AppLocalizations {
  return new languageClasses[language]();
}

/** The language a text set was made for. */
export function languageOfLocalizations(texts: AppLocalizations): SupportedLanguageCode {
  const codes = Object.keys(languageClasses) as SupportedLanguageCode[];
  return codes.find((code) => texts instanceof languageClasses[code]) ?? 'en';
}
