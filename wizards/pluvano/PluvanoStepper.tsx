import { SKY_BLUE_DARK } from '@/components/moduleColors';
import { StepIndicator, type StepIndicatorLook } from '@/components/StepIndicator';
import { useRouteProjectId } from '@/components/useRouteProjectId';
import { useTranslation } from '@/i18n/I18nProvider';

import { PLUVANO_SKY_PALE } from './pluvanoColors';
import { usePluvanoBack, type PluvanoRoute } from './pluvanoRoutes';

const ROUTES: readonly PluvanoRoute[] = ['cadastro', 'solo', 'clima', 'irrigacao', 'resultados', 'relatorio'];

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

/** The water-balance wizard's six steps; a step done goes back to it. */
export function PluvanoStepper({ current }: { current: number }) {
  const { t } = useTranslation();
  const id = useRouteProjectId();
  const back = usePluvanoBack();
  return <StepIndicator labels={LABEL_KEYS.map((key) => t(key))} current={current} look={LOOK} onSelect={(index) => back(ROUTES[index], id)} />;
}
