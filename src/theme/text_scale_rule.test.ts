import { textScaleForRootSize } from './text_scale_rule';

describe('textScaleForRootSize', () => {
  it.each([
    [16, 1],
    [20, 1.25],
    [32, 2],
    [12, 0.75],
    [9, 0.75],
    [48, 3],
    [72, 3],
    [0, 1],
    [-16, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a root font size of %p px scales text by %p', (root, scale) => {
    expect(textScaleForRootSize(root)).toBe(scale);
  });
});
