// The figures the soil wizard shows, as pure functions of the project record. The analysis,
// liming, crop and fertilizer steps, the report screen and the server's PDF all read these,
// so a figure can never differ between them. Kept free of React and I/O: the server imports it.
import { findFertilizerProduct, limestonePrnt } from '@/catalogues';
import { computeDeliveredNutrients } from '@/core/soil/fertilizerBalance';
import type { SoilLevel } from '@/core/soil/interpretSoil';
import { zeroNeeds } from '@/core/soil/nutrientNeeds';

import type { FertilizerItem, ProjectState, SoilSample } from './projectTypes';

export type { SoilLevel };

/** Atomic mass of potassium: mg/dm³ of K per cmolc/dm³. */
const K_MG_PER_CMOLC = 390.98;

/** The liming need brings base saturation up to this %. */
const TARGET_BASE_SATURATION = 50;

/** Exchange figures of one layer: sums in cmolc/dm³, saturations in %. Sodium is left out. */
export interface SoilIndexFigures {
  k_cmolc: number;
  sum_of_bases: number;
  ctc_effective: number;
  ctc_ph7: number;
  base_saturation: number;
  al_saturation: number;
}

export function soilIndices(sample: SoilSample): SoilIndexFigures {
  const k_cmolc = sample.k / K_MG_PER_CMOLC;
  const sum_of_bases = sample.ca + sample.mg + k_cmolc;
  const ctc_effective = sum_of_bases + sample.al;
  const ctc_ph7 = sum_of_bases + sample.h_al;
  return {
    k_cmolc,
    sum_of_bases,
    ctc_effective,
    ctc_ph7,
    base_saturation: ctc_ph7 > 0 ? (sum_of_bases / ctc_ph7) * 100 : 0,
    al_saturation: ctc_effective > 0 ? (sample.al / ctc_effective) * 100 : 0,
  };
}

/** Upper bounds of the five lowest classes, ascending. */
export type LevelLimits = readonly [number, number, number, number, number];

export const SOIL_LEVELS: readonly SoilLevel[] = ['Muito Baixo', 'Baixo', 'Médio', 'Adequado', 'Alto', 'Muito Alto'];

/** A value equal to a limit takes the lower class. */
export function soilLevel(value: number, limits: LevelLimits): SoilLevel {
  const index = limits.findIndex((limit) => value <= limit);
  return SOIL_LEVELS[index === -1 ? limits.length : index];
}

export type InterpretationLabel = 'Ca' | 'Mg' | 'K' | 'P' | 'V%';

/** Limits of the interpretation rows; P is read the same whatever its extraction method and the clay. */
export const INTERPRETATION_LIMITS: Readonly<Record<InterpretationLabel, LevelLimits>> = {
  Ca: [0.4, 1.2, 2, 4, 7],
  Mg: [0.15, 0.45, 0.9, 1.5, 3],
  K: [15, 30, 60, 120, 200],
  P: [3, 6, 12, 18, 30],
  'V%': [20, 35, 50, 70, 85],
};

export interface InterpretationRow {
  label: InterpretationLabel;
  /** cmolc/dm³ for Ca and Mg, mg/dm³ for K and P, % for V%. */
  value: number;
  level: SoilLevel;
}

/** The interpretation rows of a layer, in the order the screen lists them. */
export function interpretationRows(sample: SoilSample): InterpretationRow[] {
  const values: Record<InterpretationLabel, number> = {
    Ca: sample.ca,
    Mg: sample.mg,
    K: sample.k,
    P: sample.p,
    'V%': soilIndices(sample).base_saturation,
  };
  return (Object.keys(INTERPRETATION_LIMITS) as InterpretationLabel[]).map((label) => ({
    label,
    value: values[label],
    level: soilLevel(values[label], INTERPRETATION_LIMITS[label]),
  }));
}

/** The field's area for totals: an area not entered (0) counts as one hectare. */
export function areaForTotals(areaHectares: number): number {
  return areaHectares === 0 ? 1 : areaHectares;
}

export interface LimingFigures {
  /** PRNT the need is given at, %. */
  prnt: number;
  /** Base saturation of the 0–20 cm layer, %. */
  base_saturation: number;
  ctc_ph7: number;
  /** Need at PRNT 100 for 20 cm, t ha⁻¹; negative when the soil is above the target. */
  need_at_prnt_100: number;
  /** Liming need NC, t ha⁻¹, never below 0. */
  nc: number;
  /** Limestone for the whole field, t, never below 0. */
  total: number;
}

