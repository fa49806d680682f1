import { sliderValueForKey } from './slider_keys';

describe('slider keys', () => {
  it.each([
    ['ArrowRight', 0.5, 0.55],
    ['ArrowUp', 0.5, 0.55],
    ['ArrowLeft', 0.5, 0.45],
    ['ArrowDown', 0.5, 0.45],
    ['PageUp', 0.5, 0.6],
    ['PageDown', 0.5, 0.4],
    ['Home', 0.5, 0],
    ['End', 0.5, 1],
    ['ArrowRight', 0.98, 1],
    ['PageDown', 0.05, 0],
  ])('%s from %s goes to %s', (key, from, to) => {
    expect(sliderValueForKey(key, from, 0.05)).toBeCloseTo(to, 10);
  });

  it('leaves other keys to the page', () => {
    expect(sliderValueForKey('Tab', 0.5, 0.05)).toBeNull();
    expect(sliderValueForKey(' ', 0.5, 0.05)).toBeNull();
  });

  it('turns the horizontal arrows around in a right-to-left layout, not the vertical ones', () => {
    expect(sliderValueForKey('ArrowLeft', 0.5, 0.1, { rightToLeft: true })).toBeCloseTo(0.6, 10);
    expect(sliderValueForKey('ArrowUp', 0.5, 0.1, { rightToLeft: true })).toBeCloseTo(0.6, 10);
  });
});
