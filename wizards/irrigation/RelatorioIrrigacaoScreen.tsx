import { router } from 'expo-router';

import { StepButtons } from '@/components/StepButtons';
import { GradientButton } from '@/components/GradientButton';
import { InfoRow } from '@/components/InfoRow';
import { SectionCard } from '@/components/SectionCard';
import { showAlert } from '@/components/showAlert';

import { CenteredNotice } from './CenteredNotice';
import { IrrigationFrame } from './IrrigationFrame';
import { openIrrigation } from './irrigationPath';
import { assembleInput, savedProject, writeSavedProject } from './records';
import { reportSections } from './reportSections';
import { ResultCards, type ResultCard } from './ResultCards';
import { useIrrigationSizing } from './useIrrigationSizing';
import { WarningList } from './WarningList';

const RESULT_CARDS: readonly ResultCard[] = [
  { label: 'ETc', figure: 'etc_mm_day', unit: 'mm/dia' },
  { label: 'Volume', figure: 'volume_m3', unit: 'm³' },
  { label: 'Vazão', figure: 'flow_m3h', unit: 'm³/h' },
  { label: 'Tempo', figure: 'irrigation_time_hours', unit: 'h', variant: 'success' },
  { label: 'AMT', figure: 'total_head_mca', unit: 'mca', variant: 'earth' },
  { label: 'Potência', figure: 'pump_power_cv', unit: 'CV', variant: 'warning' },
  { label: 'Ø sugerido', figure: 'suggested_pipe_diameter_mm', unit: 'mm', variant: 'success', whole: true },
  { label: 'Emissores', figure: 'emitters_total', whole: true },
];

/** Step 6: the entered data as stored, the main figures, and the save on the device. */
export function RelatorioIrrigacaoScreen() {
  const { id, records, input, result } = useIrrigationSizing(assembleInput);

  if (!records) return <CenteredNotice text="Carregando dados..." />;

  const handleSave = async () => {
    if (!input || !result) return;
    try {
      await writeSavedProject(id, savedProject(input, result, records.cadastro, new Date()));
      showAlert('Sucesso', 'Projeto de irrigação salvo localmente!');
    } catch {
      showAlert('Erro', 'Falha ao salvar o projeto.');
    }
  };

  return (
    <IrrigationFrame
      step={5}
      title="Relatório de Irrigação"
      description="Resumo completo do dimensionamento"
      actions={
        <>
          <StepButtons
            testIDPrefix="irrigacao"
            onBack={() => openIrrigation(id, 'resultados')}
            nextTitle="Salvar Projeto"
            onNext={() => void handleSave()}
          />
          <GradientButton variant="ghost" title="Voltar ao Início" onPress={() => router.replace('/(tabs)')} testID="irrigacao-home" />
        </>
      }
    >
      {reportSections(records).map((section) => (
        <SectionCard key={section.title} title={section.title}>
          {section.rows.map((row) => (
            <InfoRow key={row.label} label={row.label} value={row.value} testID={`report-row-${row.label}`} />
          ))}
        </SectionCard>
      ))}
      {result ? (
        <>
          <SectionCard title="Resultados">
            <ResultCards result={result} cards={RESULT_CARDS} />
          </SectionCard>
          <WarningList warnings={result.warnings} />
        </>
      ) : null}
    </IrrigationFrame>
  );
}
