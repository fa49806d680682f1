import type { AppTheme, AppThemeColors, ThemeBuilders } from './app_theme';
import { defaultDarkColors, defaultLightColors } from './default_themes';
import { navigationFonts } from './navigation_fonts';

/** A theme with the navigation's fonts added to its colours. */
export function completeTheme(colors: AppThemeColors): AppTheme {
  return { ...colors, navigationTheme: { ...colors.navigationTheme, fonts: navigationFonts } };
}

/** The themes of the default accent, precomputed: the first frame does not wait for the colour library. */
export const defaultLightTheme: AppTheme = completeTheme(defaultLightColors);
export const defaultDarkTheme: AppTheme = completeTheme(defaultDarkColors);

/** The builders for any accent, with the colour library behind them (a separate chunk on the web). */
export function loadThemeBuilders(): Promise<ThemeBuilders> {
  return import('./app_theme');
}
