import { argbChannels, argbToCss, argbToHex, toArgb32, withOpacity } from './colors';

describe('ARGB colours', () => {
  it('splits a colour into sRGB fractions', () => {
    expect(argbChannels(0xff4caf50)).toEqual({ alpha: 1, red: 0x4c / 255, green: 0xaf / 255, blue: 0x50 / 255 });
  });

  it('treats a signed 32-bit value like its unsigned twin', () => {
    expect(toArgb32(0xffe91e63 | 0)).toBe(0xffe91e63);
    expect(argbToHex(0xffe91e63 | 0)).toBe('FFE91E63');
  });

  it.each([
    [0xff0056b3, '#0056B3'],
    [0xff000000, '#000000'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [withOpacity(0xffe91e63, 0.5), 'rgba(233, 30, 99, 0.502)'],
    [withOpacity(0xff000000, 0.26), 'rgba(0, 0, 0, 0.259)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('replaces only the alpha channel', () => {
    expect(withOpacity(0x800056b3, 1)).toBe(0xff0056b3);
    expect(withOpacity(0xff0056b3, 0)).toBe(0x000056b3);
  });
});
