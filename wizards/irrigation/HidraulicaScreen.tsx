import { NumberTextField } from '@/components/NumberTextField';
import { SectionCard } from '@/components/SectionCard';
import { Select } from '@/components/Select';
import { useFormat } from '@/i18n/useFormat';

import { IrrigationButtons } from './IrrigationButtons';
import { IrrigationFrame } from './IrrigationFrame';
import { useIrrigationBack } from './irrigationPath';
import { DIAMETER_OPTIONS, materialOptions } from './irrigationOptions';
import { useIrrigationText } from './useIrrigationText';
import { useNumericStep } from './useNumericStep';

/** Step 4: main pipe and pump. The selects hold their value as text, stored by the same entry rule. */
export function HidraulicaScreen() {
  const back = useIrrigationBack();
  const { id, texts, setText, bind, forward, blocked } = useNumericStep('hidraulica', 'resultados');
  const text = useIrrigationText();
  const { num } = useFormat();
  return (
    <IrrigationFrame
      step={3}
      title={text('hydraulics')}
      description={text('hidraulicaDescription')}
      actions={
        <IrrigationButtons onBack={() => back(id, 'sistema')} next="calculate" onNext={forward} nextDisabled={blocked} />
      }
    >
      <SectionCard title={text('piping')}>
        <NumberTextField label={text('pipeLength')} unit="m" placeholder={num(100, 0)} required {...bind('pipe_length_m')} />
        <Select
          label={text('material')}
          value={texts.pipe_roughness_c}
          options={materialOptions(text)}
          onChange={(value) => setText('pipe_roughness_c', value)}
        />
        <Select
          label={text('diameter')}
          required
          value={texts.pipe_diameter_mm}
          options={DIAMETER_OPTIONS}
          onChange={(value) => setText('pipe_diameter_mm', value)}
        />
      </SectionCard>
      <SectionCard title={text('pumping')}>
        <NumberTextField label={text('elevation')} unit="m" placeholder={num(0, 0)} {...bind('elevation_difference_m')} />
        <NumberTextField label={text('pumpEfficiency')} placeholder={num(0.65)} {...bind('pump_efficiency')} />
        <NumberTextField label={text('localLossesPercent')} unit="%" placeholder={num(10, 0)} {...bind('additional_losses_percent')} />
      </SectionCard>
    </IrrigationFrame>
  );
}
