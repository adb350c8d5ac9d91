import { plainNumber } from '@/catalogues/plainNumber';

// The longest leading decimal number, point as separator. No exponent: "1e3" is 1, as typed digits read.
const LEADING_DECIMAL = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)/;
const LEADING_WHOLE = /^\s*[-+]?\d+/;

/**
 * The app's number-entry rule: the longest leading decimal number of the text, 0 when the text has
 * none. A comma ends the number, so "1,5" gives 1.
 */
export function parseDecimal(text: string): number {
  return leadingNumber(LEADING_DECIMAL, text);
}

/** The same rule for whole numbers: "12.7" gives 12. */
export function parseWhole(text: string): number {
  return leadingNumber(LEADING_WHOLE, text);
}

// Digits past the largest double read as no number: a record never holds Infinity. `+ 0` turns -0 into 0.
function leadingNumber(pattern: RegExp, text: string): number {
  const match = pattern.exec(text);
  const value = match ? Number(match[0]) + 0 : 0;
  return Number.isFinite(value) ? value : 0;
}

/** The entry rule with a fallback for a missing or zero number, as the step-by-step wizards store it. */
export function parseWithFallback(text: string, fallback: number, parse: (text: string) => number = parseDecimal): number {
  const value = parse(text);
  return value === 0 || !Number.isFinite(value) ? fallback : value;
}

/** The text a stored number is shown as: nothing while it is 0, else its shortest decimal form. */
export function numberFieldText(value: number): string {
  return value === 0 || !Number.isFinite(value) ? '' : plainNumber(value);
}
