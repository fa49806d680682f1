import type { Theme } from '@react-navigation/native';
import { textSize } from './typography';

// The navigation names a font list of its own on the web, so headers drew in another typeface than
// the screens; 'System' is the list the web renderer gives every other text.
export const navigationFonts: Theme['fonts'] = {
  regular: { fontFamily: 'System', fontWeight: '400' },
  medium: { fontFamily: 'System', fontWeight: '500' },
  bold: { fontFamily: 'System', fontWeight: '600' },
  heavy: { fontFamily: 'System', fontWeight: '700' },
};

// The navigation's header title is 18 px on the web whatever the user's text size: it follows it here.
export const headerTitleSize: { fontSize?: number } = { fontSize: textSize(18) };
