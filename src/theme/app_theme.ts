import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { argbToCss, black, toArgb32, white, withOpacity } from './colors';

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
  readonly primaryColor: string;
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

function schemeColors(scheme: DynamicScheme, overrides: Partial<Record<keyof AppColorScheme, number>>): AppColorScheme {
  const pick = (name: keyof AppColorScheme): string => argbToCss(overrides[name] ?? scheme[name]);
  const names: (keyof AppColorScheme)[] = [
    'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer',
    'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
    'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
    'error', 'onError', 'errorContainer', 'onErrorContainer',
    'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
    'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest',
    'inverseSurface', 'inverseOnSurface', 'inversePrimary',
    'outline', 'outlineVariant', 'shadow', 'scrim',
  ];
  return Object.fromEntries(names.map((n) => [n, pick(n)])) as unknown as AppColorScheme;
}

function navigationTheme(
  dark: boolean,
  colors: { primary: string; background: string; card: string; text: string; border: string; notification: string },
): NavigationTheme {
  return { dark, colors, fonts: DefaultTheme.fonts };
}

function buildLight(primaryColor: number): AppTheme {
  const primary = toArgb32(primaryColor);
  const colorScheme = schemeColors(new SchemeTonalSpot(Hct.fromInt(primary), false, 0), { primary });
  const primaryCss = argbToCss(primary);
  const background = argbToCss(0xfff8f9fa);
  const whiteCss = argbToCss(white);
  return {
    dark: false,
    primaryArgb: primary,
    primaryColor: primaryCss,
    colorScheme,
    background,
    appBar: { background: primaryCss, foreground: whiteCss, shadowColor: argbToCss(withOpacity(black, 0.26)), elevation: 0 },
    drawerBackground: whiteCss,
    sheetBackground: whiteCss,
    dialogBackground: whiteCss,
    card: { background: whiteCss, radius: 16, elevation: 0 },
    text: {
      titleLarge: colorScheme.onSurface,
      titleMedium: colorScheme.onSurface,
      titleSmall: colorScheme.onSurfaceVariant,
      bodyLarge: colorScheme.onSurface,
      bodyMedium: colorScheme.onSurface,
      bodySmall: colorScheme.onSurfaceVariant,
    },
    navigationTheme: navigationTheme(false, {
      primary: primaryCss,
      background,
      card: whiteCss,
      text: colorScheme.onSurface,
      border: colorScheme.outlineVariant,
      notification: colorScheme.error,
    }),
  };
}

function buildDark(primaryColor: number): AppTheme {
  const primary = toArgb32(primaryColor);
  const surface = 0xff1e1e1e;
  const colorScheme = schemeColors(new SchemeTonalSpot(Hct.fromInt(primary), true, 0), {
    primary,
    surface,
    onSurface: 0xffe4e4e4,
  });
  const primaryCss = argbToCss(primary);
  const background = argbToCss(0xff121212);
  const surfaceCss = argbToCss(surface);
  const whiteCss = argbToCss(white);
  const medium = argbToCss(0xffe4e4e4);
  const small = argbToCss(0xffb0b0b0);
  return {
    dark: true,
    primaryArgb: primary,
    primaryColor: primaryCss,
    colorScheme,
    background,
    appBar: { background: surfaceCss, foreground: whiteCss, shadowColor: argbToCss(withOpacity(black, 0.45)), elevation: 0 },
    drawerBackground: surfaceCss,
    sheetBackground: surfaceCss,
    dialogBackground: surfaceCss,
    card: { background: argbToCss(0xff2c2c2c), radius: 16, elevation: 0 },
    text: {
      titleLarge: whiteCss,
      titleMedium: medium,
      titleSmall: small,
      bodyLarge: medium,
      bodyMedium: medium,
      bodySmall: small,
    },
    navigationTheme: navigationTheme(true, {
      primary: primaryCss,
      background,
      card: surfaceCss,
      text: medium,
      border: colorScheme.outlineVariant,
      notification: colorScheme.error,
    }),
  };
}

// Themes are read on every redraw of the frame and by views outside it: each is built once per accent colour.
function lastBuilt(build: (primaryColor: number) => AppTheme): (primaryColor: number) => AppTheme {
  let last: AppTheme | null = null;
  return (primaryColor) => {
    if (last?.primaryArgb !== toArgb32(primaryColor)) last = build(primaryColor);
    return last;
  };
}

export const buildLightTheme = lastBuilt(buildLight);
export const buildDarkTheme = lastBuilt(buildDark);
