import type { CatalogueOption } from './CatalogueOption';

/** Phosphorus extraction methods of the analysis form. */
export const P_METHODS: readonly CatalogueOption[] = Object.freeze([
  { label: 'Mehlic-1', value: 'mehlic-1' },
  { label: 'Resina', value: 'resina' },
]);
