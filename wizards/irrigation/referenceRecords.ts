import type { StepRecords } from './records';

type AllStored = Required<{ [K in keyof StepRecords]: NonNullable<StepRecords[K]> }>;

/** A drip project of 1 ha on a 50 mm main: fast enough to warn about its velocity. */
export const REFERENCE_RECORDS = {
  cadastro: { name: 'Lote 3', method: 'gotejamento', area_hectares: 1 },
  cultura: { eto: 5, kc: 1, efficiency: 0.9, irrigation_interval_days: 1 },
  sistema: { emitter_flow_lph: 2, emitter_pressure_mca: 10, emitter_spacing_m: 0.5, line_spacing_m: 1 },
  hidraulica: {
    pipe_length_m: 100,
    pipe_roughness_c: 140,
    pipe_diameter_mm: 50,
    elevation_difference_m: 0,
    pump_efficiency: 0.65,
    additional_losses_percent: 10,
  },
} satisfies AllStored;

/**
 * A 50 ha pivot of 400 m and 250 m³/h fed by an 800 m, 200 mm main with a 15 m lift. Its system
 * record still holds the drip emitter it was switched from.
 */
export const PIVOT_RECORDS = {
  ...REFERENCE_RECORDS,
  cadastro: { name: 'Pivô Norte', method: 'pivo', area_hectares: 50 },
  sistema: { ...REFERENCE_RECORDS.sistema, emitter_pressure_mca: 35, pivot_length_m: 400, pivot_flow_m3h: 250 },
  hidraulica: { ...REFERENCE_RECORDS.hidraulica, pipe_length_m: 800, pipe_diameter_mm: 200, elevation_difference_m: 15 },
} satisfies AllStored;
