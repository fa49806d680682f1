import type { AppLocalizations, SupportedLanguageCode } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

type LanguageClass = new () => AppLocalizations;

// Only English, the fallback, is in the page's first scripts; every other language is a chunk of
// its own that start-up or the frame loads before showing it.
const loaders: Record<Exclude<SupportedLanguageCode, 'en'>, () => Promise<LanguageClass>> = {
  ar: async () => (await import('./app_localizations_ar')).AppLocalizationsAr,
  de: async () => (await import('./app_localizations_de')).AppLocalizationsDe,
  es: async () => (await import('./app_localizations_es')).AppLocalizationsEs,
  fr: async () => (await import('./app_localizations_fr')).AppLocalizationsFr,
  hi: async () => (await import('./app_localizations_hi')).AppLocalizationsHi,
  id: async () => (await import('./app_localizations_id')).AppLocalizationsId,
  ja: async () => (await import('./app_localizations_ja')).AppLocalizationsJa,
  pt: async () => (await import('./app_localizations_pt')).AppLocalizationsPt,
  ru: async () => (await import('./app_localizations_ru')).AppLocalizationsRu,
  zh: async () => (await import('./app_localizations_zh')).AppLocalizationsZh,
};

const loaded = new Map<SupportedLanguageCode, LanguageClass>([['en', AppLocalizationsEn]]);
const loading = new Map<SupportedLanguageCode, Promise<void>>();

/** Whether a language's texts can be created at once. */
export function hasLanguageTexts(language: SupportedLanguageCode): boolean {
  return loaded.has(language);
}

/** Fetches a language's texts once; a failed fetch is tried again at the next call. */
export function loadLanguageTexts(language: SupportedLanguageCode): Promise<void> {
  if (language === 'en' || loaded.has(language)) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = loaders[language]().then(
      (texts) => {
        loaded.set(language, texts);
        loading.delete(language);
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** A fresh text set for a language whose texts are loaded. */
export function createAppLocalizations(language: SupportedLanguageCode): AppLocalizations {
  const texts = loaded.get(language);
  if (!texts) throw new Error(`The texts of "${language}" are not loaded yet`);
  return new texts();
}

/** The language a text set was made for. */
export function languageOfLocalizations(texts: AppLocalizations): SupportedLanguageCode {
  for (const [language, type] of loaded) if (texts instanceof type) return language;
  return 'en';
}
