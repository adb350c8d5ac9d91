import { fixedText } from './numbers';

describe('fixedText', () => {
  it.each([
    [5.6588, 2, '5.66'],
    [100.002, 1, '100.0'],
    [0.25, 1, '0.3'],
    // toFixed would give "-0.3": halves go toward +infinity here too.
    [-0.25, 1, '-0.2'],
    [-0.04, 1, '0.0'],
    [1.5e21, 1, '1500000000000000000000.0'],
  ])('writes %p with %p decimals as %p', (x, decimals, text) => {
    expect(fixedText(x, decimals)).toBe(text);
  });
});
