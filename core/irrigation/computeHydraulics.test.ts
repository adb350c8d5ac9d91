import { computeHydraulics } from './computeHydraulics';
import { hazenWilliamsLoss } from './hazenWilliamsLoss';
import { pipeVelocity } from './pipeVelocity';

/** The neighbouring double of a positive x, one unit in the last place up or down. */
function stepUlp(x: number, direction: 1 | -1): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  view.setBigUint64(0, view.getBigUint64(0) + BigInt(direction));
  return view.getFloat64(0);
}

/** A flow (m³/h) whose velocity in the pipe is exactly `target` in double precision. */
function flowAtExactVelocity(target: number, diameterMm: number): number {
  const estimate = target * Math.PI * (diameterMm / 2000) ** 2 * 3600;
  for (const direction of [1, -1] as const) {
    let flow = estimate;
    for (let i = 0; i < 256; i++, flow = stepUlp(flow, direction)) {
      if (pipeVelocity(flow / 3600, diameterMm / 1000) === target) return flow;
    }
  }
  throw new Error(`no flow gives exactly ${target} m/s in ${diameterMm} mm`);
}

const velocityWarnings = (flowM3h: number, diameterMm = 50) => computeHydraulics(flowM3h, 100, 140, diameterMm).warnings;

describe('computeHydraulics velocity warnings', () => {
  it.each([
    ['exactly 2.5 m/s', flowAtExactVelocity(2.5, 50)],
    ['exactly 0.5 m/s', flowAtExactVelocity(0.5, 50)],
    ['1.5 m/s', flowAtExactVelocity(1.5, 50)],
    ['no flow', 0],
  ])('stays silent at %s', (_label, flow) => {
    expect(velocityWarnings(flow)).toEqual([]);
  });

  it('warns just above 2.5 m/s and just below 0.5 m/s, velocity to two decimals', () => {
    expect(velocityWarnings(flowAtExactVelocity(2.5, 50) * (1 + 1e-12))).toEqual([
      'Velocidade alta (2.50 m/s). Considere tubulação de maior diâmetro.',
    ]);
    expect(velocityWarnings(flowAtExactVelocity(0.5, 50) * (1 - 1e-12))).toEqual([
      'Velocidade baixa (0.50 m/s). Risco de sedimentação.',
    ]);
    expect(velocityWarnings(1, 50)).toEqual(['Velocidade baixa (0.14 m/s). Risco de sedimentação.']);
  });

  it('codes each warning with the unrounded velocity its text quotes', () => {
    const { velocity_ms, warning_codes } = computeHydraulics(1, 100, 140, 50);
    expect(warning_codes).toEqual([{ code: 'velocity_low', value: expect.closeTo(velocity_ms, 3), decimals: 2 }]);
    expect(warning_codes[0].value).not.toBe(velocity_ms);
  });

  it('returns loss and velocity to 3 decimals', () => {
    expect(computeHydraulics(40, 100, 140, 100)).toEqual({ friction_loss_mca: 2.02, velocity_ms: 1.415, warnings: [], warning_codes: [] });
  });
});

describe('hazenWilliamsLoss and pipeVelocity guards', () => {
  it.each([
    ['length 0', 0, 0.01, 140, 0.05],
    ['negative flow', 100, -0.01, 140, 0.05],
    ['C 0', 100, 0.01, 0, 0.05],
    ['diameter 0', 100, 0.01, 140, 0],
    ['NaN length', NaN, 0.01, 140, 0.05],
    ['infinite flow', 100, Infinity, 140, 0.05],
    ['a vanishing diameter', 100, 0.01, 140, 1e-300],
  ])('Hazen-Williams loss is 0 for %s', (_label, length, flow, c, diameter) => {
    expect(hazenWilliamsLoss(length, flow, c, diameter)).toBe(0);
  });

  it.each([
    ['flow 0', 0, 0.05],
    ['negative diameter', 0.01, -0.05],
    ['NaN flow', NaN, 0.05],
    ['a vanishing diameter', 1, 1e-200],
  ])('velocity is 0 for %s', (_label, flow, diameter) => {
    expect(pipeVelocity(flow, diameter)).toBe(0);
  });
});
