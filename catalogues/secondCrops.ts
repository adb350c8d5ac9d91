import type { CatalogueOption } from './CatalogueOption';
import { CROPS } from './crops';

/** Second-crop choices: every first crop, then the off-season maize and fallow. */
export const SECOND_CROPS: readonly CatalogueOption[] = Object.freeze([
  ...CROPS,
  { label: 'Milho 2ª Safra', value: 'Milho 2ª Safra' },
  { label: 'Pousio', value: 'Pousio' },
]);