/**
 * Liming need by base saturation, whatever method the record names. The depth scales the
 * 20 cm need in proportion.
 */
export function limingNeed(project: Pick<ProjectState, 'soil_0_20' | 'lime' | 'registration'>): LimingFigures {
  const { base_saturation, ctc_ph7 } = soilIndices(project.soil_0_20);
  const prnt = limestonePrnt(project.lime.limestone_name);
  const need_at_prnt_100 = ctc_ph7 > 0 ? ((TARGET_BASE_SATURATION - base_saturation) * ctc_ph7) / 100 : 0;
  const atPrnt = prnt > 0 ? need_at_prnt_100 / (prnt / 100) : 0;
  const nc = Math.max(0, atPrnt * (project.lime.depth_cm / 20));
  const total = Math.max(0, nc * areaForTotals(project.registration.area_hectares));
  return { prnt, base_saturation, ctc_ph7, need_at_prnt_100, nc, total };
}

/** Gypsum gives this many kg ha⁻¹ per % of clay. */
const GYPSUM_KG_PER_CLAY_PERCENT = 6;
/** Clay % assumed when neither layer has one. */
const DEFAULT_CLAY = 30;

export interface GypsumFigures {
  /** False while the project has no 20–40 cm sample to read. */
  has_sample: boolean;
  /** Clay % the dose is read from. */
  clay: number;
  dose_kg_ha: number;
  total_t: number;
  /** 20–40 cm Ca below 0.5 cmolc/dm³. */
  calcium_criterion: boolean;
  /** 20–40 cm Al above 0.5 cmolc/dm³. */
  aluminium_criterion: boolean;
  /** Gypsum should be applied: either criterion holds. */
  apply: boolean;
}

export function gypsumNeed(
  project: Pick<ProjectState, 'soil_0_20' | 'soil_20_40' | 'gypsum' | 'registration'>,
): GypsumFigures {
  const deep = project.soil_20_40;
  if (!project.gypsum.has_20_40_sample || !deep) {
    return {
      has_sample: false,
      clay: 0,
      dose_kg_ha: 0,
      total_t: 0,
      calcium_criterion: false,
      aluminium_criterion: false,
      apply: false,
    };
  }
  const clay = deep.clay !== 0 ? deep.clay : project.soil_0_20.clay !== 0 ? project.soil_0_20.clay : DEFAULT_CLAY;
  const dose_kg_ha = clay * GYPSUM_KG_PER_CLAY_PERCENT;
  const calcium_criterion = deep.ca < 0.5;
  const aluminium_criterion = deep.al > 0.5;
  return {
    has_sample: true,
    clay,
    dose_kg_ha,
    total_t: (dose_kg_ha / 1000) * areaForTotals(project.registration.area_hectares),
    calcium_criterion,
    aluminium_criterion,
    apply: calcium_criterion || aluminium_criterion,
  };
}

export interface CorrectiveDoses {
  /** kg ha⁻¹ of P₂O₅. */
  p2o5: number;
  /** kg ha⁻¹ of K₂O. */
  k2o: number;
}

/** Corrective doses from the 0–20 cm P and K alone; a value on a limit takes the smaller dose. */
export function correctiveDoses(sample: Pick<SoilSample, 'p' | 'k'>): CorrectiveDoses {
  const { p, k } = sample;
  const p2o5 = p >= 18 ? 0 : p >= 12 ? 40 : p >= 6 ? 80 : p >= 3 ? 120 : 160;
  const k2o = k >= 120 ? 0 : k >= 60 ? 30 : k >= 30 ? 60 : 90;
  return { p2o5, k2o };
}

/** kg ha⁻¹ of each nutrient a fertilizer list delivers. */
export interface DeliveredNutrients {
  n: number;
  p2o5: number;
  k2o: number;
}

/** Items without a known product or with a dose of 0 deliver nothing. */
export function deliveredNutrients(items: readonly FertilizerItem[]): DeliveredNutrients {
  const entries = items.flatMap((item) => {
    const product = findFertilizerProduct(item.name);
    if (!product) return [];
    const fertilizer = { ...zeroNeeds(), n: product.n, p2o5: product.p2o5, k2o: product.k2o };
    return [{ fertilizer, dose_kg_ha: item.dose_kg_ha }];
  });
  const { n, p2o5, k2o } = computeDeliveredNutrients(entries);
  return { n, p2o5, k2o };
}
