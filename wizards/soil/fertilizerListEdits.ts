import type { FertilizerItem } from '@/state/projectTypes';

/** A fertilizer list holds at most this many products. */
export const MAX_FERTILIZERS = 3;

/** The list with one more, unchosen product; a full list comes back as it is. */
export function addFertilizer(list: readonly FertilizerItem[]): FertilizerItem[] {
  if (list.length >= MAX_FERTILIZERS) return [...list];
  return [...list, { name: '', dose_kg_ha: 0 }];
}

export function updateFertilizer<F extends keyof FertilizerItem>(
  list: readonly FertilizerItem[],
  index: number,
  field: F,
  value: FertilizerItem[F],
): FertilizerItem[] {
  return list.map((item, i) => (i === index ? { ...item, [field]: value } : item));
}

/** Later items move up one place. */
export function removeFertilizer(list: readonly FertilizerItem[], index: number): FertilizerItem[] {
  return list.filter((_, i) => i !== index);
}
