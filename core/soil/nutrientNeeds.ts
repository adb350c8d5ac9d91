/** kg/ha of each nutrient; the shape of every fertilization figure. */
export interface NutrientNeeds {
  n: number;
  p2o5: number;
  k2o: number;
  ca: number;
  mg: number;
  s: number;
  b: number;
  cu: number;
  mn: number;
  zn: number;
}

export type Nutrient = keyof NutrientNeeds;

export const NUTRIENTS: readonly Nutrient[] = ['n', 'p2o5', 'k2o', 'ca', 'mg', 's', 'b', 'cu', 'mn', 'zn'];

export const zeroNeeds = (): NutrientNeeds => ({
  n: 0,
  p2o5: 0,
  k2o: 0,
  ca: 0,
  mg: 0,
  s: 0,
  b: 0,
  cu: 0,
  mn: 0,
  zn: 0,
});

/** Builds a needs record nutrient by nutrient, keeping the fixed field order. */
export function mapNeeds(value: (nutrient: Nutrient) => number): NutrientNeeds {
  const out = zeroNeeds();
  for (const nutrient of NUTRIENTS) out[nutrient] = value(nutrient);
  return out;
}
