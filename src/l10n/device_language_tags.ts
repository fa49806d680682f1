import { getLocales } from 'expo-localization';

/** The device's preferred language tags, most preferred first; empty when the platform reports none. */
export function deviceLanguageTags(): string[] {
  try {
    return getLocales()
      .map((locale) => locale.languageTag || locale.languageCode || '')
      .filter((tag) => tag !== '');
  } catch {
    return [];
  }
}
