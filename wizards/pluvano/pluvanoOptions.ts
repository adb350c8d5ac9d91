import type { SelectOption } from '@/components/Select';

type Translate = (key: string) => string;

// The stored values stay the Portuguese names the engine and the cloud know; only the labels are translated.
const CROPS = [
  ['Soja', 'cropSoybean'],
  ['Milho', 'cropCorn'],
  ['Algodão', 'cropCotton'],
  ['Feijão', 'cropBean'],
  ['Trigo', 'cropWheat'],
  ['Cana', 'cropSugarcane'],
  ['Café', 'cropCoffee'],
  ['Tomate', 'cropTomato'],
  ['Outra', 'cropOther'],
] as const;

const PHASES = [
  ['initial', 'phaseInitial'],
  ['development', 'phaseDevelopment'],
  ['mid', 'phaseMid'],
  ['late', 'phaseLate'],
] as const;

const options = (table: readonly (readonly [string, string])[], t: Translate): SelectOption[] =>
  table.map(([value, key]) => ({ value, label: t(`pluvano.${key}`) }));

export const cropOptions = (t: Translate) => options(CROPS, t);
export const phaseOptions = (t: Translate) => options(PHASES, t);

/** A stored crop's label; a crop the list does not know shows as stored, and none as "—". */
export function cropLabel(t: Translate, crop: string | undefined): string {
  const key = CROPS.find(([value]) => value === crop)?.[1];
  return key ? t(`pluvano.${key}`) : crop || '—';
}

/** The phase's label, or "—" for a missing or unknown phase. */
export function phaseLabel(t: Translate, phase: string | undefined): string {
  const key = PHASES.find(([value]) => value === phase)?.[1];
  return key ? t(`pluvano.${key}`) : '—';
}
