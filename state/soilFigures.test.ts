import { createInitialState, emptySoilSample } from './initialState';
import type { ProjectState, SoilSample } from './projectTypes';
import {
  correctiveDoses,
  deliveredNutrients,
  gypsumNeed,
  interpretationRows,
  limingNeed,
  soilIndices,
  soilLevel,
} from './soilFigures';

const sample = (values: Partial<SoilSample>): SoilSample => ({ ...emptySoilSample(), ...values });

/** The worked soil: V 44.44 %, CEC at pH 7 7.2. */
const WORKED = sample({ ca: 2, mg: 1, k: 78.196, al: 0.5, h_al: 4 });

function project(edit: (p: ProjectState) => void = () => {}): ProjectState {
  const p = createInitialState();
  edit(p);
  return p;
}

describe('soilIndices', () => {
  it('computes the worked example', () => {
    const figures = soilIndices(WORKED);
    expect(figures.k_cmolc).toBeCloseTo(0.2, 12);
    expect(figures.sum_of_bases).toBeCloseTo(3.2, 12);
    expect(figures.ctc_effective).toBeCloseTo(3.7, 12);
    expect(figures.ctc_ph7).toBeCloseTo(7.2, 12);
    expect(figures.base_saturation).toBeCloseTo(44.444444, 5);
    expect(figures.al_saturation).toBeCloseTo(13.513514, 5);
  });

  it.each([
    ['an empty layer', emptySoilSample()],
    ['only acidity, no bases', sample({ h_al: 0, al: 0 })],
  ])('gives zeros, not a division error, for %s', (_, layer) => {
    expect(soilIndices(layer)).toEqual({
      k_cmolc: 0,
      sum_of_bases: 0,
      ctc_effective: 0,
      ctc_ph7: 0,
      base_saturation: 0,
      al_saturation: 0,
    });
  });

  it('leaves sodium out of the sum of bases', () => {
    expect(soilIndices(sample({ ca: 1, na: 230 })).sum_of_bases).toBe(1);
  });
});

describe('soilLevel and interpretationRows', () => {
  const LIMITS = [0.4, 1.2, 2, 4, 7] as const;

  it.each([
    [0, 'Muito Baixo'],
    [0.4, 'Muito Baixo'],
    [0.41, 'Baixo'],
    [2, 'Médio'],
    [4, 'Adequado'],
    [7, 'Alto'],
    [7.01, 'Muito Alto'],
  ])('%p against the Ca limits is %p', (value, level) => {
    expect(soilLevel(value, LIMITS)).toBe(level);
  });

  it('rates an empty analysis "Muito Baixo" on every row, in the screen order', () => {
    expect(interpretationRows(emptySoilSample())).toEqual(
      ['Ca', 'Mg', 'K', 'P', 'V%'].map((label) => ({ label, value: 0, level: 'Muito Baixo' })),
    );
  });

  it.each([
    ['Ca', sample({ ca: 2 }), 'Médio'],
    ['Mg', sample({ mg: 1.5 }), 'Adequado'],
    ['K', sample({ k: 200 }), 'Alto'],
    ['K', sample({ k: 200.5 }), 'Muito Alto'],
    ['P', sample({ p: 12, p_method: 'resina', clay: 70 }), 'Médio'],
    ['V%', WORKED, 'Médio'],
    ['V%', sample({ ca: 5, h_al: 1 }), 'Alto'],
  ])('%s of %o is %p', (label, layer, level) => {
    expect(interpretationRows(layer).find((row) => row.label === label)?.level).toBe(level);
  });
});

describe('limingNeed', () => {
  const worked = (edit: (p: ProjectState) => void = () => {}) =>
    project((p) => {
      p.soil_0_20 = WORKED;
      edit(p);
    });

  it.each([
    ['no limestone, depth 20, area 0', worked(), 100, 0.4, 0.4],
    ['"Dolomítico Comum" (PRNT 80)', worked((p) => (p.lime.limestone_name = 'Dolomítico Comum')), 80, 0.5, 0.5],
    [
      'PRNT 80 at depth 40',
      worked((p) => {
        p.lime.limestone_name = 'Dolomítico Comum';
        p.lime.depth_cm = 40;
      }),
      80,
      1,
      1,
    ],
    ['depth 10', worked((p) => (p.lime.depth_cm = 10)), 100, 0.2, 0.2],
    ['depth 30', worked((p) => (p.lime.depth_cm = 30)), 100, 0.6, 0.6],
    ['area 10', worked((p) => (p.registration.area_hectares = 10)), 100, 0.4, 4],
    [
      'PRNT 80, depth 40, area 10',
      worked((p) => {
        p.lime.limestone_name = 'Dolomítico Comum';
        p.lime.depth_cm = 40;
        p.registration.area_hectares = 10;
      }),
      80,
      1,
      10,
    ],
    ['an unknown limestone', worked((p) => (p.lime.limestone_name = 'Calcário X')), 100, 0.4, 0.4],
    ['the Ca and Mg elevation method', worked((p) => (p.lime.method = 'ca_mg_elevation')), 100, 0.4, 0.4],
    ['a soil above 50 %', project((p) => (p.soil_0_20 = sample({ ca: 5, mg: 2, h_al: 2 }))), 100, 0, 0],
    ['an empty analysis', project(), 100, 0, 0],
  ])('%s', (_, p, prnt, nc, total) => {
    const figures = limingNeed(p);
    expect(figures.prnt).toBe(prnt);
    expect(figures.nc).toBeCloseTo(nc, 10);
    expect(figures.total).toBeCloseTo(total, 10);
  });

  it('never shows a negative total, even with a negative area', () => {
    const p = project((p) => {
      p.soil_0_20 = sample({ ca: 5, mg: 2, h_al: 2 });
      p.registration.area_hectares = -3;
    });
    expect(limingNeed(p)).toMatchObject({ nc: 0, total: 0 });
    expect(limingNeed(p).need_at_prnt_100).toBeLessThan(0);
  });
});

