import { BRAND_STEP_LOOK, StepIndicator } from '@/components/StepIndicator';

import { useIrrigationText, type IrrigationText } from './useIrrigationText';

const LABELS: readonly IrrigationText[] = ['stepCadastro', 'stepCultura', 'stepSistema', 'stepHidraulica', 'stepResultados', 'stepRelatorio'];

export const IRRIGATION_STEP_COUNT = LABELS.length;

/** The six irrigation steps; `current` is the 0-based active step. */
export function IrrigationStepper({ current }: { current: number }) {
  const text = useIrrigationText();
  return <StepIndicator labels={LABELS.map((label) => text(label))} current={current} look={BRAND_STEP_LOOK} />;
}
