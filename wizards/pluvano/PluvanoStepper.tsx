import { StepIndicator, type StepIndicatorLook } from '@/components/StepIndicator';

import { PLUVANO_SKY, PLUVANO_SKY_PALE } from './pluvanoColors';

const LABELS = ['Cadastro', 'Solo', 'Clima', 'Irrigação', 'Resultados', 'Relatório'] as const;

const LOOK: StepIndicatorLook = {
  doneCircle: PLUVANO_SKY_PALE,
  doneMark: PLUVANO_SKY,
  doneLabel: PLUVANO_SKY,
  activeCircle: PLUVANO_SKY,
  activeLabel: PLUVANO_SKY,
};

/** The water-balance wizard's six steps; display only. */
export function PluvanoStepper({ current }: { current: number }) {
  return <StepIndicator labels={LABELS} current={current} look={LOOK} />;
}
