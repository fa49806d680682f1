import createIconSet from '@expo/vector-icons/createIconSet';
import { materialIconGlyphs } from './material_icon_glyphs';

/**
 * The Material icon set cut down to the glyphs the app draws (scripts/icon_font.ts), in place of the
 * package's full font and glyph map: metro.config.js resolves '@expo/vector-icons/MaterialIcons' here.
 * Its own font family keeps it apart from the full set should a library load that.
 */
const MaterialIcons = createIconSet(materialIconGlyphs, 'material-subset', require('../../assets/fonts/material_icons_subset.ttf'));

export default MaterialIcons;
