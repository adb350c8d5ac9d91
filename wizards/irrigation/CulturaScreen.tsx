import { SectionCard } from '@/components/SectionCard';
import { StepButtons } from '@/components/StepButtons';

import { DecimalField } from './DecimalField';
import { IrrigationFrame } from './IrrigationFrame';
import { openIrrigation } from './irrigationPath';
import { useNumericStep } from './useNumericStep';

/** Step 2: crop water use and system efficiency (a fraction: 0.9 is 90 %). */
export function CulturaScreen() {
  const { id, bind, forward } = useNumericStep('cultura', 'sistema');
  return (
    <IrrigationFrame
      step={1}
      title="Cultura e Clima"
      description="Evapotranspiração, coeficiente da cultura e eficiência"
      actions={<StepButtons testIDPrefix="irrigacao" onBack={() => openIrrigation(id)} onNext={forward} />}
    >
      <SectionCard title="Evapotranspiração">
        <DecimalField label="ETo (referência)" unit="mm/dia" placeholder="5.0" required {...bind('eto')} />
        <DecimalField label="Kc (coeficiente da cultura)" placeholder="1.0" required {...bind('kc')} />
      </SectionCard>
      <SectionCard title="Eficiência e Turno de Rega">
        <DecimalField label="Eficiência do sistema" placeholder="0.90" required {...bind('efficiency')} />
        <DecimalField label="Intervalo entre irrigações" unit="dias" placeholder="1" required {...bind('irrigation_interval_days')} />
      </SectionCard>
    </IrrigationFrame>
  );
}
