import type { TranslationCatalogue } from '../types';

export const pluvano = {
  placeholder: 'placeholder',
} as const satisfies TranslationCatalogue['pluvano'];
