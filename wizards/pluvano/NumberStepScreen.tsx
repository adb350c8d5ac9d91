import type { ReactNode } from 'react';

import { StepButtons } from '@/components/StepButtons';
import { Input } from '@/components/Input';
import { useRouteProjectId } from '@/components/useRouteProjectId';
import { SectionCard } from '@/components/SectionCard';

import { PluvanoStepScreen } from './PluvanoStepScreen';
import { pushPluvano, type PluvanoRoute } from './pluvanoRoutes';
import { recordFromTexts, writeStep, type NumberRules, type NumberTexts, type PluvanoStep } from './records';
import { useForward } from './useForward';
import { useStepTexts } from './useStepTexts';

export interface NumberFieldRow<R extends NumberRules> {
  field: keyof R & string;
  label: string;
  unit?: string;
}

export interface NumberSection<R extends NumberRules> {
  title: string;
  fields: readonly NumberFieldRow<R>[];
  /** Drawn below the section's fields, from the current texts. */
  footer?: (texts: NumberTexts<R>) => ReactNode;
}

interface NumberStepScreenProps<R extends NumberRules> {
  index: number;
  step: Exclude<PluvanoStep, 'cadastro'>;
  rules: R;
  title: string;
  description: string;
  sections: readonly NumberSection<R>[];
  back: PluvanoRoute;
  next: PluvanoRoute;
}

/** An input step of numbers only: texts while open, the entry rule and fallbacks when left forward. */
export function NumberStepScreen<R extends NumberRules>({ index, step, rules, title, description, sections, back, next }: NumberStepScreenProps<R>) {
  const id = useRouteProjectId();
  const [texts, setText] = useStepTexts(id, step, rules);
  // The record's type follows the step; the rules table given for the step guarantees its fields.
  const forward = useForward(id, next, () => writeStep(id, step, recordFromTexts(rules, texts) as never));

  return (
    <PluvanoStepScreen
      index={index}
      title={title}
      description={description}
      testID={`pluvano-${step}-screen`}
      actions={<StepButtons testIDPrefix="pluvano" onBack={() => pushPluvano(back, id)} onNext={forward} />}
    >
      {sections.map((section) => (
        <SectionCard key={section.title} title={section.title}>
          {section.fields.map(({ field, label, unit }) => (
            <Input
              key={field}
              label={label}
              unit={unit}
              keyboardType="decimal-pad"
              inputMode="decimal"
              value={texts[field]}
              onChangeText={(text) => setText(field, text)}
              testID={`pluvano-${field}`}
            />
          ))}
          {section.footer?.(texts)}
        </SectionCard>
      ))}
    </PluvanoStepScreen>
  );
}
