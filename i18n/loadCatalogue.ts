import { CATALOGUES } from './catalogues';
import type { Locale } from './languages';
import type { TextTree } from './t';

// On phones the bundle is on the device: every catalogue is at hand from the start.
const BY_CODE: Readonly<Record<string, TextTree>> = CATALOGUES;

/** The locale's catalogue if it is at hand now; an unknown code (such as "de", or "toString") has none. */
export function loadedCatalogue(locale: string): TextTree | undefined {
  return Object.prototype.hasOwnProperty.call(BY_CODE, locale) ? BY_CODE[locale] : undefined;
}

/** Resolves once the locale's catalogue is at hand. */
export function loadCatalogue(_locale: Locale): Promise<void> {
  return Promise.resolve();
}
