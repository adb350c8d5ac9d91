import type { ReactNode } from 'react';

import { StepButtons } from '@/components/StepButtons';
import { WizardScreen } from '@/components/WizardScreen';
import { useTranslation } from '@/i18n/I18nProvider';

import { PLUVANO_STEP_COUNT, PluvanoStepper } from './PluvanoStepper';

interface PluvanoStepScreenProps {
  /** 0-based step index: drives the stepper and the badge. */
  index: number;
  title: string;
  description: string;
  actions: ReactNode;
  children?: ReactNode;
  testID: string;
}

/** The water-balance frame: sky-blue stepper, header with "Etapa n de 6", sections, buttons. */
export function PluvanoStepScreen({ index, title, description, actions, children, testID }: PluvanoStepScreenProps) {
  const { t } = useTranslation();
  return (
    <WizardScreen
      stepper={<PluvanoStepper current={index} />}
      header={{ title, description, badge: t('steps.stepOf', { step: index + 1, total: PLUVANO_STEP_COUNT }) }}
      actions={actions}
      testID={testID}
    >
      {children}
    </WizardScreen>
  );
}

interface PluvanoStepButtonsProps {
  onBack: () => void;
  onNext: () => void;
  /** The first step leaves the wizard ("← Voltar") instead of going a step back. */
  leaving?: boolean;
  /** Names the step the forward button opens, when it is not simply the next one. */
  nextTitle?: string;
  nextDisabled?: boolean;
}

/** "← Anterior" and "Próximo →" in the chosen language. */
export function PluvanoStepButtons({ onBack, onNext, leaving = false, nextTitle, nextDisabled }: PluvanoStepButtonsProps) {
  const { t } = useTranslation();
  return (
    <StepButtons
      testIDPrefix="pluvano"
      backTitle={`← ${t(leaving ? 'pluvano.leave' : 'common.back')}`}
      onBack={onBack}
      nextTitle={`${nextTitle ?? t('common.next')} →`}
      onNext={onNext}
      nextDisabled={nextDisabled}
    />
  );
}
