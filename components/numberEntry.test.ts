import { numberFieldText, parseDecimal, parseWhole, parseWithFallback } from './numberEntry';

describe('number entry', () => {
  it.each([
    ['5.2', 5.2],
    ['5,2', 5],
    ['1,5', 1],
    ['0,8', 0],
    ['', 0],
    ['abc', 0],
    ['12abc', 12],
    ['-3.5', -3.5],
    ['+2', 2],
    ['.5', 0.5],
    ['5.', 5],
    ['  7', 7],
    ['1e3', 1],
    ['Infinity', 0],
    ['-', 0],
    ['-0', 0],
    ['9'.repeat(400), 0],
    ['1'.repeat(40), Number('1'.repeat(40))],
  ])('decimal %j → %s', (text, expected) => {
    expect(Object.is(parseDecimal(text), expected)).toBe(true);
  });

  it.each([
    ['12.7', 12],
    ['30', 30],
    ['-4', -4],
    ['x', 0],
  ])('whole %j → %s', (text, expected) => expect(parseWhole(text)).toBe(expected));

  it.each([
    ['0', 10, 10],
    ['', 0.9, 0.9],
    ['abc', 1, 1],
    ['-2', 10, -2],
    ['1,5', 10, 1],
    ['3.25', 10, 3.25],
  ])('with fallback %j (fallback %s) → %s', (text, fallback, expected) => {
    expect(parseWithFallback(text, fallback)).toBe(expected);
  });

  it('whole entry with fallback keeps the whole part only', () => {
    expect(parseWithFallback('12.7', 30, parseWhole)).toBe(12);
    expect(parseWithFallback('0.9', 30, parseWhole)).toBe(30);
  });

  it.each([
    [0, ''],
    [12.5, '12.5'],
    [20, '20'],
    [0.9, '0.9'],
    [-1, '-1'],
  ])('a stored %s shows as %j', (value, text) => expect(numberFieldText(value)).toBe(text));
});
