import { GradientButton } from '@/components/GradientButton';
import { SectionCard } from '@/components/SectionCard';

import { CenteredNotice } from './CenteredNotice';
import { IrrigationButtons } from './IrrigationButtons';
import { IrrigationFrame } from './IrrigationFrame';
import { openIrrigation, useIrrigationBack } from './irrigationPath';
import { completeInput } from './records';
import { ResultCards, type ResultCard } from './ResultCards';
import { useIrrigationSizing } from './useIrrigationSizing';
import { useIrrigationText, type IrrigationText } from './useIrrigationText';
import { WarningList } from './WarningList';

const SECTIONS: readonly { title: IrrigationText; cards: readonly ResultCard[] }[] = [
  {
    title: 'waterDemand',
    cards: [
      { label: 'etc', figure: 'etc_mm_day', unit: 'mm/dia' },
      { label: 'grossDepth', figure: 'lamina_mm', unit: 'mm' },
      { label: 'volume', figure: 'volume_m3', unit: 'm³' },
      { label: 'flow', figure: 'flow_m3h', unit: 'm³/h' },
      { label: 'irrigationTime', figure: 'irrigation_time_hours', unit: 'h', variant: 'success' },
    ],
  },
  {
    title: 'hydraulics',
    cards: [
      { label: 'velocity', figure: 'velocity_ms', unit: 'm/s' },
      { label: 'frictionLoss', figure: 'friction_loss_mca', unit: 'mca' },
      { label: 'localLosses', figure: 'local_losses_mca', unit: 'mca' },
      { label: 'totalHead', figure: 'total_head_mca', unit: 'mca', variant: 'earth' },
    ],
  },
  {
    title: 'pumping',
    cards: [
      { label: 'power', figure: 'pump_power_kw', unit: 'kW', variant: 'warning' },
      { label: 'power', figure: 'pump_power_cv', unit: 'CV', variant: 'warning' },
    ],
  },
  {
    title: 'layout',
    cards: [
      { label: 'emitters', figure: 'emitters_total', whole: true },
      { label: 'lines', figure: 'lines_total', whole: true },
      { label: 'sectorFlow', figure: 'sector_flow_m3h', unit: 'm³/h' },
      { label: 'suggestedDiameter', figure: 'suggested_pipe_diameter_mm', unit: 'mm', variant: 'success', whole: true },
    ],
  },
];

/** Step 5: the sizing of the four stored steps; with any step missing or unreadable, the way back instead. */
export function ResultadosScreen() {
  const back = useIrrigationBack();
  const { id, records, result } = useIrrigationSizing(completeInput);
  const text = useIrrigationText();

  if (!records) return <CenteredNotice text={text('loading')} />;
  if (!result) {
    return (
      <CenteredNotice text={text('missingSteps')} tone="danger">
        <GradientButton
          variant="outline"
          title={text('toCadastro')}
          onPress={() => openIrrigation(id)}
          testID="irrigacao-to-cadastro"
        />
      </CenteredNotice>
    );
  }

  return (
    <IrrigationFrame
      step={4}
      title={text('results')}
      description={text('resultadosDescription')}
      actions={
        <IrrigationButtons onBack={() => back(id, 'hidraulica')} next="toReport" onNext={() => openIrrigation(id, 'relatorio')} />
      }
    >
      {SECTIONS.map((section) => (
        <SectionCard key={section.title} title={text(section.title)}>
          <ResultCards result={result} cards={section.cards} />
        </SectionCard>
      ))}
      <WarningList result={result} boxed />
    </IrrigationFrame>
  );
}
