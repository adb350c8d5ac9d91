import type { SelectOption } from '@/components/Select';
import { COMMERCIAL_DIAMETERS_MM } from '@/core/irrigation/suggestPipeDiameter';

export const METHOD_OPTIONS: readonly SelectOption[] = [
  { label: 'Gotejamento', value: 'gotejamento' },
  { label: 'Aspersão', value: 'aspersao' },
  { label: 'Pivô Central', value: 'pivo' },
];

/** Pipe materials by their Hazen-Williams C. */
export const MATERIAL_OPTIONS: readonly SelectOption[] = [
  { label: 'PVC (C=140)', value: '140' },
  { label: 'Polietileno (C=130)', value: '130' },
  { label: 'Aço galvanizado (C=120)', value: '120' },
  { label: 'Ferro fundido (C=100)', value: '100' },
];

// The same list the engine suggests from, so a suggestion can always be picked.
export const DIAMETER_OPTIONS: readonly SelectOption[] = COMMERCIAL_DIAMETERS_MM.map((mm) => ({
  label: `${mm} mm`,
  value: String(mm),
}));
