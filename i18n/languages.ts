/** The supported locales, in the order the language list shows them. */
export const LANGUAGES = [
  { code: 'pt-BR', label: 'Português', flag: '🇧🇷' },
  { code: 'en', label: 'English', flag: '🇺🇸' },
  { code: 'es', label: 'Español', flag: '🇪🇸' },
  { code: 'fr', label: 'Français', flag: '🇫🇷' },
  { code: 'zh', label: '中文', flag: '🇨🇳' },
] as const;

export type Locale = (typeof LANGUAGES)[number]['code'];

/** The start-up locale, and the catalogue every lookup falls back to. */
export const DEFAULT_LOCALE: Locale = 'pt-BR';

/** Key-value store key holding the chosen locale code as plain text. */
export const LANG_STORAGE_KEY = 'quelvan-lang';

export function isLocale(code: unknown): code is Locale {
  return typeof code === 'string' && LANGUAGES.some((language) => language.code === code);
}
