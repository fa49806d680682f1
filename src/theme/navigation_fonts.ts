import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The navigation's own fonts: on Android they are the platform's, as the rest of the app's. */
export const navigationFonts: Theme['fonts'] = DefaultTheme.fonts;
