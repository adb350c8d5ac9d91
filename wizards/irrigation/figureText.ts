import { fmt } from '@/catalogues/fmt';
import { fixedText } from '@/core/numbers';

/** How a result figure is shown: two decimals, or a whole number for counts and diameters. */
export function figureText(value: number, whole = false): string {
  if (!whole || !Number.isFinite(value)) return fmt(value);
  return fixedText(value, 0);
}
