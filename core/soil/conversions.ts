export const CONVERSION_FACTORS = Object.freeze({
  K_CMOLC_TO_MG: 391,
  CA_CMOLC_TO_MG: 200,
  MG_CMOLC_TO_MG: 121.52,
  NA_CMOLC_TO_MG: 229.897,
  MO_TO_CARBON: 1.724,
  LAYER_0_20_FACTOR: 2,
} as const);

export const CAO_TO_CA_CMOLC_FACTOR = 0.01785;
export const MGO_TO_MG_CMOLC_FACTOR = 0.02499;

export const caCmolcToMg = (x: number): number => x * CONVERSION_FACTORS.CA_CMOLC_TO_MG;
export const kCmolcToMg = (x: number): number => x * CONVERSION_FACTORS.K_CMOLC_TO_MG;
export const kMgToCmolc = (x: number): number => x / CONVERSION_FACTORS.K_CMOLC_TO_MG;
export const mgCmolcToMg = (x: number): number => x * CONVERSION_FACTORS.MG_CMOLC_TO_MG;
export const naMgToCmolc = (x: number): number => x / CONVERSION_FACTORS.NA_CMOLC_TO_MG;
