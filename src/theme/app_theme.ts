import type { Theme as NavigationTheme } from '@react-navigation/native';
import { toArgb32 } from './colors';
import { buildThemeColors } from './theme_colors';
import { completeTheme } from './themes';

// The colour library behind these builders is loaded on demand (ThemeService); the default accent's
// themes come precomputed from ./themes, so the first frame never waits for it.

/** Seed-generated Material colours, as CSS strings. */
export interface AppColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly inversePrimary: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
}

export interface AppTextColors {
  readonly titleLarge: string;
  readonly titleMedium: string;
  readonly titleSmall: string;
  readonly bodyLarge: string;
  readonly bodyMedium: string;
  readonly bodySmall: string;
}

/** Everything a view needs to draw itself in the light or the dark appearance. */
export interface AppTheme {
  readonly dark: boolean;
  /** The accent colour as ARGB, for views that derive tints (glows, rings) from it. */
  readonly primaryArgb: number;
  /** The accent itself: tints, borders, bars and indicators. */
  readonly primaryColor: string;
  /**
   * The accent for text and icons on this theme's surfaces: the accent itself where it reads at
   * 4.5:1, otherwise its tone for the theme (a light tone in the dark theme).
   */
  readonly accentText: string;
  /** The accent under white text and icons (buttons, the light top bar), at 4.5:1 or more. */
  readonly accentFill: string;
  /**
   * The green that marks casting (and the equalizer at work): `fill` under white text and icons,
   * `text` for green text, icons, borders and bars on this theme's surfaces; both at 4.5:1 or more.
   */
  readonly green: { readonly fill: string; readonly text: string };
  readonly colorScheme: AppColorScheme;
  readonly background: string;
  readonly appBar: { readonly background: string; readonly foreground: string; readonly shadowColor: string; readonly elevation: 0 };
  readonly drawerBackground: string;
  readonly sheetBackground: string;
  readonly dialogBackground: string;
  readonly card: { readonly background: string; readonly radius: 16; readonly elevation: 0 };
  readonly text: AppTextColors;
  readonly navigationTheme: NavigationTheme;
}

/** A theme without the navigation's fonts: what the colour builder makes and what is precomputed. */
export type AppThemeColors = Omit<AppTheme, 'navigationTheme'> & {
  readonly navigationTheme: Omit<NavigationTheme, 'fonts'>;
};

// Themes are read on every redraw of the frame and by views outside it: each is built once per accent colour.
function lastBuilt(build: (primaryColor: number) => AppTheme): (primaryColor: number) => AppTheme {
  let last: AppTheme | null = null;
  return (primaryColor) => {
    if (last?.primaryArgb !== toArgb32(primaryColor)) last = build(primaryColor);
    return last;
  };
}

export const buildLightTheme = lastBuilt((primaryColor) => completeTheme(buildThemeColors(primaryColor, false)));
export const buildDarkTheme = lastBuilt((primaryColor) => completeTheme(buildThemeColors(primaryColor, true)));

/** What the on-demand module offers: ThemeService loads it with `import()`. */
export interface ThemeBuilders {
  buildLightTheme(primaryColor: number): AppTheme;
  buildDarkTheme(primaryColor: number): AppTheme;
}
