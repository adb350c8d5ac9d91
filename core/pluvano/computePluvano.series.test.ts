import { computePluvano, type DailyClimate } from './computePluvano';
import type { PluvanoProjectInput } from './schemas';

/** Soybean at mid season on a clayey soil: TAW 99.796 mm, RAW 49.898 mm. */
const SOY: PluvanoProjectInput = {
  crop: 'Soja',
  crop_phase: 'mid',
  soil: { sand: 40, silt: 20, clay: 40, organic_matter: 3, root_depth_cm: 60, stoniness_pct: 0, depletion_factor: 0.5 },
  climate: { eto_mm_day: 9, kc: 1, effective_rain_mm_day: 7 },
  irrigation_efficiency: 0.8,
  irrigation_applied_mm: 0,
  simulation_days: 30,
  initial_storage_pct: 100,
};

describe('computePluvano with a daily series', () => {
  it('runs one day per series day on its ETo and rain, not on the constants nor the day count', () => {
    const daily: DailyClimate[] = [
      { eto_mm: 20, rain_mm: 0 },
      { eto_mm: 20, rain_mm: 0 },
      { eto_mm: 15, rain_mm: 10 },
      { eto_mm: 0, rain_mm: 40 },
    ];
    const { simulation, ideal_interval_days, recommended_depth_mm } = computePluvano(SOY, daily);
    expect(simulation.timeline.map((d) => [d.day, d.etc_mm, d.rain_mm, d.irrigation_mm])).toEqual([
      [0, 20, 0, 0],
      [1, 20, 0, 0],
      [2, 15, 10, 0],
      [3, 0, 40, 0],
    ]);
    // 99.796 − 20 − 20 − 5 = 54.796 (depletion 45.0, below RAW); + 40 = 94.796.
    expect(simulation.timeline.map((d) => d.storage_mm)).toEqual([79.8, 59.8, 54.8, 94.8]);
    expect(simulation.first_stress_day).toBeNull();
    expect(simulation.avg_daily_etc).toBe(13.75);
    // Mean ETc 13.75 less mean rain 12.5 leaves 1.25 mm/day: RAW lasts floor(49.898 / 1.25) = 39 days.
    expect(ideal_interval_days).toBe(39);
    // (99.796 − 94.8) / 0.8 = 6.245 → 6.25 (the storage is rounded first, as for a constant climate).
    expect(recommended_depth_mm).toBe(6.25);
  });

  it('gives the first stress day as the index of the series day', () => {
    const daily = Array.from({ length: 6 }, () => ({ eto_mm: 12, rain_mm: 0 }));
    // Depletion 12, 24, 36, 48, 60 > RAW on the fifth day (index 4).
    expect(computePluvano(SOY, daily).simulation.first_stress_day).toBe(4);
  });

  it.each([
    ['every day without ETo', [{ eto_mm: 0, rain_mm: 3 }, { eto_mm: 0, rain_mm: 0 }], ['no_eto']],
    ['a series with demand, though the constant ETo is 0', [{ eto_mm: 4, rain_mm: 0 }], []],
  ])('warns of no demand from the series: %s', (_case, daily, codes) => {
    const input = { ...SOY, climate: { ...SOY.climate, eto_mm_day: 0 } };
    expect(computePluvano(input, daily).warning_codes?.map((c) => c.code)).toEqual(codes);
  });

  it('keeps a leap year of days and no more', () => {
    const daily = Array.from({ length: 400 }, () => ({ eto_mm: 1, rain_mm: 1 }));
    expect(computePluvano(SOY, daily).simulation.timeline).toHaveLength(366);
  });

  it('holds a negative day of the series at zero in the interval, as the balance does', () => {
    const daily = [
      { eto_mm: -10, rain_mm: -5 },
      { eto_mm: 6, rain_mm: 1 },
    ];
    // Mean ETc (0 + 6) / 2 = 3, mean rain (0 + 1) / 2 = 0.5: floor(49.898 / 2.5) = 19.
    expect(computePluvano(SOY, daily).ideal_interval_days).toBe(19);
  });
});
