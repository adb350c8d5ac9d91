import { useMemo } from 'react';

import type { CatalogueOption } from '@/catalogues/CatalogueOption';

import { choiceLabel } from './choiceLabel';
import { useTranslation } from './I18nProvider';

export { choiceLabel };

/** A pick list with its labels in the app's language; values stay as stored. */
export function useChoiceOptions(options: readonly CatalogueOption[]): readonly CatalogueOption[] {
  const { t } = useTranslation();
  return useMemo(() => options.map((option) => ({ ...option, label: choiceLabel(option.label, t) })), [options, t]);
}
