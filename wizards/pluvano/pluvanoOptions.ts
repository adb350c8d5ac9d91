import type { SelectOption } from '@/components/Select';

const CROPS = ['Soja', 'Milho', 'Algodão', 'Feijão', 'Trigo', 'Cana', 'Café', 'Tomate', 'Outra'] as const;

export const CROP_OPTIONS: readonly SelectOption[] = CROPS.map((crop) => ({ value: crop, label: crop }));

export const PHASE_OPTIONS: readonly SelectOption[] = [
  { value: 'initial', label: 'Inicial' },
  { value: 'development', label: 'Desenvolvimento' },
  { value: 'mid', label: 'Meio (pleno)' },
  { value: 'late', label: 'Final' },
];

/** The phase's label, or "—" for a missing or unknown phase. */
export function phaseLabel(phase: string | undefined): string {
  return PHASE_OPTIONS.find((option) => option.value === phase)?.label ?? '—';
}
