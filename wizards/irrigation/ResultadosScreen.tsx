
import { StepButtons } from '@/components/StepButtons';
import { GradientButton } from '@/components/GradientButton';
import { SectionCard } from '@/components/SectionCard';

import { CenteredNotice } from './CenteredNotice';
import { IrrigationFrame } from './IrrigationFrame';
import { openIrrigation } from './irrigationPath';
import { completeInput } from './records';
import { ResultCards, type ResultCard } from './ResultCards';
import { useIrrigationSizing } from './useIrrigationSizing';
import { WarningList } from './WarningList';

const SECTIONS: readonly { title: string; cards: readonly ResultCard[] }[] = [
  {
    title: 'Demanda Hídrica',
    cards: [
      { label: 'ETc', figure: 'etc_mm_day', unit: 'mm/dia' },
      { label: 'Lâmina bruta', figure: 'lamina_mm', unit: 'mm' },
      { label: 'Volume', figure: 'volume_m3', unit: 'm³' },
      { label: 'Vazão', figure: 'flow_m3h', unit: 'm³/h' },
      { label: 'Tempo de irrigação', figure: 'irrigation_time_hours', unit: 'h', variant: 'success' },
    ],
  },
  {
    title: 'Hidráulica',
    cards: [
      { label: 'Velocidade', figure: 'velocity_ms', unit: 'm/s' },
      { label: 'Perda de carga', figure: 'friction_loss_mca', unit: 'mca' },
      { label: 'Perdas locais', figure: 'local_losses_mca', unit: 'mca' },
      { label: 'AMT', figure: 'total_head_mca', unit: 'mca', variant: 'earth' },
    ],
  },
  {
    title: 'Bombeamento',
    cards: [
      { label: 'Potência', figure: 'pump_power_kw', unit: 'kW', variant: 'warning' },
      { label: 'Potência', figure: 'pump_power_cv', unit: 'CV', variant: 'warning' },
    ],
  },
  {
    title: 'Layout',
    cards: [
      { label: 'Emissores', figure: 'emitters_total', whole: true },
      { label: 'Linhas', figure: 'lines_total', whole: true },
      { label: 'Vazão do setor', figure: 'sector_flow_m3h', unit: 'm³/h' },
      { label: 'Ø sugerido', figure: 'suggested_pipe_diameter_mm', unit: 'mm', variant: 'success', whole: true },
    ],
  },
];

/** Step 5: the sizing of the four stored steps; with any step missing or unreadable, the way back instead. */
export function ResultadosScreen() {
  const { id, records, result } = useIrrigationSizing(completeInput);

  if (!records) return <CenteredNotice text="Carregando dados..." />;
  if (!result) {
    return (
      <CenteredNotice text="Preencha todas as etapas anteriores." tone="danger">
        <GradientButton
          variant="outline"
          title="← Voltar ao Cadastro"
          onPress={() => openIrrigation(id)}
          testID="irrigacao-to-cadastro"
        />
      </CenteredNotice>
    );
  }

  return (
    <IrrigationFrame
      step={4}
      title="Resultados"
      description="Dimensionamento calculado do sistema de irrigação"
      actions={
        <StepButtons
          testIDPrefix="irrigacao"
          onBack={() => openIrrigation(id, 'hidraulica')}
          nextTitle="Relatório →"
          onNext={() => openIrrigation(id, 'relatorio')}
        />
      }
    >
      {SECTIONS.map((section) => (
        <SectionCard key={section.title} title={section.title}>
          <ResultCards result={result} cards={section.cards} />
        </SectionCard>
      ))}
      <WarningList warnings={result.warnings} boxed />
    </IrrigationFrame>
  );
}
