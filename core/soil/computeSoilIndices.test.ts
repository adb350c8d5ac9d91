import { ACID_LAYER, EMPTY_LAYER, layer } from './__fixtures__/layers';
import { computeSoilIndices } from './computeSoilIndices';
import { CONVERSION_FACTORS, caCmolcToMg, kCmolcToMg, kMgToCmolc, mgCmolcToMg, naMgToCmolc } from './conversions';

describe('unit conversions', () => {
  it.each([
    ['kMgToCmolc', kMgToCmolc, 39.1, 0.1],
    ['kCmolcToMg', kCmolcToMg, 0.1, 39.1],
    ['caCmolcToMg', caCmolcToMg, 2, 400],
    ['mgCmolcToMg', mgCmolcToMg, 1, 121.52],
    ['naMgToCmolc', naMgToCmolc, 229.897, 1],
  ])('%s(%p) = %p', (_name, convert, input, expected) => {
    expect(convert(input)).toBeCloseTo(expected, 12);
  });

  it('keeps the factors in their published order', () => {
    expect(Object.keys(CONVERSION_FACTORS)).toEqual([
      'K_CMOLC_TO_MG',
      'CA_CMOLC_TO_MG',
      'MG_CMOLC_TO_MG',
      'NA_CMOLC_TO_MG',
      'MO_TO_CARBON',
      'LAYER_0_20_FACTOR',
    ]);
    expect(Object.isFrozen(CONVERSION_FACTORS)).toBe(true);
  });
});

describe('computeSoilIndices', () => {
  it('gives all indices 0 for an empty layer, in field order', () => {
    const indices = computeSoilIndices(EMPTY_LAYER);
    expect(Object.entries(indices)).toEqual([
      ['sum_of_bases', 0],
      ['ctc_effective', 0],
      ['ctc_ph7', 0],
      ['base_saturation', 0],
      ['al_saturation', 0],
    ]);
  });

  it('computes the indices of a typical acid topsoil', () => {
    const indices = computeSoilIndices(ACID_LAYER);
    expect(indices.sum_of_bases).toBeCloseTo(3.2, 12);
    expect(indices.ctc_effective).toBeCloseTo(3.7, 12);
    expect(indices.ctc_ph7).toBeCloseTo(7.2, 12);
    expect(indices.base_saturation).toBeCloseTo(44.4444444, 6);
    expect(indices.al_saturation).toBeCloseTo(13.5135135, 6);
  });

  it.each([
    ['na 229.897 mg/dm³', { na: 229.897 }],
    ['k 391 mg/dm³', { k: 391 }],
  ])('%s adds exactly 1 cmolc/dm³ to the sum of bases', (_label, extra) => {
    expect(computeSoilIndices(layer(extra)).sum_of_bases).toBe(1);
    expect(computeSoilIndices(layer({ ca: 2, ...extra })).sum_of_bases).toBe(3);
  });

  it('avoids dividing by a zero CEC', () => {
    // Only aluminium: effective CEC > 0 but no bases and no H+Al.
    expect(computeSoilIndices(layer({ al: 1 }))).toMatchObject({ base_saturation: 0, al_saturation: 100 });
    // Bases cancelled by a negative H+Al (only possible without validation).
    expect(computeSoilIndices(layer({ ca: 1, h_al: -1 })).base_saturation).toBe(0);
  });
});
