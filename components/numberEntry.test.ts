import { parseDecimal, parseWithFallback, readNumber } from './numberEntry';

describe('number entry', () => {
  it.each([
    ['5.2', 5.2],
    ['5,2', 5.2],
    ['1,1', 1.1],
    ['0,8', 0.8],
    [',5', 0.5],
    ['.5', 0.5],
    ['5,', 5],
    ['5.', 5],
    ['  7 ', 7],
    ['-3,5', -3.5],
    ['+2', 2],
    ['-0', 0],
    ['1.234,5', 1234.5],
    ['1,234.5', 1234.5],
    ['1.234.567', 1234567],
    ['1,234,567.25', 1234567.25],
    ['1.234', 1.234],
    ['1,234', 1.234],
    ['', 0],
    ['   ', 0],
  ])('%j → %s', (text, expected) => {
    expect(Object.is(parseDecimal(text), expected)).toBe(true);
  });

  it.each(['abc', '12abc', '1,5,2', '1.2.3', '1.23,4', '12.345,6.7', '1,2.3', '1e3', 'Infinity', '-', '.', ',', '1 000', '9'.repeat(400)])(
    '%j is no number',
    (text) => {
      expect(readNumber(text)).toEqual({ kind: 'invalid' });
      expect(parseDecimal(text)).toBeUndefined();
    },
  );

  it.each([
    ['30', 30],
    ['1.000,0', 1000],
    ['12,7', undefined],
    ['12.5', undefined],
  ])('whole %j → %s', (text, expected) => {
    const entry = readNumber(text, true);
    expect(entry.kind === 'number' ? entry.value : undefined).toBe(expected);
  });

  it.each([
    ['0', 10, 10],
    ['0,0', 10, 10],
    ['', 0.9, 0.9],
    ['-2', 10, -2],
    ['1,5', 10, 1.5],
    ['3.25', 10, 3.25],
    ['abc', 1, undefined],
    ['1,5x', 1, undefined],
  ])('with fallback %j (fallback %s) → %s', (text, fallback, expected) => {
    expect(parseWithFallback(text, fallback)).toBe(expected);
  });
});
