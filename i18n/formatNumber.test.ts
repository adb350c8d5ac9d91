import { formatDate, formatEntry, formatNumber, formatPlain, formatRounded } from './formatNumber';

describe('number formatting by language', () => {
  it.each([
    ['pt-BR', 1222.22, '1.222,22'],
    ['en', 1222.22, '1,222.22'],
    ['es', 12222.22, '12.222,22'],
    ['es', 1222.22, '1222,22'],
    ['fr', 1222.22, '1\u202f222,22'],
    ['zh', 1222.22, '1,222.22'],
    ['pt-BR', 0, '0,00'],
    ['pt-BR', 91.5, '91,50'],
    ['pt-BR', 0.125, '0,13'],
    ['pt-BR', 1.005, '1,00'],
    ['pt-BR', -0.001, '0,00'],
    ['pt-BR', -1234.5, '-1.234,50'],
    ['pt-BR', NaN, '—'],
    ['en', Infinity, '—'],
  ])('%s %s → %j', (locale, value, text) => expect(formatNumber(value, locale)).toBe(text));

  it('writes other decimals and the engines rounding', () => {
    expect(formatNumber(114400, 'pt-BR', 0)).toBe('114.400');
    expect(formatNumber(2.5, 'en', 0)).toBe('3');
    expect(formatRounded(-2.5, 'pt-BR', 0)).toBe('-2');
    expect(formatNumber(-2.5, 'pt-BR', 0)).toBe('-3');
    expect(formatRounded(0.3333, 'fr', 3)).toBe('0,333');
  });

  it.each([
    ['pt-BR', 120.5, '120,5', '120,5'],
    ['en', 120.5, '120.5', '120.5'],
    ['pt-BR', 12000, '12.000', '12000'],
    ['pt-BR', 1e-7, '0,0000001', '0,0000001'],
    ['en', 0.1 + 0.2, '0.30000000000000004', '0.30000000000000004'],
  ])('%s %s in a text %j, in a field %j', (locale, value, plain, entry) => {
    expect(formatPlain(value, locale)).toBe(plain);
    expect(formatEntry(value, locale)).toBe(entry);
  });

  it.each([
    ['pt-BR', '24/12/2026'],
    ['en', '12/24/2026'],
    ['fr', '24/12/2026'],
  ])('%s date', (locale, text) => expect(formatDate(new Date(Date.UTC(2026, 11, 24, 12)), locale, 'UTC')).toBe(text));
});
