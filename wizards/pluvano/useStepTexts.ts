import { useCallback, useEffect, useState } from 'react';

import { initialTexts, readStep, reloadedTexts, type NumberRules, type NumberTexts, type PluvanoStep } from './records';

/**
 * A numeric step's field texts: the initial texts, replaced by the stored numbers once the step's
 * record has been read (again whenever the project id changes).
 */
export function useStepTexts<R extends NumberRules>(id: string, step: Exclude<PluvanoStep, 'cadastro'>, rules: R) {
  const [texts, setTexts] = useState(() => initialTexts(rules));

  useEffect(() => {
    let live = true;
    void readStep(id, step).then((stored) => {
      if (live) setTexts(reloadedTexts(rules, stored as Partial<Record<keyof R, number>>, initialTexts(rules)));
    });
    return () => {
      live = false;
    };
  }, [id, step, rules]);

  const setText = useCallback((field: keyof R, text: string) => setTexts((current) => ({ ...current, [field]: text })), []);
  return [texts as NumberTexts<R>, setText] as const;
}
