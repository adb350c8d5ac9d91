import type { SelectOption } from '@/components/Select';
import type { IrrigationMethod } from '@/core';
import { COMMERCIAL_DIAMETERS_MM } from '@/core/irrigation/suggestPipeDiameter';

import type { IrrigationText, IrrigationTranslate } from './useIrrigationText';

interface TextOption {
  value: string;
  label: IrrigationText;
}

const METHODS: readonly (TextOption & { value: IrrigationMethod })[] = [
  { label: 'methodDrip', value: 'gotejamento' },
  { label: 'methodSprinkler', value: 'aspersao' },
  { label: 'methodPivot', value: 'pivo' },
];

/** Pipe materials by their Hazen-Williams C. */
const MATERIALS: readonly TextOption[] = [
  { label: 'materialPvc', value: '140' },
  { label: 'materialPolyethylene', value: '130' },
  { label: 'materialGalvanizedSteel', value: '120' },
  { label: 'materialCastIron', value: '100' },
];

const translated = (options: readonly TextOption[], text: IrrigationTranslate): SelectOption[] =>
  options.map(({ value, label }) => ({ value, label: text(label) }));

export const methodOptions = (text: IrrigationTranslate) => translated(METHODS, text);
export const materialOptions = (text: IrrigationTranslate) => translated(MATERIALS, text);

/** A stored method's name; a method outside the list shows as stored, none as "—". */
export function methodText(method: string | null | undefined, text: IrrigationTranslate): string {
  if (!method) return '—';
  const known = METHODS.find((option) => option.value === method);
  return known ? text(known.label) : method;
}

// The same list the engine suggests from, so a suggestion can always be picked.
export const DIAMETER_OPTIONS: readonly SelectOption[] = COMMERCIAL_DIAMETERS_MM.map((mm) => ({
  label: `${mm} mm`,
  value: String(mm),
}));
