import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentProps } from 'react';
import { materialIconGlyphs } from './material_icon_glyphs';

/**
 * The Material icon set cut down to the glyphs the app draws (scripts/icon_font.ts), in place of the
 * package's full font and glyph map: metro.config.js resolves '@expo/vector-icons/MaterialIcons' here.
 * Its own font family keeps it apart from the full set should a library load that.
 */
const IconSet = createIconSet(materialIconGlyphs, 'material-subset', require('../../../assets/fonts/material_icons_subset.ttf'));

type IconProps = ComponentProps<typeof IconSet>;

/**
 * An icon is a font character from the private use area: a screen reader would read it as part of
 * the name of whatever holds it. Icons are drawn beside a text or inside a control that names itself,
 * so they stay out of the accessibility tree.
 */
function MaterialIcons(props: IconProps) {
  return createElement(IconSet, { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', ...props });
}

export default Object.assign(MaterialIcons, {
  glyphMap: IconSet.glyphMap,
  getFontFamily: IconSet.getFontFamily,
  loadFont: IconSet.loadFont,
  font: IconSet.font,
});
