import { CROPS, FERTILIZER_PRODUCTS, LIMESTONE_SOURCES, SECOND_CROPS } from '@/catalogues';

import type { Database } from './database';
import { EXPORT_COEFFICIENTS } from '@/catalogues/cropExports';

/** Fills the reference tables from the app's own catalogues; rows already there are left alone. */
export async function seedCatalogue(db: Database): Promise<void> {
  const crops = new Map<string, string>();
  for (const option of [...CROPS, ...SECOND_CROPS]) if (!crops.has(option.value)) crops.set(option.value, option.label);
  await db.transaction(async (tx) => {
    for (const [name, label] of crops) {
      const coefficients = EXPORT_COEFFICIENTS[name];
      const [crop] = await tx.query<{ id: number }>(
        `insert into crops (name, label, harvested_part) values ($1, $2, $3)
         on conflict (name) do update set label = excluded.label returning id`,
        [name, label, coefficients?.harvestedPart ?? 'grãos'],
      );
      for (const [nutrient, kgPerT] of Object.entries(coefficients?.kgPerT ?? {})) {
        await tx.query(
          'insert into crop_export_coefficients (crop_id, nutrient, kg_per_t) values ($1, $2, $3) on conflict do nothing',
          [crop.id, nutrient, kgPerT],
        );
      }
    }
    for (const product of FERTILIZER_PRODUCTS) {
      await tx.query('insert into fertilizers (name, n, p2o5, k2o) values ($1, $2, $3, $4) on conflict (name) do nothing', [
        product.value, product.n, product.p2o5, product.k2o,
      ]);
    }
    for (const source of LIMESTONE_SOURCES) {
      await tx.query('insert into limestone_sources (name, prnt) values ($1, $2) on conflict (name) do nothing', [source.value, source.prnt]);
    }
  });
}