describe('gypsumNeed', () => {
  const withDeep = (deep: Partial<SoilSample> | null, edit: (p: ProjectState) => void = () => {}) =>
    project((p) => {
      p.gypsum.has_20_40_sample = true;
      p.soil_20_40 = deep && sample(deep);
      edit(p);
    });

  it.each([
    ['the question answered "Não"', project((p) => (p.soil_20_40 = sample({ clay: 40, ca: 0.1 }))), 0, 0, false],
    ['"Sim" without a 20–40 cm layer', withDeep(null), 0, 0, false],
    ['clay 0 in both layers, area 0', withDeep({ clay: 0, ca: 1 }), 180, 0.18, false],
    ['the 20–40 cm clay', withDeep({ clay: 40, ca: 1 }, (p) => (p.soil_0_20.clay = 20)), 240, 0.24, false],
    ['the 0–20 cm clay when the deep one is 0', withDeep({ ca: 1 }, (p) => (p.soil_0_20.clay = 20)), 120, 0.12, false],
    ['area 10', withDeep({ clay: 50, ca: 1 }, (p) => (p.registration.area_hectares = 10)), 300, 3, false],
    ['Ca and Al exactly 0.5', withDeep({ ca: 0.5, al: 0.5 }), 180, 0.18, false],
    ['Ca below 0.5', withDeep({ ca: 0.49, al: 0 }), 180, 0.18, true],
    ['Al above 0.5', withDeep({ ca: 2, al: 0.51 }), 180, 0.18, true],
  ])('%s', (_, p, dose, total, apply) => {
    const figures = gypsumNeed(p);
    expect(figures.dose_kg_ha).toBeCloseTo(dose, 10);
    expect(figures.total_t).toBeCloseTo(total, 10);
    expect(figures.apply).toBe(apply);
  });

  it('reports which criterion holds', () => {
    expect(gypsumNeed(withDeep({ ca: 0.2, al: 0.8 }))).toMatchObject({
      calcium_criterion: true,
      aluminium_criterion: true,
      apply: true,
    });
    expect(gypsumNeed(withDeep({ ca: 0.2, al: 0 }))).toMatchObject({ calcium_criterion: true, aluminium_criterion: false });
  });
});

describe('correctiveDoses', () => {
  it.each([
    [18, 0],
    [17.9, 40],
    [12, 40],
    [11.99, 80],
    [6, 80],
    [5.9, 120],
    [3, 120],
    [2.99, 160],
    [0, 160],
  ])('P %p gives P₂O₅ %p', (p, p2o5) => {
    expect(correctiveDoses({ p, k: 0 }).p2o5).toBe(p2o5);
  });

  it.each([
    [120, 0],
    [119.9, 30],
    [60, 30],
    [59.9, 60],
    [30, 60],
    [29.99, 90],
    [0, 90],
  ])('K %p gives K₂O %p', (k, k2o) => {
    expect(correctiveDoses({ p: 0, k }).k2o).toBe(k2o);
  });
});

describe('deliveredNutrients', () => {
  it.each([
    ['an empty list', [], [0, 0, 0]],
    ['KCl at 100', [{ name: 'KCl', dose_kg_ha: 100 }], [0, 0, 60]],
    [
      'MAP at 200 and KCl at 100',
      [
        { name: 'MAP', dose_kg_ha: 200 },
        { name: 'KCl', dose_kg_ha: 100 },
      ],
      [22, 104, 60],
    ],
    [
      'items without a product or a dose',
      [
        { name: '', dose_kg_ha: 300 },
        { name: 'Ureia Comum', dose_kg_ha: 100 },
        { name: 'Ureia', dose_kg_ha: 0 },
        { name: '10-10-10', dose_kg_ha: 150 },
      ],
      [15, 15, 15],
    ],
  ])('%s', (_, items, [n, p2o5, k2o]) => {
    const delivered = deliveredNutrients(items);
    expect(delivered.n).toBeCloseTo(n, 10);
    expect(delivered.p2o5).toBeCloseTo(p2o5, 10);
    expect(delivered.k2o).toBeCloseTo(k2o, 10);
  });
});
