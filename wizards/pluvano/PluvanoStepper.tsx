import { SKY_BLUE_DARK } from '@/components/moduleColors';
import { StepIndicator, type StepIndicatorLook } from '@/components/StepIndicator';

import { PLUVANO_SKY_PALE } from './pluvanoColors';

const LABELS = ['Cadastro', 'Solo', 'Clima', 'Irrigação', 'Resultados', 'Relatório'] as const;

// The module's sky blue reads at 2.6:1 as text on the page and under a white digit: its darker
// shade, same hue, carries the labels, the marks and the active circle.
const LOOK: StepIndicatorLook = {
  doneCircle: PLUVANO_SKY_PALE,
  doneMark: SKY_BLUE_DARK,
  doneLabel: SKY_BLUE_DARK,
  activeCircle: SKY_BLUE_DARK,
  activeLabel: SKY_BLUE_DARK,
};

/** The water-balance wizard's six steps; display only. */
export function PluvanoStepper({ current }: { current: number }) {
  return <StepIndicator labels={LABELS} current={current} look={LOOK} />;
}
