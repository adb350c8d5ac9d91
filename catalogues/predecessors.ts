import type { CatalogueOption } from './CatalogueOption';

/** The field's previous crop; values are lower case without accents. */
export const PREDECESSORS: readonly CatalogueOption[] = Object.freeze([
  { label: 'Soja', value: 'soja' },
  { label: 'Feijão', value: 'feijao' },
  { label: 'Pastagem', value: 'pastagem' },
  { label: 'Pousio', value: 'pousio' },
  { label: 'Milho', value: 'milho' },
]);
