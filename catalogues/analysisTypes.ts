import type { CatalogueOption } from './CatalogueOption';

/** Whether the laboratory analysed the 0–20 cm layer only or also the 20–40 cm layer. */
export const ANALYSIS_TYPES: readonly CatalogueOption[] = Object.freeze([
  { label: 'Completa 0 a 20 cm', value: 'completa_0_20' },
  { label: 'Completa 0 a 20 e 20 a 40 cm', value: 'completa_0_20_20_40' },
]);
