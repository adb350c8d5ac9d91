import { BRAND_STEP_LOOK, StepIndicator } from '@/components/StepIndicator';

const LABELS = ['Cadastro', 'Cultura', 'Sistema', 'Hidráulica', 'Resultados', 'Relatório'] as const;

export const IRRIGATION_STEP_COUNT = LABELS.length;

/** The six irrigation steps; `current` is the 0-based active step. */
export function IrrigationStepper({ current }: { current: number }) {
  return <StepIndicator labels={LABELS} current={current} look={BRAND_STEP_LOOK} />;
}
