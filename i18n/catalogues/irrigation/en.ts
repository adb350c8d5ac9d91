import type { TranslationCatalogue } from '../types';

export const irrigacao = {
  placeholder: 'placeholder',
} as const satisfies TranslationCatalogue['irrigacao'];
