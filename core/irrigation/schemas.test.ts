import { irrigationInputSchema, irrigationMethodSchema } from './schemas';

const REQUIRED = {
  method: 'gotejamento',
  area_hectares: 1,
  eto: 5,
  kc: 1,
  efficiency: 0.9,
  irrigation_interval_days: 1,
  pipe_length_m: 100,
  pipe_diameter_mm: 50,
  emitter_flow_lph: 2,
  emitter_spacing_m: 0.5,
  line_spacing_m: 1,
};

describe('irrigationInputSchema', () => {
  it('fills the defaults and returns the fields in the record order', () => {
    const parsed = irrigationInputSchema.parse(REQUIRED);
    expect(parsed).toEqual({
      ...REQUIRED,
      pipe_roughness_c: 140,
      elevation_difference_m: 0,
      emitter_pressure_mca: 10,
      pump_efficiency: 0.65,
      additional_losses_percent: 10,
    });
    expect(Object.keys(parsed)).toEqual([
      'method',
      'area_hectares',
      'eto',
      'kc',
      'efficiency',
      'irrigation_interval_days',
      'pipe_length_m',
      'pipe_roughness_c',
      'pipe_diameter_mm',
      'elevation_difference_m',
      'emitter_flow_lph',
      'emitter_pressure_mca',
      'emitter_spacing_m',
      'line_spacing_m',
      'pump_efficiency',
      'additional_losses_percent',
    ]);
  });

  it('keeps given values over the defaults', () => {
    const given = { ...REQUIRED, pipe_roughness_c: 120, elevation_difference_m: -3, pump_efficiency: 1 };
    expect(irrigationInputSchema.parse(given)).toMatchObject(given);
  });

  it.each<[string, unknown, boolean]>([
    ['efficiency', 0.01, true],
    ['efficiency', 0.009, false],
    ['efficiency', 1, true],
    ['efficiency', 1.01, false],
    ['irrigation_interval_days', 0.1, true],
    ['irrigation_interval_days', 0.09, false],
    ['area_hectares', 0, true],
    ['area_hectares', -0.1, false],
    ['area_hectares', Infinity, false],
    ['eto', NaN, false],
    ['pipe_diameter_mm', 0.5, false],
    ['pipe_roughness_c', 0.5, false],
    ['elevation_difference_m', -1e6, true],
    ['elevation_difference_m', -Infinity, false],
    ['emitter_spacing_m', 0, false],
    ['additional_losses_percent', 100, true],
    ['additional_losses_percent', 100.5, false],
    ['kc', '1', false],
    ['method', 'aspersao', true],
    ['method', 'gotejo', false],
  ])('%s = %p is accepted: %p', (field, value, ok) => {
    const result = irrigationInputSchema.safeParse({ ...REQUIRED, [field]: value });
    expect(result.success).toBe(ok);
    if (!result.success) expect(result.error.issues[0].path).toEqual([field]);
  });

  it('reports a missing required field', () => {
    const { eto: _eto, ...withoutEto } = REQUIRED;
    const result = irrigationInputSchema.safeParse(withoutEto);
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((issue) => issue.path)).toEqual([['eto']]);
  });
});

describe('irrigationMethodSchema', () => {
  it('accepts the three methods only', () => {
    expect(['gotejamento', 'aspersao', 'pivo'].map((m) => irrigationMethodSchema.safeParse(m).success)).toEqual([
      true,
      true,
      true,
    ]);
    expect(irrigationMethodSchema.safeParse('Gotejamento').success).toBe(false);
  });
});
