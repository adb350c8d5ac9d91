import { useCallback, useEffect, useState } from 'react';

import { irrigationPath, type IrrigationRoute } from './irrigationPath';
import {
  initialTexts,
  readStep,
  recordFromTexts,
  textsFromRecord,
  writeStep,
  type NumericStep,
  type StepField,
  type StepTexts,
} from './records';
import { storeThenOpen } from './storeThenOpen';
import { useRouteProjectId } from '@/components/useRouteProjectId';

/**
 * One numeric step: its field texts, the initial ones at once and then its stored record's once
 * the read completes (again whenever the route id changes), and the forward move that stores
 * them whole before opening `next`.
 */
export function useNumericStep<S extends NumericStep>(step: S, next: IrrigationRoute) {
  const id = useRouteProjectId();
  const [texts, setTexts] = useState(() => initialTexts(step));
  // Another id starts from the initial texts again, until its own record is read.
  const [textsId, setTextsId] = useState(id);
  if (textsId !== id) {
    setTextsId(id);
    setTexts(initialTexts(step));
  }

  useEffect(() => {
    let current = true;
    void readStep(id, step).then((record) => {
      if (current && record) setTexts(textsFromRecord(step, record));
    });
    // A read that ends after leaving or switching ids must not show another project's values.
    return () => {
      current = false;
    };
  }, [id, step]);

  const setText = useCallback((field: StepField<S>, text: string) => {
    setTexts((previous) => ({ ...previous, [field]: text }) as StepTexts<S>);
  }, []);

  /** The props that tie a text field to one of the step's texts. */
  const bind = (field: StepField<S>) => ({
    value: texts[field],
    onChangeText: (text: string) => setText(field, text),
    testID: `irrigacao-${field}`,
  });

  const forward = () =>
    storeThenOpen(() => writeStep(id, step, recordFromTexts(step, texts)), irrigationPath(id, next));

  return { id, texts, setText, bind, forward };
}
