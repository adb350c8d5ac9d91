import { useCallback } from 'react';

import type { irrigacao } from '@/i18n/catalogues/irrigation/ptBR';
import { useTranslation } from '@/i18n/I18nProvider';
import type { TranslationParams } from '@/i18n/t';

/** A key of the wizard's own catalogue namespace; typed so a misspelt key fails to compile. */
export type IrrigationText = keyof typeof irrigacao;

export type IrrigationTranslate = (key: IrrigationText, params?: TranslationParams) => string;

/** The wizard's texts in the chosen language. */
export function useIrrigationText(): IrrigationTranslate {
  const { t } = useTranslation();
  return useCallback((key, params) => t(`irrigacao.${key}`, params), [t]);
}
