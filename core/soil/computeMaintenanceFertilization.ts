import type { NutrientNeeds } from './nutrientNeeds';

/** Nutrients one tonne of harvested product removes from the field. */
export interface CropExports {
  p2o5_kg_per_ton: number;
  k2o_kg_per_ton: number;
  ca_kg_per_ton: number;
  mg_kg_per_ton: number;
  s_kg_per_ton: number;
  b_g_per_ton: number;
  cu_g_per_ton: number;
  mn_g_per_ton: number;
  zn_g_per_ton: number;
}

// Share of the applied nutrient the crop actually takes up; exports are divided by it.
const P_EFFICIENCY = 0.75;
const K_EFFICIENCY = 0.8;
const S_AND_MICRO_EFFICIENCY = 0.8;

const SACK_KG = 60;

export function computeMaintenanceFertilization(exports: CropExports, productionScHa: number): NutrientNeeds {
  const tons = (productionScHa * SACK_KG) / 1000;
  const micro = (gramsPerTon: number) => (gramsPerTon * tons) / 1000 / S_AND_MICRO_EFFICIENCY;
  return {
    n: 0,
    p2o5: (exports.p2o5_kg_per_ton * tons) / P_EFFICIENCY,
    k2o: (exports.k2o_kg_per_ton * tons) / K_EFFICIENCY,
    ca: exports.ca_kg_per_ton * tons,
    mg: exports.mg_kg_per_ton * tons,
    s: (exports.s_kg_per_ton * tons) / S_AND_MICRO_EFFICIENCY,
    b: micro(exports.b_g_per_ton),
    cu: micro(exports.cu_g_per_ton),
    mn: micro(exports.mn_g_per_ton),
    zn: micro(exports.zn_g_per_ton),
  };
}
