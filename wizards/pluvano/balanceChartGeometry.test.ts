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

describe('balanceChartGeometry over a daily series', () => {
  const march = (count: number) => Array.from({ length: count }, (_, i) => `2024-03-${String(i + 1).padStart(2, '0')}`);

  it.each<[string, string[], string[]]>([
    // Ticks every 10 days, as for day numbers.
    ['pt-BR', march(31), ['01/03', '11/03', '21/03', '31/03']],
    ['en', march(31), ['03/01', '03/11', '03/21', '03/31']],
    // A day left out of the file leaves no gap: each engine day is the next date of the series.
    ['pt-BR', ['2024-02-28', '2024-02-29', '2024-03-02'], ['28/02', '29/02', '02/03']],
  ])('labels the day axis with the series dates in %s', (locale, dates, labels) => {
    const g = chart({ days: draining(dates.length), dates, locale });
    expect(g.xTicks.map((tick) => tick.label)).toEqual(labels);
  });

  it('stands each day of rain and irrigation as a bar on the storage scale, irrigation above rain', () => {
    const days = draining(30).map((d) => ({ ...d, rain_mm: 0, irrigation_mm: 0 }));
    days[3] = { ...days[3], rain_mm: 25 };
    days[10] = { ...days[10], rain_mm: 25, irrigation_mm: 10 };
    days[20] = { ...days[20], irrigation_mm: 50 };
    const g = chart({ days, taw_mm: 100, bars: true });
    // 166 px for 100 mm; bars 70 % of a day's 266/29 px slot, centred on the day.
    const px = (mm: number) => Math.round(((BOTTOM - TOP) * mm) / 100 * 10) / 10;
    const width = 6.4;
    expect(g.bars).toEqual([
      { x: expect.closeTo(g.points[3].x - width / 2, 1), width, rain: { y: BOTTOM - px(25), height: px(25) } },
      {
        x: expect.closeTo(g.points[10].x - width / 2, 1),
        width,
        rain: { y: BOTTOM - px(25), height: px(25) },
        irrigation: { y: BOTTOM - px(35), height: expect.closeTo(px(10), 1) },
      },
      { x: expect.closeTo(g.points[20].x - width / 2, 1), width, irrigation: { y: BOTTOM - px(50), height: px(50) } },
    ]);
  });

  it('clips water past the full root zone at the top of the plot', () => {
    const g = chart({ days: [{ day: 0, storage_mm: 100, rain_mm: 130, irrigation_mm: 20 }, { day: 1, storage_mm: 90 }], taw_mm: 100, bars: true });
    expect(g.bars).toEqual([{ x: expect.any(Number), width: 12, rain: { y: TOP, height: BOTTOM - TOP } }]);
  });

  it('draws no bars unless asked, and keeps day numbers without dates', () => {
    const days = draining(10).map((d) => ({ ...d, rain_mm: 5 }));
    expect(chart({ days }).bars).toEqual([]);
    expect(chart({ days }).xTicks[1].label).toBe('2');
  });
});
