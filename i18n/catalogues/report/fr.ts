import type { TranslationCatalogue } from '../types';

export const pdf = {
  placeholder: 'placeholder',
} as const satisfies TranslationCatalogue['pdf'];
