import {
  CropSchema,
  CropSeasonSchema,
  GypsumMethodSchema,
  LimeInputSchema,
  LimeMethodSchema,
  PredecessorCropSchema,
  SoilAnalysisInputSchema,
  SoilSampleLayerSchema,
} from './schemas';

const REQUIRED = { ca: 2, mg: 1, al: 0.5, h_al: 4, k: 78.2, p: 10 };

describe('SoilSampleLayerSchema', () => {
  it('fills defaults and leaves absent pH readings absent', () => {
    const parsed = SoilSampleLayerSchema.parse(REQUIRED);
    expect(parsed).toEqual({
      ...REQUIRED,
      p_method: 'mehlic-1',
      s: 0,
      cu: 0,
      zn: 0,
      mn: 0,
      b: 0,
      na: 0,
      fe: 0,
      organic_matter: 0,
      sand: 0,
      silt: 0,
      clay: 0,
    });
    expect('ph_water' in parsed).toBe(false);
    expect('ph_salt' in parsed).toBe(false);
    expect('ph_smp' in parsed).toBe(false);
  });

  it('keeps given values, pH included', () => {
    const input = { ...REQUIRED, ph_water: 5.8, ph_salt: 0, p_method: 'resina', s: 7, clay: 100 };
    expect(SoilSampleLayerSchema.parse(input)).toMatchObject(input);
  });

  it.each([
    ['sand above 100', { ...REQUIRED, sand: 101 }, 'sand'],
    ['clay below 0', { ...REQUIRED, clay: -1 }, 'clay'],
    ['ca absent', { mg: 1, al: 0.5, h_al: 4, k: 78.2, p: 10 }, 'ca'],
    ['negative k', { ...REQUIRED, k: -0.1 }, 'k'],
    ['ph_water above 14', { ...REQUIRED, ph_water: 14.1 }, 'ph_water'],
    ['unknown P method', { ...REQUIRED, p_method: 'mehlich-3' }, 'p_method'],
    ['NaN value', { ...REQUIRED, mg: Number.NaN }, 'mg'],
    ['number as text', { ...REQUIRED, p: '10' }, 'p'],
    ['negative micronutrient', { ...REQUIRED, zn: -1 }, 'zn'],
  ])('rejects %s with a report on the field', (_label, input, field) => {
    const result = SoilSampleLayerSchema.safeParse(input);
    expect(result.success).toBe(false);
    if (!result.success) expect(result.error.issues.map((i) => i.path.join('.'))).toContain(field);
  });
});

describe('SoilAnalysisInputSchema', () => {
  it('validates both layers and keeps an absent subsoil absent', () => {
    const topOnly = SoilAnalysisInputSchema.parse({ layer_0_20: REQUIRED });
    expect(topOnly.layer_0_20.p_method).toBe('mehlic-1');
    expect('layer_20_40' in topOnly).toBe(false);

    const both = SoilAnalysisInputSchema.parse({ layer_0_20: REQUIRED, layer_20_40: { ...REQUIRED, s: 12 } });
    expect(both.layer_20_40).toMatchObject({ s: 12, clay: 0 });
  });

  it('reports a fault inside the subsoil layer by its path', () => {
    const result = SoilAnalysisInputSchema.safeParse({ layer_0_20: REQUIRED, layer_20_40: { ...REQUIRED, silt: 120 } });
    expect(result.success).toBe(false);
    if (!result.success) expect(result.error.issues[0].path).toEqual(['layer_20_40', 'silt']);
  });
});

describe('LimeInputSchema', () => {
  const base = { method: 'base_saturation', depth_cm: 20, limestone_prnt: 80 };

  it('fills the desired Ca and Mg and keeps an absent Ca+Mg content absent', () => {
    const parsed = LimeInputSchema.parse(base);
    expect(parsed).toEqual({ ...base, desired_ca_cmolc: 4, desired_mg_cmolc: 1.5 });
    expect('limestone_ca_mg_per_ton' in parsed).toBe(false);
  });

  it.each([10, 20, 30, 40])('accepts depth %i cm', (depth_cm) => {
    expect(LimeInputSchema.safeParse({ ...base, depth_cm }).success).toBe(true);
  });

  it.each([25, 0, 15.5, 50, Number.POSITIVE_INFINITY])('rejects depth %p with the depth message', (depth_cm) => {
    const result = LimeInputSchema.safeParse({ ...base, depth_cm });
    expect(result.success).toBe(false);
    if (!result.success) {
      expect(result.error.issues).toEqual([
        expect.objectContaining({ path: ['depth_cm'], message: 'Depth must be 10, 20, 30, or 40 cm' }),
      ]);
    }
  });

  it.each([
    ['PRNT above 200', { ...base, limestone_prnt: 201 }],
    ['negative PRNT', { ...base, limestone_prnt: -1 }],
    ['unknown method', { ...base, method: 'smp' }],
    ['negative desired Mg', { ...base, desired_mg_cmolc: -0.5 }],
    ['negative Ca+Mg content', { ...base, limestone_ca_mg_per_ton: -1 }],
    ['depth absent', { method: 'base_saturation', limestone_prnt: 80 }],
  ])('rejects %s', (_label, input) => {
    expect(LimeInputSchema.safeParse(input).success).toBe(false);
  });
});

describe('choice lists', () => {
  it.each([
    { schema: LimeMethodSchema, accepted: 'ca_mg_saturation', rejected: 'saturation' },
    { schema: GypsumMethodSchema, accepted: 'caires_guimaraes_2018', rejected: 'caires' },
    { schema: CropSchema, accepted: 'Feijão', rejected: 'Feijao' },
    { schema: CropSeasonSchema, accepted: 'Milho 2° Safra', rejected: 'Milho 2ª Safra' },
    { schema: PredecessorCropSchema, accepted: 'Pousio', rejected: 'pousio' },
  ])('accepts $accepted and rejects $rejected', ({ schema, accepted, rejected }) => {
    expect(schema.safeParse(accepted).success).toBe(true);
    expect(schema.safeParse(rejected).success).toBe(false);
  });
});
