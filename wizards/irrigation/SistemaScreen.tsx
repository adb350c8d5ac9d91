import { SectionCard } from '@/components/SectionCard';
import { StepButtons } from '@/components/StepButtons';

import { DecimalField } from './DecimalField';
import { IrrigationFrame } from './IrrigationFrame';
import { openIrrigation } from './irrigationPath';
import { useNumericStep } from './useNumericStep';

/** Step 3: the emitter and the spacings of emitters and lines. */
export function SistemaScreen() {
  const { id, bind, forward } = useNumericStep('sistema', 'hidraulica');
  return (
    <IrrigationFrame
      step={2}
      title="Sistema de Emissão"
      description="Configuração dos emissores e espaçamento"
      actions={<StepButtons testIDPrefix="irrigacao" onBack={() => openIrrigation(id, 'cultura')} onNext={forward} />}
    >
      <SectionCard title="Emissor">
        <DecimalField label="Vazão do emissor" unit="L/h" placeholder="2.0" required {...bind('emitter_flow_lph')} />
        <DecimalField label="Pressão de serviço" unit="mca" placeholder="10" {...bind('emitter_pressure_mca')} />
      </SectionCard>
      <SectionCard title="Espaçamento">
        <DecimalField label="Espaçamento entre emissores" unit="m" placeholder="0.30" required {...bind('emitter_spacing_m')} />
        <DecimalField label="Espaçamento entre linhas" unit="m" placeholder="1.00" required {...bind('line_spacing_m')} />
      </SectionCard>
    </IrrigationFrame>
  );
}
