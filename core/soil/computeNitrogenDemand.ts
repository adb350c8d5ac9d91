// kg of N per tonne of product. A season missing from a table gets no nitrogen there.
const FIRST_CROP_N = new Map<string, number>([
  ['Milho Safra', 17.5],
  ['Milho Silagem', 17.5],
  ['Feijão', 26.6],
  ['Soja', 0],
  ['Sorgo', 18.75],
  ['Milheto', 200],
  ['Pastagem', 200],
]);

// "2° Safra" with the degree sign, as the crop-season validator spells it.
const SECOND_CROP_N = new Map<string, number>([
  ['Milho 2° Safra', 14],
  ['Milho Silagem', 17.5],
  ['Feijão', 26.6],
  ['Soja', 0],
  ['Sorgo', 15],
  ['Milheto', 200],
  ['Pastagem', 200],
  ['Pousio', 0],
]);

// Cover crops and pasture get a flat dose per hectare, not one per tonne.
const FLAT_N_SEASONS = new Set(['Milheto', 'Pastagem']);
const FLAT_N_KG_HA = 200;

// Residues of legumes leave nitrogen behind, so less is needed after them.
const PREDECESSOR_FACTOR = new Map<string, number>([
  ['Soja', 0.78],
  ['Feijão', 0.85],
  ['Pastagem', 1],
  ['Pousio', 1],
  ['Milho', 1],
]);

// Richer organic matter mineralises more nitrogen.
function organicMatterFactor(organicMatterPct: number): number {
  if (organicMatterPct <= 2.5) return 1;
  if (organicMatterPct <= 5) return 0.78;
  return 0.56;
}

const SACK_KG = 60;

export function computeNitrogenDemand(
  cropSeason: string,
  productionScHa: number,
  predecessor: string,
  organicMatterPct: number,
  isFirstCrop: boolean,
): number {
  const coefficient = (isFirstCrop ? FIRST_CROP_N : SECOND_CROP_N).get(cropSeason);
  if (coefficient === undefined) return 0;
  const baseN = FLAT_N_SEASONS.has(cropSeason)
    ? FLAT_N_KG_HA
    : ((productionScHa * SACK_KG) / 1000) * coefficient;
  return baseN * (PREDECESSOR_FACTOR.get(predecessor) ?? 1) * organicMatterFactor(organicMatterPct);
}
