import { readFileSync } from 'node:fs';
import { DEFAULT_THEMES_FILE, renderDefaultThemes } from '../../scripts/generate_default_themes';
import { buildDarkTheme, buildLightTheme } from './app_theme';
import { defaultAccentColor } from './colors';
import { defaultDarkTheme, defaultLightTheme } from './themes';

describe('the precomputed themes of the default accent', () => {
  it('are what the generator writes today', () => {
    expect(readFileSync(DEFAULT_THEMES_FILE, 'utf8')).toBe(renderDefaultThemes());
  });

  it.each([
    ['light', defaultLightTheme, buildLightTheme],
    ['dark', defaultDarkTheme, buildDarkTheme],
  ])('equal the %s theme the colour library builds', (_mode, precomputed, build) => {
    expect(precomputed).toEqual(build(defaultAccentColor));
  });
});
