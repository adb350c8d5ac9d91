import { computeSoilWater, type SoilWaterEngineInput } from './computeSoilWater';

/** Clayey Cerrado soil with a 60 cm root zone. */
const CLAY_SOIL: SoilWaterEngineInput = {
  sand: 40,
  silt: 20,
  clay: 40,
  organic_matter: 3,
  root_depth_cm: 60,
  stoniness_pct: 0,
  depletion_factor: 0.5,
};

const ADJUSTED = 'PMP ≥ CC: ajustado automaticamente para garantir θFC > θWP';
const NO_WATER = 'TAW calculada ≤ 0: verifique os dados de solo';

describe('computeSoilWater', () => {
  it('estimates the moisture constants and the root-zone water from texture', () => {
    const result = computeSoilWater(CLAY_SOIL);
    expect(result.theta_fc).toBeCloseTo(0.305328, 6);
    expect(result.theta_wp).toBeCloseTo(0.139001, 6);
    expect(result.taw_mm).toBeCloseTo(99.796, 3);
    expect(result.raw_mm).toBeCloseTo(49.898, 3);
    expect(result.cad_per_cm).toBeCloseTo(1.663, 3);
    expect(result.warnings).toEqual([]);
    expect(Object.keys(result)).toEqual(['theta_fc', 'theta_wp', 'taw_mm', 'raw_mm', 'cad_per_cm', 'warnings', 'warning_codes']);
    expect(result.warning_codes).toEqual([]);
  });

  it.each<[number, number, number, string[]]>([
    [50, 20, 40, ['Textura inválida: areia+silte+argila = 110.0% (esperado ~100%)']],
    [40, 20, 34.9, ['Textura inválida: areia+silte+argila = 94.9% (esperado ~100%)']],
    [40, 20, 45.01, ['Textura inválida: areia+silte+argila = 105.0% (esperado ~100%)']],
    [37, 20, 40, ['Textura imprecisa: areia+silte+argila = 97.0%']],
    [35, 20, 40, ['Textura imprecisa: areia+silte+argila = 95.0%']],
    [45, 20, 40, ['Textura imprecisa: areia+silte+argila = 105.0%']],
    [38, 20, 40, []],
    [42, 20, 40, []],
  ])('sand %p, silt %p, clay %p: texture warnings %p', (sand, silt, clay, warnings) => {
    expect(computeSoilWater({ ...CLAY_SOIL, sand, silt, clay }).warnings).toEqual(warnings);
  });

  it('takes a fifth off TAW, RAW and CAD per cm for 20 % stones', () => {
    const clean = computeSoilWater(CLAY_SOIL);
    const stony = computeSoilWater({ ...CLAY_SOIL, stoniness_pct: 20 });
    expect(stony.taw_mm).toBeCloseTo(clean.taw_mm * 0.8, 10);
    expect(stony.raw_mm).toBeCloseTo(clean.raw_mm * 0.8, 10);
    expect(stony.cad_per_cm).toBeCloseTo(clean.cad_per_cm * 0.8, 10);
  });

  it.each<[string, Partial<SoilWaterEngineInput>, number, number]>([
    ['a measured pair', { theta_fc: 0.35, theta_wp: 0.15 }, 0.35, 0.15],
    ['a measured pair beyond the clamps', { theta_fc: 0.7, theta_wp: 0.01 }, 0.6, 0.03],
    // One measured value alone is not mixed with an estimate of the other.
    ['only θFC measured', { theta_fc: 0.45 }, 0.305328, 0.139001],
    ['θWP measured, θFC null', { theta_fc: null, theta_wp: 0.2 }, 0.305328, 0.139001],
  ])('uses %s', (_label, measured, thetaFc, thetaWp) => {
    const result = computeSoilWater({ ...CLAY_SOIL, ...measured });
    expect(result.theta_fc).toBeCloseTo(thetaFc, 6);
    expect(result.theta_wp).toBeCloseTo(thetaWp, 6);
  });

  it('halves θFC for the wilting point when the measured one is not below it', () => {
    const result = computeSoilWater({ ...CLAY_SOIL, theta_fc: 0.2, theta_wp: 0.25 });
    expect(result.theta_wp).toBe(0.1);
    expect(result.taw_mm).toBeCloseTo(60, 10);
    expect(result.warnings).toEqual([ADJUSTED]);
  });

  it.each<[string, Partial<SoilWaterEngineInput>, number]>([
    ['an absent stoniness as 0', { stoniness_pct: undefined }, 1],
    ['a stoniness above 100 % as all stones', { stoniness_pct: 150 }, 0],
    ['an absent depletion factor as 0.1', { depletion_factor: undefined }, 0.1 / 0.5],
    ['a depletion factor above 0.9 as 0.9', { depletion_factor: 2 }, 0.9 / 0.5],
  ])('reads %s', (_label, change, rawShare) => {
    const reference = computeSoilWater(CLAY_SOIL).raw_mm;
    expect(computeSoilWater({ ...CLAY_SOIL, ...change }).raw_mm).toBeCloseTo(reference * rawShare, 10);
  });

  it('warns when the root zone holds no water, after the other warnings', () => {
    const result = computeSoilWater({ ...CLAY_SOIL, sand: 50, theta_fc: 0.2, theta_wp: 0.25, root_depth_cm: 0 });
    expect(result).toMatchObject({ taw_mm: 0, raw_mm: 0 });
    expect(result.warnings).toEqual([
      'Textura inválida: areia+silte+argila = 110.0% (esperado ~100%)',
      ADJUSTED,
      NO_WATER,
    ]);
    // The codes name the same warnings in the same order, with the sum the text quotes.
    expect(result.warning_codes).toEqual([
      { code: 'texture_invalid', total: 110 },
      { code: 'wilting_point_adjusted' },
      { code: 'no_available_water' },
    ]);
  });
});
