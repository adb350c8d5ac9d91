import type { CatalogueOption } from './CatalogueOption';

/** First-crop choices; "Milho Safra" is stored as plain "Milho". */
export const CROPS: readonly CatalogueOption[] = Object.freeze([
  { label: 'Soja', value: 'Soja' },
  { label: 'Milho Safra', value: 'Milho' },
  { label: 'Milho Silagem', value: 'Milho Silagem' },
  { label: 'Feijão', value: 'Feijão' },
  { label: 'Sorgo', value: 'Sorgo' },
  { label: 'Milheto', value: 'Milheto' },
  { label: 'Pastagem', value: 'Pastagem' },
]);
