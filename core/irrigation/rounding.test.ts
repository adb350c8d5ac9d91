import { fixedText, round3 } from './rounding';

describe('round3', () => {
  it.each([
    [5.5555555, 5.556],
    [0.0005, 0.001],
    // Halves go toward +infinity, not away from zero.
    [-0.0005, 0],
    [-0.0015, -0.001],
    [1e306, 1e306],
    [-1e306, -1e306],
    [NaN, 0],
    [Infinity, 0],
    [-Infinity, 0],
  ])('rounds %p to %p', (x, expected) => {
    expect(round3(x)).toBe(expected);
  });

  it('never returns -0', () => {
    expect(Object.is(round3(-0.0001), 0)).toBe(true);
    expect(Object.is(round3(-0), 0)).toBe(true);
  });
});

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
