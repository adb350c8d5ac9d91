import type { CatalogueOption } from './CatalogueOption';

export const GYPSUM_METHODS: readonly CatalogueOption[] = Object.freeze([
  { label: 'Sousa e Lobato, 2004', value: 'sousa_lobato_2004' },
  { label: 'Vitti et al. 2004', value: 'vitti_2004' },
  { label: 'Caires e Guimarães, 2018', value: 'caires_guimaraes_2018' },
]);
