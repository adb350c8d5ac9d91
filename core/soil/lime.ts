import { computeSoilIndices } from './computeSoilIndices';
import type { LimeMethod, SoilSampleLayer } from './schemas';

export interface Limestone {
  /** Effective calcium carbonate equivalent, %. */
  prnt: number;
  /** cmolc/dm³ of Ca + Mg one tonne supplies; only the Ca/Mg saturation method reads it. */
  ca_mg_cmolc_per_ton?: number;
}

export type LimeApplicationMethod = 'Superficial' | 'Incorporado';

export interface LimeOptions {
  /**
   * Base saturation to reach, %, for the base-saturation method: NC = (V2 − V1) × CEC / PRNT.
   * Without it the method derives its target from the desired Ca and Mg.
   */
  target_v?: number;
}

export interface LimeRecommendation {
  nc_tha: number;
  total_tons: number;
  application_method: LimeApplicationMethod;
}

// Any text is accepted so a stored project with an unknown method still gets an answer (no lime).
type LimeMethodText = LimeMethod | (string & {});

// Needs are figured for the top 20 cm; deeper incorporation scales them up, shallower does not reduce them.
const DEPTH_FACTORS = new Map<number, number>([
  [10, 1],
  [20, 1],
  [30, 1.5],
  [40, 2],
]);

// Doses above this (t/ha) are advised to be incorporated rather than broadcast.
const MAX_SURFACE_DOSE_THA = 3;

const zeroLime = (): LimeRecommendation => ({
  nc_tha: 0,
  total_tons: 0,
  application_method: 'Superficial',
});

function limeNeed(
  layer: SoilSampleLayer,
  method: LimeMethodText,
  limestone: Limestone,
  desiredCa: number,
  desiredMg: number,
  cec: number,
  v: number,
  options: LimeOptions,
): number {
  // Target V% that brings the sum of bases to the desired Ca + Mg plus 0.2 cmolc/dm³.
  const targetV = () => ((desiredCa + desiredMg + 0.2) / cec) * 100;
  switch (method) {
    case 'base_saturation': {
      const vt = options.target_v ?? targetV();
      return v <= vt ? (cec * (vt - v)) / 100 : 0;
    }
    case 'ca_mg_elevation': {
      const caMg = layer.ca + layer.mg;
      return 2 * layer.al + (caMg <= 2 ? 2 - caMg : 0);
    }
    case 'ca_mg_saturation': {
      const vt = targetV();
      const desiredSum = desiredCa + desiredMg;
      const caShare = (vt * desiredCa) / desiredSum;
      const mgShare = (vt * desiredMg) / desiredSum;
      const caToAdd = Math.max(0, (cec * caShare) / 100 - layer.ca);
      const mgToAdd = Math.max(0, (cec * mgShare) / 100 - layer.mg);
      const perTon = limestone.ca_mg_cmolc_per_ton;
      return perTon !== undefined && perTon > 0 ? (caToAdd + mgToAdd) / perTon : 0;
    }
    default:
      return 0;
  }
}

export function computeLimeRecommendation(
  layer: SoilSampleLayer,
  method: LimeMethodText,
  limestone: Limestone,
  desiredCa: number,
  desiredMg: number,
  depthCm: number,
  options: LimeOptions = {},
): LimeRecommendation {
  const { ctc_ph7: cec, base_saturation: v } = computeSoilIndices(layer);
  const depthFactor = DEPTH_FACTORS.get(depthCm) ?? 1;

  if (cec <= 0) return zeroLime();
  const targetFromDesired = method === 'ca_mg_saturation' || (method === 'base_saturation' && options.target_v === undefined);
  if (targetFromDesired && desiredCa + desiredMg <= 0) return zeroLime();

  const need = limeNeed(layer, method, limestone, desiredCa, desiredMg, cec, v, options);
  const nc_tha = limestone.prnt > 0 ? ((need * 100) / limestone.prnt) * depthFactor : 0;
  return {
    nc_tha,
    total_tons: 0,
    application_method: nc_tha <= MAX_SURFACE_DOSE_THA ? 'Superficial' : 'Incorporado',
  };
}

export function computeLimeWithArea(
  layer: SoilSampleLayer,
  method: LimeMethodText,
  limestone: Limestone,
  desiredCa: number,
  desiredMg: number,
  depthCm: number,
  areaHa: number,
  options: LimeOptions = {},
): LimeRecommendation {
  const rec = computeLimeRecommendation(layer, method, limestone, desiredCa, desiredMg, depthCm, options);
  return { nc_tha: rec.nc_tha, total_tons: rec.nc_tha * areaHa, application_method: rec.application_method };
}
