import type { CatalogueOption } from './CatalogueOption';

/**
 * A product with its N, P₂O₅ and K₂O contents in % of mass. Extras named in a formula
 * (zinc and the like) are not counted.
 */
export interface FertilizerProduct extends CatalogueOption {
  readonly n: number;
  readonly p2o5: number;
  readonly k2o: number;
}

const product = (name: string, n: number, p2o5: number, k2o: number): FertilizerProduct => ({
  label: name,
  value: name,
  n,
  p2o5,
  k2o,
});

export const FERTILIZER_PRODUCTS: readonly FertilizerProduct[] = Object.freeze([
  product('Ureia', 45, 0, 0),
  product('MAP', 11, 52, 0),
  product('Super Triplo', 0, 46, 0),
  product('KCl', 0, 0, 60),
  product('Super Simples', 0, 21, 0),
  product('00-18-18', 0, 18, 18),
  product('04-14-08+0,2%Zn', 4, 14, 8),
  product('04-30-10+0,2%Zn', 4, 30, 10),
  product('05-25-15+0,2%Zn', 5, 25, 15),
  product('10-10-10', 10, 10, 10),
  product('20-00-20', 20, 0, 20),
  product('30-00-20', 30, 0, 20),
  product('Sulfato de Amônio', 21, 0, 0),
  product('Ureia Uremax', 44, 0, 0),
  product('00-30-10+30KG BR-12', 0, 30, 10),
]);

/** The product a fertilizer item names, matched exactly; none until one is chosen. */
export function findFertilizerProduct(name: string): FertilizerProduct | undefined {
  return FERTILIZER_PRODUCTS.find((p) => p.value === name);
}
