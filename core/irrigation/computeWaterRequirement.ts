import { round3 } from './rounding';
import type { IrrigationInput } from './schemas';

export interface WaterRequirementResult {
  etc_mm_day: number;
  lamina_mm: number;
  volume_m3: number;
  flow_m3h: number;
  irrigation_time_hours: number;
}

export type WaterRequirementInput = Pick<
  IrrigationInput,
  | 'eto'
  | 'kc'
  | 'irrigation_interval_days'
  | 'efficiency'
  | 'area_hectares'
  | 'emitter_spacing_m'
  | 'line_spacing_m'
  | 'emitter_flow_lph'
>;

/** Crop water use, gross depth and volume per irrigation, system flow and irrigation time. */
export function computeWaterRequirement(input: WaterRequirementInput): WaterRequirementResult {
  const etc = input.eto * input.kc;
  const netDepth = etc * input.irrigation_interval_days;
  const grossDepth = input.efficiency > 0 ? netDepth / input.efficiency : 0;
  const areaM2 = input.area_hectares * 10000;
  const volume = (grossDepth / 1000) * areaM2;
  const emittersPerM2 =
    input.emitter_spacing_m > 0 && input.line_spacing_m > 0
      ? 1 / (input.emitter_spacing_m * input.line_spacing_m)
      : 0;
  // A field cannot hold a fraction of an emitter: count whole emitters before taking the flow.
  const flow = (Math.ceil(areaM2 * emittersPerM2) * input.emitter_flow_lph) / 1000;
  const time = flow > 0 ? volume / flow : 0;

  return {
    etc_mm_day: round3(etc),
    lamina_mm: round3(grossDepth),
    volume_m3: round3(volume),
    flow_m3h: round3(flow),
    irrigation_time_hours: round3(time),
  };
}
