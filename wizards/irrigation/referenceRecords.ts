import type { StepRecords } from './records';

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
} satisfies Required<{ [K in keyof StepRecords]: NonNullable<StepRecords[K]> }>;
