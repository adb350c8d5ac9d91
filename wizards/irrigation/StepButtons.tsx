import { router } from 'expo-router';

import { GradientButton } from '@/components/GradientButton';

export interface StepButtonsProps {
  /** Opened on top of the history by "← Anterior"; nothing is stored on the way back. */
  previous: string;
  nextTitle?: string;
  onNext: () => void;
}

/** The "← Anterior" / forward pair of the irrigation steps, one below the other. */
export function StepButtons({ previous, nextTitle = 'Próximo →', onNext }: StepButtonsProps) {
  return (
    <>
      <GradientButton variant="outline" title="← Anterior" onPress={() => router.push(previous)} testID="irrigacao-back" />
      <GradientButton title={nextTitle} onPress={onNext} testID="irrigacao-next" />
    </>
  );
}
