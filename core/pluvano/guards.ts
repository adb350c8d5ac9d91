/** Finite values below 0 become 0; NaN, ±Infinity and absent values become 0. */
export function nonNegative(x: number | undefined): number {
  return x !== undefined && Number.isFinite(x) ? Math.max(x, 0) : 0;
}

/** A finite value limited to [lo, hi]; anything else takes lo. */
export function clamp(x: number | null | undefined, lo: number, hi: number): number {
  return typeof x === 'number' && Number.isFinite(x) ? Math.min(Math.max(x, lo), hi) : lo;
}

/** Nearest hundredth, halves toward +infinity. */
export function round2(x: number): number {
  const r = Math.round(x * 100) / 100;
  // x·100 overflows only beyond 1.7e306, where x has no fractional digits left.
  // Adding 0 turns -0 into 0.
  return Number.isFinite(r) ? r + 0 : x;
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
