import type { Theme } from '@react-navigation/native';

// The navigation names a font list of its own on the web, so headers drew in another typeface than
// the screens; 'System' is the list the web renderer gives every other text.
export const navigationFonts: Theme['fonts'] = {
  regular: { fontFamily: 'System', fontWeight: '400' },
  medium: { fontFamily: 'System', fontWeight: '500' },
  bold: { fontFamily: 'System', fontWeight: '600' },
  heavy: { fontFamily: 'System', fontWeight: '700' },
};
