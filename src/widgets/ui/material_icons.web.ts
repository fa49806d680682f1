import { createElement, useEffect, useState, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { materialIconGlyphs } from './material_icon_glyphs';

/**
 * The app's cut-down Material icon set (see material_icons.ts) for the web, drawn the way the
 * package draws it (a font character in a text, nothing until the font has loaded), with the
 * browser's own font loading in place of the package's loader and its libraries, which the first
 * script would otherwise carry. The page preloads the font file (scripts/web_install.ts).
 */
const FONT_FAMILY = 'material-subset';
// On the web an asset's require gives its address.
const FONT_URL = require('../../../assets/fonts/material_icons_subset.ttf') as string;

const DEFAULT_ICON_SIZE = 12;

let fontLoad: Promise<void> | null = null;
let fontLoaded = false;

function loadFont(): Promise<void> {
  fontLoad ??= (async () => {
    const face = new FontFace(FONT_FAMILY, `url(${JSON.stringify(FONT_URL)})`, { display: 'auto' });
    document.fonts.add(face);
    await face.load();
    fontLoaded = true;
  })().catch((error: unknown) => {
    // Tried again by the next icon drawn.
    fontLoad = null;
    throw error;
  });
  return fontLoad;
}

interface IconProps extends TextProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/**
 * An icon is a font character from the private use area: a screen reader would read it as part of
 * the name of whatever holds it. Icons are drawn beside a text or inside a control that names itself,
 * so they stay out of the accessibility tree.
 */
function MaterialIcons({ name, size = DEFAULT_ICON_SIZE, color, style, children, ...props }: IconProps) {
  const [loaded, setLoaded] = useState(fontLoaded);
  useEffect(() => {
    if (loaded) return;
    let current = true;
    loadFont().then(
      () => current && setLoaded(true),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [loaded]);
  if (!loaded) return createElement(Text);
  const code = materialIconGlyphs[name];
  return createElement(
    Text,
    {
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
      selectable: false,
      allowFontScaling: false,
      ...props,
      style: [{ fontSize: size, color }, style, { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' }],
    },
    code === undefined ? '?' : String.fromCodePoint(code),
    children,
  );
}

export default Object.assign(MaterialIcons, {
  glyphMap: materialIconGlyphs,
  getFontFamily: () => FONT_FAMILY,
  loadFont,
  font: { [FONT_FAMILY]: FONT_URL },
});
