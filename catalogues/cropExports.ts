import type { CropExports } from '@/core/soil/computeMaintenanceFertilization';

/**
 * Nutrients removed with the harvest, in kg per tonne of harvested product: averages from the
 * Cerrado fertilization literature, for reference reads of the crops table. Fallow removes nothing.
 */
export const EXPORT_COEFFICIENTS: Readonly<Record<string, { harvestedPart: string; kgPerT: Record<string, number> }>> = {
  Soja: { harvestedPart: 'grãos', kgPerT: { N: 51, P2O5: 10, K2O: 20 } },
  Milho: { harvestedPart: 'grãos', kgPerT: { N: 16, P2O5: 8, K2O: 6 } },
  'Milho Silagem': { harvestedPart: 'matéria seca', kgPerT: { N: 13, P2O5: 5, K2O: 12 } },
  Feijão: { harvestedPart: 'grãos', kgPerT: { N: 35, P2O5: 10, K2O: 18 } },
  Sorgo: { harvestedPart: 'grãos', kgPerT: { N: 15, P2O5: 8, K2O: 5 } },
  Milheto: { harvestedPart: 'grãos', kgPerT: { N: 23, P2O5: 7, K2O: 6 } },
  Pastagem: { harvestedPart: 'matéria seca', kgPerT: { N: 15, P2O5: 4, K2O: 18 } },
  'Milho 2ª Safra': { harvestedPart: 'grãos', kgPerT: { N: 16, P2O5: 8, K2O: 6 } },
  Pousio: { harvestedPart: 'nenhuma colheita', kgPerT: {} },
};

/**
 * What one tonne of a crop's product removes, as the maintenance rule reads it. Only P₂O₅ and K₂O
 * are tabled; the rest count as nothing. An unknown crop removes nothing.
 */
export function cropExports(cropName: string): CropExports {
  const kgPerT = Object.prototype.hasOwnProperty.call(EXPORT_COEFFICIENTS, cropName) ? EXPORT_COEFFICIENTS[cropName].kgPerT : {};
  return {
    p2o5_kg_per_ton: kgPerT.P2O5 ?? 0,
    k2o_kg_per_ton: kgPerT.K2O ?? 0,
    ca_kg_per_ton: 0,
    mg_kg_per_ton: 0,
    s_kg_per_ton: 0,
    b_g_per_ton: 0,
    cu_g_per_ton: 0,
    mn_g_per_ton: 0,
    zn_g_per_ton: 0,
  };
}
