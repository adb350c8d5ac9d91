import { COMMERCIAL_DIAMETERS_MM, suggestPipeDiameter } from './suggestPipeDiameter';

/** Largest flow (m³/h) a diameter carries at 2 m/s. */
const capacity = (mm: number) => (3600 * Math.PI * (mm / 1000) ** 2) / 2;

describe('suggestPipeDiameter', () => {
  it.each([
    [0, 26],
    [3.8, 26],
    [3.83, 32],
    [40, 90],
    [56.5, 100],
    [353.4, 250],
    [353.5, 250],
    [1e9, 250],
    [-5, 250],
    [NaN, 250],
    [Infinity, 250],
  ])('suggests for %p m³/h the %p mm pipe', (flow, mm) => {
    expect(suggestPipeDiameter(flow)).toBe(mm);
  });

  it.each(COMMERCIAL_DIAMETERS_MM.slice(0, -1).map((mm, i) => [mm, COMMERCIAL_DIAMETERS_MM[i + 1]]))(
    'takes %p mm up to its 2 m/s capacity and the next size (%p mm) beyond',
    (mm, next) => {
      expect(suggestPipeDiameter(capacity(mm) * (1 - 1e-9))).toBe(mm);
      expect(suggestPipeDiameter(capacity(mm) * (1 + 1e-9))).toBe(next);
    },
  );
});
