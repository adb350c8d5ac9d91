import { ptBR } from './catalogues/ptBR';
import type { Locale } from './languages';
import type { TextTree } from './t';

// The first screen needs one catalogue: Portuguese, the fallback of every lookup, comes with the
// app; each other one is fetched when it is first chosen.
const FETCH: Record<Exclude<Locale, 'pt-BR'>, () => Promise<TextTree>> = {
  en: () => import('./catalogues/en').then((module) => module.en),
  es: () => import('./catalogues/es').then((module) => module.es),
  fr: () => import('./catalogues/fr').then((module) => module.fr),
  zh: () => import('./catalogues/zh').then((module) => module.zh),
};

const loaded = new Map<string, TextTree>([['pt-BR', ptBR]]);
const inFlight = new Map<string, Promise<void>>();

/** The locale's catalogue if it is at hand now; an unknown code (such as "de", or "toString") has none. */
export function loadedCatalogue(locale: string): TextTree | undefined {
  return loaded.get(locale);
}

/** Resolves once the locale's catalogue is at hand; a failed fetch is tried again on the next call. */
export function loadCatalogue(locale: Locale): Promise<void> {
  if (loaded.has(locale)) return Promise.resolve();
  let pending = inFlight.get(locale);
  if (!pending) {
    pending = FETCH[locale as Exclude<Locale, 'pt-BR'>]()
      .then((catalogue) => void loaded.set(locale, catalogue))
      .finally(() => inFlight.delete(locale));
    inFlight.set(locale, pending);
  }
  return pending;
}
