import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The navigation's own fonts: on Android they are the platform's, as the rest of the app's. */
export const navigationFonts: Theme['fonts'] = DefaultTheme.fonts;

/** The header title keeps the navigation's own size, which the platform's font scale already follows. */
export const headerTitleSize: { fontSize?: number } = {};
