import { useMemo } from 'react';

export { choiceLabel } from './choiceLabel';

import type { CatalogueOption } from '@/catalogues/CatalogueOption';

import { choiceLabel } from './choiceLabel';
import { useTranslation } from './I18nProvider';

/** A pick list with its labels in the app's language; values stay as stored. */
export function useChoiceOptions(options: readonly CatalogueOption[]): readonly CatalogueOption[] {
  const { t } = useTranslation();
  return useMemo(() => options.map((option) => ({ ...option, label: choiceLabel(option.label, t) })), [options, t]);
}
