import type { Locale } from '../languages';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { ptBR } from './ptBR';
import type { TranslationCatalogue } from './types';
import { zh } from './zh';

export type { TranslationCatalogue } from './types';
export { en, es, fr, ptBR, zh };

/** The catalogue of every supported locale, by locale code. */
export const CATALOGUES: Readonly<Record<Locale, TranslationCatalogue>> = {
  'pt-BR': ptBR,
  en,
  es,
  fr,
  zh,
};
