import { round3 } from './rounding';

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
