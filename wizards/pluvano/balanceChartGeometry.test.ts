import { balanceChartGeometry, CHART_MARGIN, type BalanceChartInput } from './balanceChartGeometry';

const WIDTH = 320;
const HEIGHT = 220;
const LEFT = CHART_MARGIN.left;
const RIGHT = WIDTH - CHART_MARGIN.right;
const TOP = CHART_MARGIN.top;
const BOTTOM = HEIGHT - CHART_MARGIN.bottom;

/** A straight depletion from full storage, as constant weather gives. */
function draining(count: number, taw = 100, perDay = 5): BalanceChartInput['days'] {
  return Array.from({ length: count }, (_, day) => ({ day, storage_mm: Math.max(taw - (day + 1) * perDay, 0) }));
}

const chart = (input: Partial<BalanceChartInput>) =>
  balanceChartGeometry({ days: draining(30), taw_mm: 100, raw_mm: 50, first_stress_day: null, width: WIDTH, height: HEIGHT, locale: 'pt-BR', ...input });

const coordinates = (path: string) => path.split(' ').filter((part) => /\d/.test(part)).map((part) => Number(part.replace(/^[ML]/, '')));

describe('balanceChartGeometry', () => {
  it.each<[string, number]>([
    ['30 days', 30],
    ['365 days', 365],
    ['2 days', 2],
  ])('puts the first and last of %s on the edges and TAW on the top line', (_name, count) => {
    const g = chart({ days: draining(count, 100, 100 / count) });
    expect(g.points[0].x).toBe(LEFT);
    expect(g.points.at(-1)!.x).toBe(RIGHT);
    expect(g.tawY).toBe(TOP);
    expect(g.yTicks[0]).toEqual({ at: BOTTOM, label: '0' });
    expect(g.storagePath.startsWith(`M${LEFT} `)).toBe(true);
    expect(coordinates(g.storagePath).every(Number.isFinite)).toBe(true);
    // Labels stay readable however long the horizon: at most six, evenly spaced, inside the plot.
    expect(g.xTicks.length).toBeGreaterThanOrEqual(2);
    expect(g.xTicks.length).toBeLessThanOrEqual(6);
    expect(g.xTicks.every((tick) => tick.at >= LEFT && tick.at <= RIGHT && /^\d+$/.test(tick.label))).toBe(true);
  });

  it('labels a year in round hundreds', () => {
    expect(chart({ days: draining(365) }).xTicks.map((tick) => tick.label)).toEqual(['0', '100', '200', '300']);
  });

  it.each<[string, number, string[]]>([
    ['pt-BR', 2, ['0', '0,5', '1', '1,5', '2']],
    ['en', 2, ['0', '0.5', '1', '1.5', '2']],
    ['pt-BR', 2000, ['0', '500', '1.000', '1.500', '2.000']],
    ['en', 2000, ['0', '500', '1,000', '1,500', '2,000']],
  ])('writes the storage ticks in %s marks (TAW %p mm)', (locale, taw, labels) => {
    expect(chart({ days: draining(10, taw, taw / 10), taw_mm: taw, locale }).yTicks.map((tick) => tick.label)).toEqual(labels);
  });

  it('draws a single day as one centred point with one tick, never dividing by zero', () => {
    const g = chart({ days: [{ day: 0, storage_mm: 94.05 }], first_stress_day: 0 });
    expect(g.storagePath).toBe('');
    expect(g.points).toEqual([{ x: (LEFT + RIGHT) / 2, y: expect.any(Number) }]);
    expect(g.xTicks).toEqual([{ at: (LEFT + RIGHT) / 2, label: '0' }]);
    expect(g.stress).toEqual(g.points[0]);
  });

  it('places the stress threshold at TAW − RAW and marks the first stress day on the line', () => {
    const g = chart({ taw_mm: 100, raw_mm: 50, first_stress_day: 10 });
    expect(g.thresholdY).toBe((TOP + BOTTOM) / 2);
    expect(g.stress).toEqual(g.points[10]);
    expect(chart({ first_stress_day: null }).stress).toBeNull();
  });

  it('keeps a finite scale for a root zone that holds no water and for no days at all', () => {
    const dry = chart({ days: draining(5, 0, 0), taw_mm: 0, raw_mm: 0 });
    expect([dry.tawY, dry.thresholdY, ...dry.points.map((p) => p.y)].every(Number.isFinite)).toBe(true);
    expect(dry.points.every((p) => p.y === BOTTOM)).toBe(true);
    const none = chart({ days: [] });
    expect([none.storagePath, none.points, none.xTicks]).toEqual(['', [], []]);
  });
});
