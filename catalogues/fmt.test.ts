import { fmt } from './fmt';
import { plainNumber } from './plainNumber';

describe('fmt', () => {
  it.each([
    [0, '0.00'],
    [3, '3.00'],
    [91.5, '91.50'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.00'],
    [44.444444, '44.44'],
    [1234567.891, '1234567.89'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    [1e21, '1000000000000000000000.00'],
  ])('%p gives %p', (value, text) => {
    expect(fmt(value)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity, undefined, null])('%p gives the em dash', (value) => {
    expect(fmt(value)).toBe('—');
  });
});

describe('plainNumber', () => {
  it.each([
    [12.5, '12.5'],
    [0, '0'],
    [-0, '0'],
    [20, '20'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [NaN, '—'],
    [undefined, '—'],
  ])('%p gives %p', (value, text) => {
    expect(plainNumber(value)).toBe(text);
    // Shortest form still reads back to the very same number.
    if (typeof value === 'number' && Number.isFinite(value)) expect(Number(text)).toBe(value + 0);
  });
});
