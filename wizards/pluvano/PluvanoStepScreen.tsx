import type { ReactNode } from 'react';

import { WizardScreen } from '@/components/WizardScreen';

import { PluvanoStepper } from './PluvanoStepper';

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
  return (
    <WizardScreen
      stepper={<PluvanoStepper current={index} />}
      header={{ title, description, badge: `Etapa ${index + 1} de 6` }}
      actions={actions}
      testID={testID}
    >
      {children}
    </WizardScreen>
  );
}
