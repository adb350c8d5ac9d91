import type { ReactNode } from 'react';

import { WizardScreen } from '@/components/WizardScreen';
import { useTranslation } from '@/i18n/I18nProvider';

import { IRRIGATION_STEP_COUNT, IrrigationStepper } from './IrrigationStepper';

export interface IrrigationFrameProps {
  step: number;
  title: string;
  description: string;
  children: ReactNode;
  actions: ReactNode;
}

/** The frame of every irrigation step: stepper, header with "Etapa n de 6", sections, buttons. */
export function IrrigationFrame({ step, title, description, children, actions }: IrrigationFrameProps) {
  const { t } = useTranslation();
  return (
    <WizardScreen
      testID={`irrigacao-step-${step}`}
      stepper={<IrrigationStepper current={step} />}
      header={{ title, description, badge: t('steps.stepOf', { step: step + 1, total: IRRIGATION_STEP_COUNT }) }}
      actions={actions}
    >
      {children}
    </WizardScreen>
  );
}
