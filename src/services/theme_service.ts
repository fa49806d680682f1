import type { PreferenceStore } from '../platform/preferences/port';
import { debugLog } from '../platform/log/port';
import type { AppTheme, ThemeBuilders } from '../theme/app_theme';
import { defaultAccentColor, toArgb32 } from '../theme/colors';
import { defaultDarkTheme, defaultLightTheme, loadThemeBuilders } from '../theme/themes';
import { ChangeNotifier } from './change_notifier';
import { type ThemeMode, themeModes } from '../models/theme_mode';

export type { ThemeMode } from '../models/theme_mode';

export const defaultPrimaryColor = defaultAccentColor;

const themeModeKey = 'theme_mode';
const themeColorKey = 'theme_color';
// Read once at start-up as the media notification's colour, before any service exists.
const notificationColorKey = 'primary_color';

/** Holds the light/dark/automatic choice and the accent colour, and produces the two themes. */
export class ThemeService extends ChangeNotifier {
  themeMode: ThemeMode = 'light';
  primaryColor: number = defaultPrimaryColor;
  /** Settles when the stored choices have been read and their themes can be drawn. */
  readonly loaded: Promise<void>;
  // The default accent's themes are precomputed; any other accent needs the colour library, loaded
  // on first need. Until it is there the themes stay those of the accent shown before.
  private _builders: ThemeBuilders | null = null;
  private _loadingBuilders: Promise<ThemeBuilders> | null = null;
  private _themeColor: number = defaultPrimaryColor;

  constructor(private readonly _prefs: PreferenceStore) {
    super();
    this.loaded = this._loadPreferences();
  }

  private async _loadPreferences(): Promise<void> {
    // One turn later, so whoever created the service has subscribed before the loaded values arrive.
    await Promise.resolve();
    const index = this._prefs.getInt(themeModeKey) ?? 0;
    // An index from a newer or damaged store falls back to following the system.
    this.themeMode = themeModes[index] ?? 'system';
    const storedAccent = this._prefs.getInt(themeColorKey);
    this.primaryColor = toArgb32(storedAccent ?? defaultPrimaryColor);
    // An accent picked before the notification followed it reaches the notification from the next start.
    const notification = this._prefs.getInt(notificationColorKey);
    if (storedAccent !== undefined && (notification === undefined || toArgb32(notification) !== this.primaryColor)) {
      void this._write(notificationColorKey, this.primaryColor);
    }
    await this._followAccent();
    this.notifyListeners();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    await this._write(themeModeKey, themeModes.indexOf(mode));
    this.notifyListeners();
  }

  /** Also colours the media notification, from the next start. */
  async setPrimaryColor(color: number): Promise<void> {
    this.primaryColor = toArgb32(color);
    await Promise.all([
      this._write(themeColorKey, this.primaryColor),
      this._write(notificationColorKey, this.primaryColor),
      this._followAccent(),
    ]);
    this.notifyListeners();
  }

  getLightTheme(): AppTheme {
    return this._builders && this._themeColor !== defaultPrimaryColor
      ? this._builders.buildLightTheme(this._themeColor)
      : defaultLightTheme;
  }

  getDarkTheme(): AppTheme {
    return this._builders && this._themeColor !== defaultPrimaryColor
      ? this._builders.buildDarkTheme(this._themeColor)
      : defaultDarkTheme;
  }

  /** Makes the themes follow `primaryColor`, loading the colour library first when the accent needs it. */
  private async _followAccent(): Promise<void> {
    if (this.primaryColor !== defaultPrimaryColor && this._builders === null) {
      try {
        this._builders = await (this._loadingBuilders ??= loadThemeBuilders());
      } catch (e) {
        // Offline with the library not yet fetched: the accent stays stored and shows from the next load.
        this._loadingBuilders = null;
        debugLog(`⚠️ ThemeService: could not load the colour library: ${String(e)}`);
        return;
      }
    }
    // The newest choice wins when several waited for the library.
    this._themeColor = this.primaryColor;
  }

  private async _write(key: string, value: number): Promise<void> {
    try {
      await this._prefs.setInt(key, value);
    } catch (e) {
      // The choice still holds for this run; only its persistence failed.
      debugLog(`⚠️ ThemeService: could not save ${key}: ${String(e)}`);
    }
  }
}
