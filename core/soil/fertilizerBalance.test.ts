import { computeDeliveredNutrients, computeFertilizerBalance, type FertilizerEntry } from './fertilizerBalance';
import { zeroNeeds, type NutrientNeeds } from './nutrientNeeds';

const product = (contents: Partial<NutrientNeeds>): NutrientNeeds => ({ ...zeroNeeds(), ...contents });
const MAP = product({ n: 11, p2o5: 52 });
const KCL = product({ k2o: 60 });

describe('computeDeliveredNutrients', () => {
  it.each<[string, FertilizerEntry[], Partial<NutrientNeeds>]>([
    ['one product', [{ fertilizer: MAP, dose_kg_ha: 200 }], { n: 22, p2o5: 104 }],
    [
      'products summed in order',
      [
        { fertilizer: MAP, dose_kg_ha: 100 },
        { fertilizer: KCL, dose_kg_ha: 150 },
        { fertilizer: MAP, dose_kg_ha: 50 },
      ],
      { n: 16.5, p2o5: 78, k2o: 90 },
    ],
    ['no products', [], {}],
  ])('%s', (_label, entries, delivered) => {
    const result = computeDeliveredNutrients(entries);
    expect(Object.keys(result)).toEqual(Object.keys(zeroNeeds()));
    expect(result).toEqual(product(delivered));
  });

  it('lets a product at dose 0 add nothing, whatever its contents', () => {
    const odd = product({ n: Number.NaN, s: Number.POSITIVE_INFINITY });
    expect(computeDeliveredNutrients([{ fertilizer: odd, dose_kg_ha: 0 }, { fertilizer: KCL, dose_kg_ha: 100 }])).toEqual(
      product({ k2o: 60 }),
    );
  });
});

describe('computeFertilizerBalance', () => {
  it('subtracts the needs and returns them unchanged', () => {
    const needed = product({ n: 30, p2o5: 90, zn: 1.5 });
    const result = computeFertilizerBalance([{ fertilizer: MAP, dose_kg_ha: 200 }], needed);
    expect(Object.keys(result)).toEqual(['delivered', 'needed', 'balance']);
    expect(result.needed).toBe(needed);
    expect(needed).toEqual(product({ n: 30, p2o5: 90, zn: 1.5 }));
    expect(result.balance).toEqual(product({ n: -8, p2o5: 14, zn: -1.5 }));
  });
});
