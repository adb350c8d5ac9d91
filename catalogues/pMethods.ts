import type { CatalogueOption } from './CatalogueOption';

/** Phosphorus extraction methods of the analysis form. */
export const P_METHODS: readonly CatalogueOption[] = Object.freeze([
  // The stored value keeps its old spelling: saved projects hold it.
  { label: 'Mehlich-1', value: 'mehlic-1' },
  { label: 'Resina', value: 'resina' },
]);
