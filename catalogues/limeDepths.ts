import type { CatalogueOption } from './CatalogueOption';

/** Incorporation depths; values are texts, the record keeps the depth as a whole number of cm. */
export const LIME_DEPTHS: readonly CatalogueOption[] = Object.freeze([
  { label: '10 cm', value: '10' },
  { label: '20 cm', value: '20' },
  { label: '30 cm', value: '30' },
  { label: '40 cm', value: '40' },
]);
