/**
 * Nearest thousandth, halves toward +infinity. NaN and ±Infinity become 0 so a
 * degenerate input never reaches a stored result as null.
 */
export function round3(x: number): number {
  if (!Number.isFinite(x)) return 0;
  const r = Math.round(x * 1000) / 1000;
  // x·1000 overflows only beyond 1.7e305, where x has no fractional digits left.
  // Adding 0 turns -0 into 0.
  return Number.isFinite(r) ? r + 0 : x;
}

/** Layout counts and flows are not rounded, only kept finite. */
export function finiteOrZero(x: number): number {
  return Number.isFinite(x) ? x + 0 : 0;
}

/** Text of x with a fixed number of decimals, halves toward +infinity as every figure of the app. */
export function fixedText(x: number, decimals: number): string {
  const scale = 10 ** decimals;
  const scaled = Math.round(x * scale) / scale;
  const r = Number.isFinite(scaled) ? scaled + 0 : x;
  // toFixed switches to exponent notation from 1e21 on; such values are whole numbers.
  if (Number.isFinite(r) && Math.abs(r) >= 1e21) return `${BigInt(r)}.${'0'.repeat(decimals)}`;
  return r.toFixed(decimals);
}
