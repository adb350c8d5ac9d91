import { useCallback, useEffect, useState } from 'react';

import { useTranslation } from '@/i18n/I18nProvider';

import {
  initialTexts,
  readStep,
  relocalizedTexts,
  reloadedTexts,
  type NumberRules,
  type NumberTexts,
  type PluvanoStep,
} from './records';

/**
 * A numeric step's field texts: the initial texts, replaced by the stored numbers once the step's
 * record has been read (again whenever the project id changes), in the chosen language's form.
 */
export function useStepTexts<R extends NumberRules>(id: string, step: Exclude<PluvanoStep, 'cadastro'>, rules: R) {
  const { locale } = useTranslation();
  const [state, setState] = useState(() => ({ texts: initialTexts(rules, locale), locale }));
  // A language switch rewrites the numbers in the new form, keeping what they read as.
  if (state.locale !== locale) setState({ texts: relocalizedTexts(state.texts, locale), locale });

  useEffect(() => {
    let live = true;
    void readStep(id, step).then((stored) => {
      if (!live) return;
      setState((current) => ({
        texts: reloadedTexts(rules, stored as Partial<Record<keyof R, number>>, initialTexts(rules, current.locale), current.locale),
        locale: current.locale,
      }));
    });
    return () => {
      live = false;
    };
  }, [id, step, rules]);

  const setText = useCallback(
    (field: keyof R, text: string) => setState((current) => ({ ...current, texts: { ...current.texts, [field]: text } })),
    [],
  );
  return [state.texts as NumberTexts<R>, setText] as const;
}
