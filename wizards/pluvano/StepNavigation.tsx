import { GradientButton } from '@/components/GradientButton';

interface StepNavigationProps {
  backTitle?: string;
  onBack: () => void;
  nextTitle?: string;
  onNext: () => void;
}

/** The back (outline) and forward buttons of a step, one below the other. */
export function StepNavigation({ backTitle = '← Anterior', onBack, nextTitle = 'Próximo →', onNext }: StepNavigationProps) {
  return (
    <>
      <GradientButton title={backTitle} variant="outline" onPress={onBack} testID="pluvano-back" />
      <GradientButton title={nextTitle} onPress={onNext} testID="pluvano-next" />
    </>
  );
}
