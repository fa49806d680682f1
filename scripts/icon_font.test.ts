import fs from 'node:fs';
import { materialIconGlyphs } from '../src/widgets/ui/material_icon_glyphs';
import { fontCodePoints, FULL_FONT, fullGlyphMap, renderGlyphMap, SUBSET_FONT, SUBSET_GLYPH_MAP, usedIconNames } from './icon_font';

describe('the cut-down Material icon set', () => {
  const glyphs = fullGlyphMap();

  it('names every icon the views use, with the full set’s code point (else run scripts/icon_font.ts)', () => {
    const names = usedIconNames(glyphs);
    expect(names).toEqual(expect.arrayContaining(['favorite-border', 'play-arrow', 'settings', 'skip-next']));
    expect(fs.readFileSync(SUBSET_GLYPH_MAP, 'utf8')).toBe(renderGlyphMap(names, glyphs));
    for (const name of names) expect([name, materialIconGlyphs[name]]).toEqual([name, glyphs[name]]);
  });

  it('has a glyph in its font for every icon of its map', () => {
    const points = fontCodePoints(fs.readFileSync(SUBSET_FONT));
    const missing = Object.entries(materialIconGlyphs).filter(([, point]) => !points.has(point));
    expect(missing).toEqual([]);
  });

  it('tells which glyphs a font has', () => {
    const full = fontCodePoints(fs.readFileSync(FULL_FONT));
    expect(Object.values(glyphs).filter((point) => !full.has(point))).toEqual([]);
    // An icon no view draws.
    expect(Object.hasOwn(materialIconGlyphs, 'pets')).toBe(false);
    expect(fontCodePoints(fs.readFileSync(SUBSET_FONT)).has(glyphs.pets)).toBe(false);
  });
});
