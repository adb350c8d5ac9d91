/**
 * The text every soil screen shows for a quantity: two decimals, a point, no grouping; "—"
 * for anything that is not a finite number.
 *
 * toFixed rounds the exact binary value with halves away from zero, so 0.125 gives 0.13 while
 * 1.005 (stored just below) gives 1.00.
 */
export function fmt(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  // From 1e21 on toFixed switches to exponent notation; such doubles are whole numbers.
  if (Math.abs(value) >= 1e21) return `${BigInt(value)}.00`;
  const text = value.toFixed(2);
  // A tiny negative rounds to zero, which has no sign.
  return text === '-0.00' ? '0.00' : text;
}
