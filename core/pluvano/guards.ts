import { roundHalfUp } from '../numbers';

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
  return roundHalfUp(x, 2);
}
