import { StepButtons, type StepButtonsProps } from '@/components/StepButtons';

import { useIrrigationText, type IrrigationText } from './useIrrigationText';

type IrrigationButtonsProps = Omit<StepButtonsProps, 'backTitle' | 'nextTitle' | 'testIDPrefix'> & {
  back?: IrrigationText;
  next?: IrrigationText;
};

/** A step's back and forward buttons, captioned in the chosen language. */
export function IrrigationButtons({ back = 'back', next = 'next', ...buttons }: IrrigationButtonsProps) {
  const text = useIrrigationText();
  return <StepButtons testIDPrefix="irrigacao" backTitle={text(back)} nextTitle={text(next)} {...buttons} />;
}
