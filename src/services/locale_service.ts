import {
  languageCodeOf,
  supportedLanguageCodes,
  supportedLanguageOf,
  type LocaleLike,
  type SupportedLanguageCode,
} from '../l10n/app_localizations';
import { debugLog } from '../platform/log/port';
import type { PreferenceStore } from '../platform/preferences/port';
import { ChangeNotifier } from './change_notifier';

/** A language offered to the user in the settings. */
export interface SupportedLanguage {
  readonly code: SupportedLanguageCode;
  readonly name: string;
  readonly flag: string;
}

/** The languages in the order the settings offer them. */
export const supportedLanguages: readonly SupportedLanguage[] = [
  { code: 'en', name: 'English', flag: '🇺🇸' },
  { code: 'pt', name: 'Português', flag: '🇧🇷' },
  { code: 'es', name: 'Español', flag: '🇪🇸' },
  { code: 'fr', name: 'Français', flag: '🇫🇷' },
  { code: 'de', name: 'Deutsch', flag: '🇩🇪' },
  { code: 'ru', name: 'Русский', flag: '🇷🇺' },
  { code: 'ja', name: '日本語', flag: '🇯🇵' },
  { code: 'zh', name: '中文', flag: '🇨🇳' },
  { code: 'id', name: 'Bahasa Indonesia', flag: '🇮🇩' },
  { code: 'hi', name: 'हिन्दी', flag: '🇮🇳' },
  { code: 'ar', name: 'العربية', flag: '🇸🇦' },
];

const selectedLocaleKey = 'selected_locale';

/** Holds the language the user picked; none means the device language decides. */
export class LocaleService extends ChangeNotifier {
  /** The picked language as given (legacy subtags such as "in" kept), or null. */
  locale: string | null = null;

  constructor(private readonly _prefs: PreferenceStore) {
    super();
  }

  /** The normalized code of the picked language ("in" reads as "id"), or null. */
  get currentLanguageCode(): SupportedLanguageCode | null {
    return this.locale === null ? null : supportedLanguageOf(this.locale);
  }

  /** Reads the stored choice; start-up calls it once without waiting. */
  async _loadLocale(): Promise<void> {
    const stored = this._prefs.getString(selectedLocaleKey);
    if (stored !== undefined && (supportedLanguageCodes as readonly string[]).includes(stored)) {
      this.locale = stored;
    }
    this.notifyListeners();
  }

  /** Picks a language; a language without texts is ignored. */
  async setLocale(locale: LocaleLike): Promise<void> {
    const code = supportedLanguageOf(locale);
    if (code === null) return;
    this.locale = languageCodeOf(locale);
    try {
      await this._prefs.setString(selectedLocaleKey, code);
    } catch (e) {
      // The choice still holds for this run; only its persistence failed.
      debugLog(`⚠️ LocaleService: could not save ${selectedLocaleKey}: ${String(e)}`);
    }
    this.notifyListeners();
  }
}
