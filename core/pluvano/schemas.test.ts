/*
 * Checks what the zod schemas fill in, refuse and report. Two valid inputs are parsed to see the
 * defaults appear; after that a table of small changes to the base objects probes the limits
 * through safeParse. The remaining tests cover the path reported for a nested error and the exact
 * spelling of the enum values.
 */
import {
  climateInputSchema,
  cropPhaseSchema,
  dailyEventSchema,
  pluvanoProjectInputSchema,
  simulationInputSchema,
  soilWaterInputSchema,
  stressRiskSchema,
} from './schemas';

/**
 * Valid base for the cases below, which spread it and override a field or two. The texture adds up
 * to 100 here, but the schema limits each share by itself: sand 100 beside silt 20 and clay 40 is
 * accepted.
 */
const SOIL = { sand: 40, silt: 20, clay: 40, organic_matter: 3, root_depth_cm: 60, depletion_factor: 0.5 };
const CLIMATE = { eto_mm_day: 5, kc: 1.15 };
const DAY = { day: 0, eto: 5, kc: 1 };

describe('pluvano validators', () => {
  it('fill defaults at every level and leave absent optional fields absent', () => {
    // Only required fields are given, plus nested objects that lack their own defaulted fields, so
    // defaults have to be applied inside soil and climate as well as at the top.
    const parsed = pluvanoProjectInputSchema.parse({ crop: 'Soja', soil: SOIL, climate: CLIMATE });
    expect(parsed).toEqual({
      crop: 'Soja',
      crop_phase: 'mid',
      soil: { ...SOIL, stoniness_pct: 0 },
      climate: { ...CLIMATE, effective_rain_mm_day: 0 },
      irrigation_efficiency: 0.85,
      irrigation_applied_mm: 0,
      simulation_days: 30,
      initial_storage_pct: 100,
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of the optional
    // keys needs this separate look with the in operator.
    expect(['bulk_density', 'theta_fc', 'theta_wp'].filter((field) => field in parsed.soil)).toEqual([]);
    // Also fixes the order: the keys follow the schema, with the defaulted stoniness_pct before
    // depletion_factor rather than appended at the end.
    expect(Object.keys(parsed.soil)).toEqual([
      'sand',
      'silt',
      'clay',
      'organic_matter',
      'root_depth_cm',
      'stoniness_pct',
      'depletion_factor',
    ]);
  });

  it('fill the balance defaults', () => {
    // The day lacks rain and irrigation, so this also shows that defaults reach the elements of an
    // array.
    expect(simulationInputSchema.parse({ taw_mm: 100, raw_mm: 50, days: [DAY] })).toEqual({
      taw_mm: 100,
      raw_mm: 50,
      initial_storage_pct: 100,
      days: [{ ...DAY, rain_mm: 0, irrigation_mm: 0 }],
    });
  });

  // The narrow safeParse type lets schemas with different outputs share one table. Several limits
  // appear as a pair, with the limit itself accepted and the next value refused: 365 days pass and
  // 366 do not, Kc 2.5 passes and 2.6 does not. Infinity and NaN are listed because a plain lower
  // bound would not stop Infinity.
  it.each<[string, { safeParse: (v: unknown) => { success: boolean } }, object, boolean]>([
    ['sand 100', soilWaterInputSchema, { ...SOIL, sand: 100 }, true],
    ['sand 100.1', soilWaterInputSchema, { ...SOIL, sand: 100.1 }, false],
    ['root depth 5', soilWaterInputSchema, { ...SOIL, root_depth_cm: 5 }, true],
    ['root depth 4', soilWaterInputSchema, { ...SOIL, root_depth_cm: 4 }, false],
    ['root depth 301', soilWaterInputSchema, { ...SOIL, root_depth_cm: 301 }, false],
    ['p 0.9', soilWaterInputSchema, { ...SOIL, depletion_factor: 0.9 }, true],
    ['p 0.95', soilWaterInputSchema, { ...SOIL, depletion_factor: 0.95 }, false],
    ['θFC 0.6', soilWaterInputSchema, { ...SOIL, theta_fc: 0.6, theta_wp: 0.01 }, true],
    ['θWP 0.005', soilWaterInputSchema, { ...SOIL, theta_wp: 0.005 }, false],
    ['bulk density 2.6', soilWaterInputSchema, { ...SOIL, bulk_density: 2.6 }, false],
    ['an infinite organic matter', soilWaterInputSchema, { ...SOIL, organic_matter: Infinity }, false],
    ['no depletion factor', soilWaterInputSchema, { ...SOIL, depletion_factor: undefined }, false],
    ['Kc 2.5', climateInputSchema, { ...CLIMATE, kc: 2.5 }, true],
    ['Kc 2.6', climateInputSchema, { ...CLIMATE, kc: 2.6 }, false],
    ['negative rain', climateInputSchema, { ...CLIMATE, effective_rain_mm_day: -1 }, false],
    ['an infinite ETo', climateInputSchema, { ...CLIMATE, eto_mm_day: Infinity }, false],
    ['day 1.5', dailyEventSchema, { ...DAY, day: 1.5 }, false],
    ['day -1', dailyEventSchema, { ...DAY, day: -1 }, false],
    ['NaN irrigation', dailyEventSchema, { ...DAY, irrigation_mm: NaN }, false],
    ['TAW 0', simulationInputSchema, { taw_mm: 0, raw_mm: 1, days: [DAY] }, false],
    ['RAW 0', simulationInputSchema, { taw_mm: 1, raw_mm: 0, days: [DAY] }, false],
    ['no days', simulationInputSchema, { taw_mm: 1, raw_mm: 1, days: [] }, false],
    ['starting storage 101 %', simulationInputSchema, { taw_mm: 1, raw_mm: 1, initial_storage_pct: 101, days: [DAY] }, false],
    ['an empty crop name', pluvanoProjectInputSchema, { crop: '', soil: SOIL, climate: CLIMATE }, false],
    ['365 days', pluvanoProjectInputSchema, { crop: 'Soja', soil: SOIL, climate: CLIMATE, simulation_days: 365 }, true],
    ['366 days', pluvanoProjectInputSchema, { crop: 'Soja', soil: SOIL, climate: CLIMATE, simulation_days: 366 }, false],
    ['0 days', pluvanoProjectInputSchema, { crop: 'Soja', soil: SOIL, climate: CLIMATE, simulation_days: 0 }, false],
    ['efficiency 0', pluvanoProjectInputSchema, { crop: 'Soja', soil: SOIL, climate: CLIMATE, irrigation_efficiency: 0 }, false],
    ['a bad nested soil', pluvanoProjectInputSchema, { crop: 'Soja', soil: { ...SOIL, clay: -1 }, climate: CLIMATE }, false],
  ])('%s is accepted: %p', (_label, schema, value, ok) => {
    expect(schema.safeParse(value).success).toBe(ok);
  });

  it('report the failing field in the zod report', () => {
    const result = pluvanoProjectInputSchema.safeParse({ crop: 'Soja', soil: { ...SOIL, clay: -1 }, climate: CLIMATE });
    expect(result.success).toBe(false);
    // Compares the whole list, so exactly one issue is expected, and its path leads through the
    // parent object to the field. A caller can use it to mark the right input.
    expect(result.error?.issues.map((issue) => issue.path)).toEqual([['soil', 'clay']]);
  });

  it('accept only the listed phases and risk classes', () => {
    // The unlisted "final" stands beside the accepted "late", so a looser string check would be
    // noticed.
    expect(['initial', 'development', 'mid', 'late', 'final'].map((p) => cropPhaseSchema.safeParse(p).success)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    // The match is by exact spelling: "Medio" without its accent is refused.
    expect(['Baixo', 'Médio', 'Alto', 'Medio'].map((r) => stressRiskSchema.safeParse(r).success)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});
