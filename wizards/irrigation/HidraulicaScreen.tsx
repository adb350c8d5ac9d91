import { SectionCard } from '@/components/SectionCard';
import { StepButtons } from '@/components/StepButtons';
import { Select } from '@/components/Select';

import { DecimalField } from './DecimalField';
import { IrrigationFrame } from './IrrigationFrame';
import { openIrrigation } from './irrigationPath';
import { DIAMETER_OPTIONS, MATERIAL_OPTIONS } from './irrigationOptions';
import { useNumericStep } from './useNumericStep';

/** Step 4: main pipe and pump. The selects hold their value as text, stored by the same entry rule. */
export function HidraulicaScreen() {
  const { id, texts, setText, bind, forward } = useNumericStep('hidraulica', 'resultados');
  return (
    <IrrigationFrame
      step={3}
      title="Hidráulica"
      description="Tubulação, bombeamento e perdas de carga"
      actions={<StepButtons testIDPrefix="irrigacao" onBack={() => openIrrigation(id, 'sistema')} nextTitle="Calcular →" onNext={forward} />}
    >
      <SectionCard title="Tubulação">
        <DecimalField label="Comprimento da tubulação" unit="m" placeholder="100" required {...bind('pipe_length_m')} />
        <Select
          label="Material (coef. C)"
          value={texts.pipe_roughness_c}
          options={MATERIAL_OPTIONS}
          onChange={(value) => setText('pipe_roughness_c', value)}
        />
        <Select
          label="Diâmetro"
          required
          value={texts.pipe_diameter_mm}
          options={DIAMETER_OPTIONS}
          onChange={(value) => setText('pipe_diameter_mm', value)}
        />
      </SectionCard>
      <SectionCard title="Bombeamento">
        <DecimalField label="Desnível (recalque − sucção)" unit="m" placeholder="0" {...bind('elevation_difference_m')} />
        <DecimalField label="Eficiência da bomba" placeholder="0.65" {...bind('pump_efficiency')} />
        <DecimalField label="Perdas localizadas" unit="%" placeholder="10" {...bind('additional_losses_percent')} />
      </SectionCard>
    </IrrigationFrame>
  );
}
