import type { ptBR } from './ptBR';

type Source = typeof ptBR;

/** The Portuguese catalogue's shape with every text widened: the other locales must match it key for key. */
export type TranslationCatalogue = {
  readonly [Namespace in keyof Source]: { readonly [Key in keyof Source[Namespace]]: string };
};
