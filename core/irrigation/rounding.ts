import { roundHalfUp } from '../numbers';

/** Nearest thousandth; NaN and ±Infinity become 0 so a degenerate input never reaches a stored result as null. */
export function round3(x: number): number {
  return Number.isFinite(x) ? roundHalfUp(x, 3) : 0;
}

/** Layout counts and flows are not rounded, only kept finite. */
export function finiteOrZero(x: number): number {
  return Number.isFinite(x) ? x + 0 : 0;
}
