import { DEFAULT_LOCALE } from './languages';
import { loadedCatalogue } from './loadCatalogue';

export type TranslationParams = Record<string, string | number>;

/** A catalogue seen as a tree of tables whose leaves are texts. */
export interface TextTree {
  readonly [key: string]: string | TextTree;
}

/** The text at a dotted path, or undefined when the path does not end at a text. */
export function lookup(catalogue: TextTree | undefined, path: string): string | undefined {
  if (!catalogue) return undefined;
  let node: string | TextTree | undefined = catalogue;
  for (const segment of path.split('.')) {
    if (typeof node !== 'object') return undefined;
    // An empty segment names no key; own members only, so "constructor" cannot reach the prototype.
    node = segment !== '' && Object.prototype.hasOwnProperty.call(node, segment) ? node[segment] : undefined;
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * Looks a key up in the locale's catalogue, then in Portuguese, then falls back to the key itself
 * (a catalogue still being fetched counts as missing);
 * each param then replaces the first "{name}" of the text, in the order the params were given.
 */
export function t(locale: string, key: string, params?: TranslationParams): string {
  let text = lookup(loadedCatalogue(locale), key) ?? lookup(loadedCatalogue(DEFAULT_LOCALE), key) ?? key;
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      // A function replacer keeps "$" sequences in the value literal.
      text = text.replace(`{${name}}`, () => String(value));
    }
  }
  return text;
}
