import { useCallback, useEffect, useMemo, useState } from 'react';

import { useRouteProjectId } from '@/components/useRouteProjectId';
import { useTranslation } from '@/i18n/I18nProvider';

import { irrigationPath, type IrrigationRoute } from './irrigationPath';
import {
  readStep,
  recordFromTexts,
  textsFromRecord,
  writeStep,
  type NumericStep,
  type StepField,
  type StepTexts,
  type StoredRecord,
} from './records';
import { storeThenOpen } from './storeThenOpen';

/**
 * One numeric step: its field texts (the initial ones at once, its stored record's once the read
 * completes, again whenever the route id changes), whether any of them is no number, and the
 * forward move that stores them whole before opening `next`.
 */
export function useNumericStep<S extends NumericStep>(step: S, next: IrrigationRoute) {
  const id = useRouteProjectId();
  const { locale } = useTranslation();
  const [read, setRead] = useState<{ id: string; record: StoredRecord<S> | null } | null>(null);
  const [typed, setTyped] = useState<{ id: string; texts: Partial<StepTexts<S>> }>({ id, texts: {} });

  useEffect(() => {
    let current = true;
    void readStep(id, step).then((record) => {
      if (current) setRead({ id, record });
    });
    // A read that ends after leaving or switching ids must not show another project's values.
    return () => {
      current = false;
    };
  }, [id, step]);

  // What was read or typed for another id does not count: that project starts over.
  const record = read?.id === id ? read.record : null;
  const edits = typed.id === id ? typed.texts : null;
  // Fields not typed in follow the record and the language; typed ones stay as typed.
  const texts = useMemo(() => ({ ...textsFromRecord(step, record, locale), ...edits }), [step, record, locale, edits]);
  const entry = useMemo(() => recordFromTexts(step, texts), [step, texts]);

  const setText = useCallback(
    (field: StepField<S>, text: string) =>
      setTyped((previous) => ({ id, texts: { ...(previous.id === id ? previous.texts : null), [field]: text } })),
    [id],
  );

  /** The props that tie a text field to one of the step's texts. */
  const bind = (field: StepField<S>) => ({
    value: texts[field],
    onChangeText: (text: string) => setText(field, text),
    testID: `irrigacao-${field}`,
  });

  const forward = () => {
    // The button is disabled meanwhile; a press that still arrives stores nothing.
    if (entry) void storeThenOpen(() => writeStep(id, step, entry), irrigationPath(id, next));
  };

  return { id, texts, setText, bind, forward, blocked: entry === null };
}
