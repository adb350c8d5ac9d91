import { NumberTextField } from '@/components/NumberTextField';
import { SectionCard } from '@/components/SectionCard';
import { useFormat } from '@/i18n/useFormat';

import { IrrigationButtons } from './IrrigationButtons';
import { IrrigationFrame } from './IrrigationFrame';
import { useIrrigationBack } from './irrigationPath';
import { useIrrigationText } from './useIrrigationText';
import { useNumericStep } from './useNumericStep';

/** Step 3: the emitter and the spacings of emitters and lines. */
export function SistemaScreen() {
  const back = useIrrigationBack();
  const { id, bind, forward, blocked } = useNumericStep('sistema', 'hidraulica');
  const text = useIrrigationText();
  const { num } = useFormat();
  return (
    <IrrigationFrame
      step={2}
      title={text('sistemaTitle')}
      description={text('sistemaDescription')}
      actions={<IrrigationButtons onBack={() => back(id, 'cultura')} onNext={forward} nextDisabled={blocked} />}
    >
      <SectionCard title={text('emitter')}>
        <NumberTextField label={text('emitterFlow')} unit="L/h" placeholder={num(2, 1)} required {...bind('emitter_flow_lph')} />
        <NumberTextField label={text('emitterPressure')} unit="mca" placeholder={num(10, 0)} {...bind('emitter_pressure_mca')} />
      </SectionCard>
      <SectionCard title={text('spacing')}>
        <NumberTextField label={text('emitterSpacing')} unit="m" placeholder={num(0.3)} required {...bind('emitter_spacing_m')} />
        <NumberTextField label={text('lineSpacing')} unit="m" placeholder={num(1)} required {...bind('line_spacing_m')} />
      </SectionCard>
    </IrrigationFrame>
  );
}
