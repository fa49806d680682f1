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

// The hue of an opaque colour in degrees, from its largest and smallest channel.
function hue(css: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(css.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('the casting green in both themes', () => {
  // White on the chip; the label, the device name, the cast icon, the border and the bar on each surface.
  it.each(
    (['light', 'dark'] as const).flatMap((mode) => [
      [mode, 'white text and icons on the green fill', (t: ReturnType<typeof buildLightTheme>) => ['#FFFFFF', t.green.fill]] as const,
      ...surfaces[mode].map((surface) => [mode, `green text on ${surface}`, (t: ReturnType<typeof buildLightTheme>) => [t.green.text, surface]] as const),
    ]),
  )('%s theme: %s reads at 4.5:1', (mode, _what, pair) => {
    for (const accent of [0xff0056b3, 0xff4caf50, 0xffff9800]) {
      const [fore, back] = pair(mode === 'light' ? buildLightTheme(accent) : buildDarkTheme(accent));
      expect(contrast(fore, back)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each(['light', 'dark'] as const)('%s theme: both tones stay green', (mode) => {
    const theme = mode === 'light' ? buildLightTheme(0xff0056b3) : buildDarkTheme(0xff0056b3);
    for (const tone of [theme.green.fill, theme.green.text]) {
      expect(hue(tone)).toBeGreaterThan(100);
      expect(hue(tone)).toBeLessThan(140);
    }
  });
});
