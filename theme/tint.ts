import { colors, type ColorToken } from './colors';

/** Alpha bytes in use across the app (08 ≈ 3 % … 99 = 60 %). */
export type AlphaByte = '08' | '0D' | '15' | '1A' | '20' | '26' | '33' | '40' | '4D' | '60' | '66' | '80' | '99';

/** Tokens whose value is a six-digit colour and can therefore take an alpha byte. */
export type TintableToken = Exclude<ColorToken, 'transparent'>;

/** A token's colour with an alpha byte appended: `tint('danger', '1A')` is "#FF47461A". */
export function tint(token: TintableToken, alpha: AlphaByte): string {
  return colors[token] + alpha;
}
