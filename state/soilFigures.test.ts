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

  // The worked soil: CEC 7.2, V 44.44 %, Ca + Mg 3, Al 0.5.
  it.each([
    ['base saturation to the default 50 %', worked(), 100, 0.4, 0.4],
    ['"Dolomítico Comum" (PRNT 80)', worked((p) => (p.lime.limestone_name = 'Dolomítico Comum')), 80, 0.5, 0.5],
    ['a target V of 70 %: (70 − 44.44) × 7.2 / 100', worked((p) => (p.lime.target_v = 70)), 100, 1.84, 1.84],
    ['a record saved before the target V existed reads 50 %', worked((p) => delete p.lime.target_v), 100, 0.4, 0.4],
    [
      'PRNT 80 at depth 40 over 10 ha',
      worked((p) => {
        p.lime.limestone_name = 'Dolomítico Comum';
        p.lime.depth_cm = 40;
        p.registration.area_hectares = 10;
      }),
      80,
      1,
      10,
    ],
    // The engine figures the need for the top 20 cm and never reduces it for a shallower depth.
    ['depth 10', worked((p) => (p.lime.depth_cm = 10)), 100, 0.4, 0.4],
    ['depth 30', worked((p) => (p.lime.depth_cm = 30)), 100, 0.6, 0.6],
    ['Ca and Mg elevation: 2 × Al, Ca + Mg above 2', worked((p) => (p.lime.method = 'ca_mg_elevation')), 100, 1, 1],
    [
      'Ca and Mg saturation to Ca 4 and Mg 1.5: 2.145 + 0.555 cmolc at 1 cmolc per tonne',
      worked((p) => {
        p.lime.method = 'ca_mg_saturation';
        p.lime.desired_ca = 4;
        p.lime.desired_mg = 1.5;
      }),
      100,
      2.7,
      2.7,
    ],
    ['Ca and Mg saturation without desired values', worked((p) => (p.lime.method = 'ca_mg_saturation')), 100, 0, 0],
    ['an unknown limestone', worked((p) => (p.lime.limestone_name = 'Calcário X')), 100, 0.4, 0.4],
    ['a soil above 50 %', project((p) => (p.soil_0_20 = sample({ ca: 5, mg: 2, h_al: 2 }))), 100, 0, 0],
    ['an empty analysis', project(), 100, 0, 0],
  ])('%s', (_, p, prnt, nc, total) => {
    const figures = limingNeed(p);
    expect(figures.prnt).toBe(prnt);
    expect(figures.nc).toBeCloseTo(nc, 2);
    expect(figures.total).toBeCloseTo(total, 2);
  });

  it('advises incorporating doses above 3 t/ha', () => {
    expect(limingNeed(worked()).application).toBe('Superficial');
    expect(limingNeed(worked((p) => (p.lime.target_v = 90))).application).toBe('Incorporado');
  });

  it('never shows a negative total, even with a negative area', () => {
    const p = worked((p) => (p.registration.area_hectares = -3));
    expect(limingNeed(p).nc).toBeCloseTo(0.4, 4);
    expect(limingNeed(p).total).toBe(0);
  });
});

describe('gypsumNeed', () => {
  const withDeep = (deep: Partial<SoilSample> | null, edit: (p: ProjectState) => void = () => {}) =>
    project((p) => {
      p.gypsum.has_20_40_sample = true;
      p.soil_20_40 = deep && sample(deep);
      edit(p);
    });
  // Calcium-poor, aluminium-rich: CEC 3.7, effective CEC 1.3, V 18.92 %, m 46.15 %.
  const POOR = { ca: 0.4, mg: 0.2, k: 39.1, al: 0.6, h_al: 3, clay: 40 };

  it.each([
    ['the question answered "Não"', project((p) => (p.soil_20_40 = sample({ clay: 40, ca: 0.1 }))), 0, 0, false],
    ['"Sim" without a 20–40 cm layer', withDeep(null), 0, 0, false],
    ['Sousa e Lobato, 58 % clay: 50 × 58', withDeep({ clay: 58, ca: 0.3 }), 2900, 2.9, true],
    ['the same over 10 ha', withDeep({ clay: 58, ca: 0.3 }, (p) => (p.registration.area_hectares = 10)), 2900, 29, true],
    ['the 0–20 cm clay when the deep one is 0', withDeep({ ca: 0.3 }, (p) => (p.soil_0_20.clay = 20)), 1000, 1, true],
    ['30 % clay when neither layer has one', withDeep({ ca: 0.3 }), 1500, 1.5, true],
    ['Vitti: (50 − 18.92) × 3.7 / 50', withDeep(POOR, (p) => (p.gypsum.method = 'vitti_2004')), 2300, 2.3, true],
    ['Caires e Guimarães: (1.3 × 0.6 − 0.4) × 6.4', withDeep(POOR, (p) => (p.gypsum.method = 'caires_guimaraes_2018')), 2432, 2.432, true],
    ['neither criterion: no dose', withDeep({ clay: 58, ca: 1, al: 0.1, mg: 1 }), 0, 0, false],
    ['Ca exactly 0.5 and m exactly 20 %', withDeep({ clay: 40, ca: 0.5, al: 0.125 }), 2000, 2, true],
  ])('%s', (_, p, dose, total, apply) => {
    const figures = gypsumNeed(p);
    expect(figures.dose_kg_ha).toBeCloseTo(dose, 6);
    expect(figures.total_t).toBeCloseTo(total, 6);
    expect(figures.apply).toBe(apply);
  });

  it('reports each criterion with its value', () => {
    expect(gypsumNeed(withDeep(POOR))).toMatchObject({ calcium_criterion: true, aluminium_criterion: true, ca_20_40: 0.4 });
    expect(gypsumNeed(withDeep(POOR)).m_20_40).toBeCloseTo(46.15, 2);
    expect(gypsumNeed(withDeep({ ca: 0.5, al: 0.125 }))).toMatchObject({ calcium_criterion: false, aluminium_criterion: true });
  });
});

describe('correctiveDoses', () => {
  it.each([
    ['Mehlich-1, clay 40, P 5', { p: 5, clay: 40 }, 184.525],
    ['resin, clay 40, P 5: (21 − 5) × (4.6 + 8.4)', { p: 5, clay: 40, p_method: 'resina' }, 208],
    ['Mehlich-1, clay 0, P 5', { p: 5 }, 65.61],
    ['P above the critical level', { p: 40, clay: 40 }, 0],
  ])('P₂O₅, %s', (_, layer, p2o5) => {
    expect(correctiveDoses({ soil_0_20: sample(layer), soil_20_40: null }).p2o5).toBeCloseTo(p2o5, 3);
  });

  it.each([
    ['CEC 3.7, K 20', { ca: 0.4, mg: 0.2, h_al: 3, k: 20 }, 25],
    ['CEC above 4, K 20', { ...WORKED, k: 20 }, 100],
    ['K above 50', { ...WORKED, k: 51 }, 0],
  ])('K₂O, %s', (_, layer, k2o) => {
    expect(correctiveDoses({ soil_0_20: sample(layer), soil_20_40: null }).k2o).toBeCloseTo(k2o, 6);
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
