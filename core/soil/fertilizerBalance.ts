import { mapNeeds, NUTRIENTS, zeroNeeds, type NutrientNeeds } from './nutrientNeeds';

/** Nutrient contents of a product, % of its mass. */
export type FertilizerContents = NutrientNeeds;

export interface FertilizerEntry {
  fertilizer: FertilizerContents;
  /** kg/ha of product. */
  dose_kg_ha: number;
}

export interface FertilizerBalance {
  delivered: NutrientNeeds;
  needed: NutrientNeeds;
  /** Delivered minus needed; negative is a shortfall. */
  balance: NutrientNeeds;
}

export function computeDeliveredNutrients(entries: readonly FertilizerEntry[]): NutrientNeeds {
  const delivered = zeroNeeds();
  for (const { fertilizer, dose_kg_ha } of entries) {
    // Skipped outright so an unused slot with odd contents cannot spoil the sum.
    if (dose_kg_ha === 0) continue;
    for (const nutrient of NUTRIENTS) delivered[nutrient] += (fertilizer[nutrient] * dose_kg_ha) / 100;
  }
  return delivered;
}

export function computeFertilizerBalance(
  entries: readonly FertilizerEntry[],
  needed: NutrientNeeds,
): FertilizerBalance {
  const delivered = computeDeliveredNutrients(entries);
  return { delivered, needed, balance: mapNeeds((x) => delivered[x] - needed[x]) };
}
