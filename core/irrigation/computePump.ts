import { round3 } from './rounding';

export interface PumpResult {
  total_head_mca: number;
  hydraulic_power_kw: number;
  shaft_power_kw: number;
  shaft_power_cv: number;
}

/** Specific weight of water, N/m³. */
const WATER_SPECIFIC_WEIGHT = 998 * 9.81;
const KW_PER_CV = 0.7355;

/**
 * Total manometric head and pump power. Pressures and losses in mca, elevation in m,
 * the local losses as a percentage of the friction loss, flow in m³/h, efficiency as a fraction.
 */
export function computePump(
  emitterPressureMca: number,
  frictionLossMca: number,
  elevationDifferenceM: number,
  localLossesPercent: number,
  flowM3h: number,
  pumpEfficiency: number,
): PumpResult {
  const localLosses = frictionLossMca * (localLossesPercent / 100);
  // Water running downhill does not help the pump: only a lift adds head.
  const head = emitterPressureMca + frictionLossMca + localLosses + Math.max(0, elevationDifferenceM);
  const hydraulicKw = (WATER_SPECIFIC_WEIGHT * (flowM3h / 3600) * head) / 1000;
  const shaftKw = pumpEfficiency > 0 ? hydraulicKw / pumpEfficiency : 0;
  const shaftCv = shaftKw / KW_PER_CV;

  return {
    total_head_mca: round3(head),
    hydraulic_power_kw: round3(hydraulicKw),
    shaft_power_kw: round3(shaftKw),
    shaft_power_cv: round3(shaftCv),
  };
}
