import { BRAND_STEP_LOOK, StepIndicator } from '@/components/StepIndicator';
import { useRouteProjectId } from '@/components/useRouteProjectId';

import { useIrrigationBack, type IrrigationRoute } from './irrigationPath';

import { useIrrigationText, type IrrigationText } from './useIrrigationText';

const LABELS: readonly IrrigationText[] = ['stepCadastro', 'stepCultura', 'stepSistema', 'stepHidraulica', 'stepResultados', 'stepRelatorio'];

export const IRRIGATION_STEP_COUNT = LABELS.length;

// The route of each step, in order; the first is the wizard's own index.
const ROUTES: readonly (IrrigationRoute | undefined)[] = [undefined, 'cultura', 'sistema', 'hidraulica', 'resultados', 'relatorio'];

/** The six irrigation steps; `current` is the 0-based active step. */
export function IrrigationStepper({ current }: { current: number }) {
  const text = useIrrigationText();
  const id = useRouteProjectId();
  const back = useIrrigationBack();
  return (
    <StepIndicator
      labels={LABELS.map((label) => text(label))}
      current={current}
      look={BRAND_STEP_LOOK}
      onSelect={(index) => back(id, ROUTES[index])}
    />
  );
}
