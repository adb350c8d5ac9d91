import { SKY_BLUE_DARK } from '@/components/moduleColors';
import { StepIndicator, type StepIndicatorLook } from '@/components/StepIndicator';
import { useTranslation } from '@/i18n/I18nProvider';

import { PLUVANO_SKY_PALE } from './pluvanoColors';

const LABEL_KEYS = [
  'pluvano.stepCadastro',
  'pluvano.stepSolo',
  'pluvano.stepClima',
  'pluvano.stepIrrigacao',
  'pluvano.stepResultados',
  'pluvano.stepRelatorio',
] as const;

export const PLUVANO_STEP_COUNT = LABEL_KEYS.length;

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
  const { t } = useTranslation();
  return <StepIndicator labels={LABEL_KEYS.map((key) => t(key))} current={current} look={LOOK} />;
}
