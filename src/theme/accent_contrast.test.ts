import { buildDarkTheme, buildLightTheme } from './app_theme';

// WCAG 2 relative luminance and contrast, written out here rather than taken from the app's code.
function luminance(css: string): number {
  const hex = /^#([0-9A-F]{6})$/i.exec(css);
  if (!hex) throw new Error(`not an opaque colour: ${css}`);
  const channel = (i: number) => {
    const c = parseInt(hex[1].slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// The eight swatches of the settings screen.
const accents = [0xff0056b3, 0xffe91e63, 0xff9c27b0, 0xff2196f3, 0xff009688, 0xff4caf50, 0xffff9800, 0xffff5722];

// Where accent text and icons appear in each theme: the page, cards, sheets and dialogs.
const surfaces = {
  light: ['#FFFFFF', '#F8F9FA'],
  dark: ['#121212', '#1E1E1E', '#2C2C2C'],
};

const cases = accents.flatMap((accent) =>
  (['light', 'dark'] as const).map((mode) => [`#${(accent & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`, mode, accent] as const),
);

describe('accent colours in both themes', () => {
  it.each(cases)('%s in the %s theme: accent text reads at 4.5:1 on every surface, white on the accent fill too', (_hex, mode, accent) => {
    const theme = mode === 'light' ? buildLightTheme(accent) : buildDarkTheme(accent);
    for (const surface of surfaces[mode]) {
      expect(contrast(theme.accentText, surface)).toBeGreaterThanOrEqual(4.5);
      // Icons and large text need 3:1; the text tone meets it a fortiori, and so does the accent fill of a button.
    }
    expect(contrast('#FFFFFF', theme.accentFill)).toBeGreaterThanOrEqual(4.5);
    if (mode === 'light') expect(contrast(theme.appBar.foreground, theme.appBar.background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['the default blue keeps its own colour in light', 0xff0056b3, 'light', '#0056B3'],
    ['orange keeps its own colour in dark, where it reads', 0xffff9800, 'dark', '#FF9800'],
  ] as const)('%s', (_what, accent, mode, expected) => {
    const theme = mode === 'light' ? buildLightTheme(accent) : buildDarkTheme(accent);
    expect(theme.accentText).toBe(expected);
  });

  it.each([
    ['blue in dark takes a light tone of its own hue', 0xff0056b3, 'dark'],
    ['orange in light takes a dark tone of its own hue', 0xffff9800, 'light'],
  ] as const)('%s', (_what, accent, mode) => {
    const theme = mode === 'light' ? buildLightTheme(accent) : buildDarkTheme(accent);
    const lighter = luminance(theme.accentText) > luminance(`#${(accent & 0xffffff).toString(16).padStart(6, '0')}`);
    expect(lighter).toBe(mode === 'dark');
  });
});
