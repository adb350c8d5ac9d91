import { kMgToCmolc, naMgToCmolc } from './conversions';
import type { SoilSampleLayer } from './schemas';

/** Exchange indices of one layer; sums in cmolc/dm³, saturations in %. */
export interface SoilIndices {
  sum_of_bases: number;
  ctc_effective: number;
  ctc_ph7: number;
  base_saturation: number;
  al_saturation: number;
}

// Unrounded on purpose: every other soil rule starts from these figures.
export function computeSoilIndices(layer: SoilSampleLayer): SoilIndices {
  const sum_of_bases = naMgToCmolc(layer.na) + layer.ca + layer.mg + kMgToCmolc(layer.k);
  const ctc_effective = sum_of_bases + layer.al;
  const ctc_ph7 = sum_of_bases + layer.h_al;
  return {
    sum_of_bases,
    ctc_effective,
    ctc_ph7,
    base_saturation: ctc_ph7 > 0 ? (sum_of_bases / ctc_ph7) * 100 : 0,
    al_saturation: ctc_effective > 0 ? (layer.al / ctc_effective) * 100 : 0,
  };
}
