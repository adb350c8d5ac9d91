import { computeSoilIndices } from './computeSoilIndices';
import type { GypsumMethod, SoilSampleLayer } from './schemas';

type GypsumMethodText = GypsumMethod | (string & {});

export interface GypsumRecommendation {
  should_apply: boolean;
  criteria_ca: boolean;
  criteria_al: boolean;
  dose_tha: number;
  total_tons: number;
  method: GypsumMethodText;
}

// Gypsum is only advised for a calcium-poor or aluminium-toxic layer.
const CA_LIMIT_CMOLC = 0.5;
const AL_SATURATION_LIMIT_PCT = 20;

function gypsumDose(
  layer: SoilSampleLayer,
  method: GypsumMethodText,
  cec: number,
  effectiveCec: number,
  v: number,
): number {
  switch (method) {
    case 'sousa_lobato_2004':
      return (50 * layer.clay) / 1000;
    case 'vitti_2004':
      return cec > 0 ? ((50 - v) * cec) / 50 : 0;
    case 'caires_guimaraes_2018':
      return Math.max(0, (effectiveCec * 0.6 - layer.ca) * 6.4);
    default:
      return 0;
  }
}

export function computeGypsumRecommendation(
  layer: SoilSampleLayer,
  method: GypsumMethodText,
): GypsumRecommendation {
  const indices = computeSoilIndices(layer);
  const criteria_ca = layer.ca < CA_LIMIT_CMOLC;
  const criteria_al = indices.al_saturation >= AL_SATURATION_LIMIT_PCT;
  const should_apply = criteria_ca || criteria_al;
  const dose = should_apply
    ? gypsumDose(layer, method, indices.ctc_ph7, indices.ctc_effective, indices.base_saturation)
    : 0;
  return {
    should_apply,
    criteria_ca,
    criteria_al,
    dose_tha: Math.max(0, dose),
    total_tons: 0,
    method,
  };
}

export function computeGypsumWithArea(
  layer: SoilSampleLayer,
  method: GypsumMethodText,
  areaHa: number,
): GypsumRecommendation {
  const rec = computeGypsumRecommendation(layer, method);
  return {
    should_apply: rec.should_apply,
    criteria_ca: rec.criteria_ca,
    criteria_al: rec.criteria_al,
    dose_tha: rec.dose_tha,
    total_tons: rec.dose_tha * areaHa,
    method: rec.method,
  };
}
