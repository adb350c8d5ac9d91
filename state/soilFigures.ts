// The figures the soil wizard shows, as pure functions of the project record. The analysis,
// liming, crop and fertilizer steps, the report screen and the server's PDF all read these,
// so a figure can never differ between them. Kept free of React and I/O: the server imports it.
import { CA_MG_CMOLC_PER_TON, findFertilizerProduct, limestonePrnt } from '@/catalogues';
import { computeCorrectiveFertilization } from '@/core/soil/computeCorrectiveFertilization';
import { computeDeliveredNutrients, type FertilizerEntry } from '@/core/soil/fertilizerBalance';
import { computeGypsumWithArea } from '@/core/soil/gypsum';
import { computeLimeWithArea, type LimeApplicationMethod } from '@/core/soil/lime';
import type { SoilSampleLayer } from '@/core/soil/schemas';
import type { SoilLevel } from '@/core/soil/interpretSoil';
import { zeroNeeds } from '@/core/soil/nutrientNeeds';

import { DEFAULT_TARGET_V } from './initialState';
import type { FertilizerItem, ProjectState, SoilSample } from './projectTypes';

export type { SoilLevel };

/** Atomic mass of potassium: mg/dm³ of K per cmolc/dm³. */
const K_MG_PER_CMOLC = 390.98;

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
  /** The method the need was figured by, as stored. */
  method: string;
  /** PRNT the need is given at, %. */
  prnt: number;
  /** Base saturation of the 0–20 cm layer, %. */
  base_saturation: number;
  ctc_ph7: number;
  /** The base saturation the base-saturation method aims at, %. */
  target_v: number;
  /** Liming need NC, t ha⁻¹, never below 0. */
  nc: number;
  /** Limestone for the whole field, t, never below 0. */
  total: number;
  /** How the engine advises applying the dose. */
  application: LimeApplicationMethod;
}

/** The 0–20 cm (or any) layer as the engine reads it; the record's shape is the same. */
export function engineLayer(sample: SoilSample): SoilSampleLayer {
  return sample as SoilSampleLayer;
}

/**
 * The liming need by the chosen method, from the soil engine: the chosen limestone's PRNT, the
 * incorporation depth, the desired Ca and Mg where the method reads them, and for the
 * base-saturation method the target V% (50 unless the user chose another).
 */
export function limingNeed(project: Pick<ProjectState, 'soil_0_20' | 'lime' | 'registration'>): LimingFigures {
  const { base_saturation, ctc_ph7 } = soilIndices(project.soil_0_20);
  const { lime } = project;
  const prnt = limestonePrnt(lime.limestone_name);
  const target_v = lime.target_v ?? DEFAULT_TARGET_V;
  const recommendation = computeLimeWithArea(
    engineLayer(project.soil_0_20),
    lime.method,
    { prnt, ca_mg_cmolc_per_ton: CA_MG_CMOLC_PER_TON },
    lime.desired_ca,
    lime.desired_mg,
    lime.depth_cm,
    areaForTotals(project.registration.area_hectares),
    { target_v },
  );
  return {
    method: lime.method,
    prnt,
    base_saturation,
    ctc_ph7,
    target_v,
    nc: Math.max(0, recommendation.nc_tha),
    total: Math.max(0, recommendation.total_tons),
    application: recommendation.application_method,
  };
}

/** Clay % assumed when neither layer has one. */
const DEFAULT_CLAY = 30;

export interface GypsumFigures {
  /** False while the project has no 20–40 cm sample to read. */
  has_sample: boolean;
  /** The method the dose was figured by, as stored. */
  method: string;
  /** Clay % the dose is read from. */
  clay: number;
  /** 20–40 cm Ca, cmolc/dm³, and aluminium saturation, %. */
  ca_20_40: number;
  m_20_40: number;
  dose_kg_ha: number;
  total_t: number;
  /** 20–40 cm Ca below 0.5 cmolc/dm³. */
  calcium_criterion: boolean;
  /** 20–40 cm aluminium saturation of 20 % or more. */
  aluminium_criterion: boolean;
  /** Gypsum should be applied: either criterion holds. */
  apply: boolean;
}

/**
 * Gypsum from the soil engine's chosen method over the 20–40 cm layer; the dose is 0 when
 * neither criterion holds. A layer without clay reads the 0–20 cm clay, then 30 %.
 */
export function gypsumNeed(
  project: Pick<ProjectState, 'soil_0_20' | 'soil_20_40' | 'gypsum' | 'registration'>,
): GypsumFigures {
  const deep = project.soil_20_40;
  const method = project.gypsum.method;
  if (!project.gypsum.has_20_40_sample || !deep) {
    return {
      has_sample: false,
      method,
      clay: 0,
      ca_20_40: 0,
      m_20_40: 0,
      dose_kg_ha: 0,
      total_t: 0,
      calcium_criterion: false,
      aluminium_criterion: false,
      apply: false,
    };
  }
  const clay = deep.clay !== 0 ? deep.clay : project.soil_0_20.clay !== 0 ? project.soil_0_20.clay : DEFAULT_CLAY;
  const recommendation = computeGypsumWithArea(
    engineLayer({ ...deep, clay }),
    method,
    areaForTotals(project.registration.area_hectares),
  );
  return {
    has_sample: true,
    method,
    clay,
    ca_20_40: deep.ca,
    m_20_40: soilIndices(deep).al_saturation,
    dose_kg_ha: recommendation.dose_tha * 1000,
    total_t: recommendation.total_tons,
    calcium_criterion: recommendation.criteria_ca,
    aluminium_criterion: recommendation.criteria_al,
    apply: recommendation.should_apply,
  };
}

export interface CorrectiveDoses {
  /** kg ha⁻¹ of P₂O₅. */
  p2o5: number;
  /** kg ha⁻¹ of K₂O. */
  k2o: number;
}

/**
 * Corrective P₂O₅ and K₂O from the soil engine: P by the extraction method and the clay, K by the
 * CEC class, of the 0–20 cm layer.
 */
export function correctiveDoses(project: Pick<ProjectState, 'soil_0_20' | 'soil_20_40'>): CorrectiveDoses {
  const needs = computeCorrectiveFertilization(engineLayer(project.soil_0_20), project.soil_20_40 ? engineLayer(project.soil_20_40) : undefined);
  return { p2o5: needs.p2o5, k2o: needs.k2o };
}

/** kg ha⁻¹ of each nutrient a fertilizer list delivers. */
export interface DeliveredNutrients {
  n: number;
  p2o5: number;
  k2o: number;
}

/** The items as the engine's fertilizer entries; an item without a known product is left out. */
export function fertilizerEntries(items: readonly FertilizerItem[]): FertilizerEntry[] {
  return items.flatMap((item) => {
    const product = findFertilizerProduct(item.name);
    if (!product) return [];
    const fertilizer = { ...zeroNeeds(), n: product.n, p2o5: product.p2o5, k2o: product.k2o };
    return [{ fertilizer, dose_kg_ha: item.dose_kg_ha }];
  });
}

/** Items without a known product or with a dose of 0 deliver nothing. */
export function deliveredNutrients(items: readonly FertilizerItem[]): DeliveredNutrients {
  const { n, p2o5, k2o } = computeDeliveredNutrients(fertilizerEntries(items));
  return { n, p2o5, k2o };
}
