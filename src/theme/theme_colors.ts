import { Hct, SchemeFidelity, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import type { AppColorScheme, AppThemeColors } from './app_theme';
import { argbToCss, black, contrastRatio, toArgb32, white, withOpacity } from './colors';

// Free of React and of the platform, so that scripts/generate_default_themes.ts can run it in Node.

const schemeColorNames: readonly (keyof AppColorScheme)[] = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest',
  'inverseSurface', 'inverseOnSurface', 'inversePrimary',
  'outline', 'outlineVariant', 'shadow', 'scrim',
];

function schemeColors(scheme: DynamicScheme, overrides: Partial<Record<keyof AppColorScheme, number>>): AppColorScheme {
  const pick = (name: keyof AppColorScheme): string => argbToCss(overrides[name] ?? scheme[name]);
  return Object.fromEntries(schemeColorNames.map((n) => [n, pick(n)])) as unknown as AppColorScheme;
}

// What accent text and icons are drawn on: the page, cards, sheets and dialogs of each theme.
const lightSurfaces = [white, 0xfff8f9fa];
const darkSurfaces = [0xff121212, 0xff1e1e1e, 0xff2c2c2c];
const TEXT_CONTRAST = 4.5;

const readsOn = (color: number, surfaces: readonly number[]) => surfaces.every((s) => contrastRatio(color, s) >= TEXT_CONTRAST);

/**
 * The accent kept where it reads, otherwise the primary tone of a scheme that keeps the accent's hue
 * and chroma (a dark tone for the light theme, a light one for the dark theme).
 */
function accentTones(primary: number, dark: boolean): { accentText: string; accentFill: string } {
  const seed = Hct.fromInt(primary);
  const tone = (forDark: boolean) => new SchemeFidelity(seed, forDark, 0).primary;
  const text = readsOn(primary, dark ? darkSurfaces : lightSurfaces) ? primary : tone(dark);
  const fill = contrastRatio(white, primary) >= TEXT_CONTRAST ? primary : tone(false);
  return { accentText: argbToCss(text), accentFill: argbToCss(fill) };
}

// Material's green 800 carries white at 5.1:1; as text it reads on the light surfaces, and green 400
// on the dark ones. The bright green 500 reads on neither white nor under white text.
const GREEN_FILL = 0xff2e7d32;
const lightGreen = { fill: argbToCss(GREEN_FILL), text: argbToCss(GREEN_FILL) };
const darkGreen = { fill: argbToCss(GREEN_FILL), text: argbToCss(0xff66bb6a) };

function lightColors(primaryColor: number): AppThemeColors {
  const primary = toArgb32(primaryColor);
  const colorScheme = schemeColors(new SchemeTonalSpot(Hct.fromInt(primary), false, 0), { primary });
  const primaryCss = argbToCss(primary);
  const background = argbToCss(0xfff8f9fa);
  const whiteCss = argbToCss(white);
  const tones = accentTones(primary, false);
  return {
    dark: false,
    primaryArgb: primary,
    primaryColor: primaryCss,
    ...tones,
    green: lightGreen,
    colorScheme,
    background,
    appBar: { background: tones.accentFill, foreground: whiteCss, shadowColor: argbToCss(withOpacity(black, 0.26)), elevation: 0 },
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
    navigationTheme: {
      dark: false,
      colors: {
        primary: primaryCss,
        background,
        card: whiteCss,
        text: colorScheme.onSurface,
        border: colorScheme.outlineVariant,
        notification: colorScheme.error,
      },
    },
  };
}

function darkColors(primaryColor: number): AppThemeColors {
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
    ...accentTones(primary, true),
    green: darkGreen,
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
    navigationTheme: {
      dark: true,
      colors: {
        primary: primaryCss,
        background,
        card: surfaceCss,
        text: medium,
        border: colorScheme.outlineVariant,
        notification: colorScheme.error,
      },
    },
  };
}

/** The colours of the light or the dark theme, with a colour scheme generated from the accent as seed. */
export function buildThemeColors(primaryColor: number, dark: boolean): AppThemeColors {
  return dark ? darkColors(primaryColor) : lightColors(primaryColor);
}
