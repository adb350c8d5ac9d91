import { computeDripLayout } from './computeDripLayout';
import { computeWaterRequirement } from './computeWaterRequirement';

const ZEROS = { emitters_per_line: 0, lines_total: 0, emitters_total: 0, flow_per_line_lph: 0, sector_flow_m3h: 0 };

describe('computeDripLayout', () => {
  it('lays 100 lines of 200 emitters on 1 ha with 100 m lines', () => {
    expect(computeDripLayout(1, 0.5, 1, 2, 100)).toEqual({
      emitters_per_line: 200,
      lines_total: 100,
      emitters_total: 20000,
      flow_per_line_lph: 400,
      sector_flow_m3h: 40,
    });
  });

  it.each([
    ['emitter spacing 0', 1, 0, 1, 2, 100],
    ['line spacing 0', 1, 0.5, -1, 2, 100],
    ['line length 0', 1, 0.5, 1, 2, 0],
  ])('is all zeros for %s', (_label, area, es, ls, flow, length) => {
    expect(computeDripLayout(area, es, ls, flow, length)).toEqual(ZEROS);
  });

  it('gives a partial edge strip its own line and drops a partial emitter at the line end', () => {
    // 1.055 ha with 100 m lines is 105.5 m wide: 106 lines at 1 m; 100 m at 0.3 m holds 333 emitters.
    expect(computeDripLayout(1.055, 0.3, 1, 2, 100)).toMatchObject({ emitters_per_line: 333, lines_total: 106 });
  });

  it('takes the per-line quotient in double precision without tolerance', () => {
    // 0.3 / 0.1 is 2.9999999999999996 in double precision.
    expect(computeDripLayout(1, 0.1, 1, 1, 0.3).emitters_per_line).toBe(2);
  });

  it('keeps its emitter count apart from the water requirement count', () => {
    // 333 × 106 emitters in the layout, ⌈10550 m² / 0.3 m²⌉ = 35167 for the system flow.
    const layout = computeDripLayout(1.055, 0.3, 1, 2, 100);
    const water = computeWaterRequirement({
      eto: 5,
      kc: 1,
      irrigation_interval_days: 1,
      efficiency: 1,
      area_hectares: 1.055,
      emitter_spacing_m: 0.3,
      line_spacing_m: 1,
      emitter_flow_lph: 2,
    });
    expect(layout.emitters_total).toBe(35298);
    expect(layout.sector_flow_m3h).toBeCloseTo(70.596, 9);
    expect(water.flow_m3h).toBe(70.334);
  });
});
