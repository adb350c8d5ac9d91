/**
 * round(x·10ⁿ)/10ⁿ with halves toward +infinity, as every figure of the app. Where x·10ⁿ
 * overflows, x has no fractional digits left and is returned as it is. Adding 0 turns -0 into 0.
 */
export function roundHalfUp(x: number, decimals: number): number {
  const scale = 10 ** decimals;
  const r = Math.round(x * scale) / scale;
  return Number.isFinite(r) ? r + 0 : x;
}

/** Text of x with a fixed number of decimals, rounded by `roundHalfUp`. */
export function fixedText(x: number, decimals: number): string {
  const r = roundHalfUp(x, decimals);
  // toFixed switches to exponent notation from 1e21 on; such values are whole numbers.
  if (Number.isFinite(r) && Math.abs(r) >= 1e21) return `${BigInt(r)}.${'0'.repeat(decimals)}`;
  return r.toFixed(decimals);
}
