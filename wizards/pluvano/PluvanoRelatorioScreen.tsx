import { GradientButton } from '@/components/GradientButton';
import { useRouteProjectId } from '@/components/useRouteProjectId';
import { SectionCard } from '@/components/SectionCard';

import { PluvanoIndicators } from './PluvanoIndicators';
import { phaseLabel } from './pluvanoOptions';
import { PluvanoStepScreen } from './PluvanoStepScreen';

import { RecommendationSection } from './RecommendationSection';
import { ResultLine } from './ResultLine';
import { useCloudSave } from './useCloudSave';
import { usePluvanoReport } from './usePluvanoReport';

const orDash = (text: string | undefined) => text || '—';

/** Step 6: identification, the last computed result and the cloud save. */
export function PluvanoRelatorioScreen() {
  const id = useRouteProjectId();
  const { records, result, loaded } = usePluvanoReport(id);
  const { saving, save } = useCloudSave(records, result);
  const { cadastro } = records;

  return (
    <PluvanoStepScreen
      index={5}
      title="Relatório — Pluvano"
      description="Resumo da gestão de água no solo"
      testID="pluvano-relatorio-screen"
      actions={
        // Held back until the records are read, so a quick press cannot send an empty project.
        <GradientButton
          title={saving ? 'Salvando...' : 'Salvar na Nuvem'}
          onPress={save}
          disabled={saving || !loaded}
          testID="pluvano-save"
        />
      }
    >
      <SectionCard title="Identificação">
        <ResultLine text={`Cliente: ${orDash(cadastro.client_name)}`} />
        <ResultLine text={`Fazenda: ${orDash(cadastro.farm_name)}`} />
        <ResultLine text={`Talhão: ${orDash(cadastro.field_name)}`} />
        <ResultLine text={`Cultura: ${orDash(cadastro.crop)} — ${phaseLabel(cadastro.crop_phase)}`} />
      </SectionCard>
      {result ? (
        <>
          <PluvanoIndicators result={result} unitInline />
          <RecommendationSection result={result} />
        </>
      ) : null}
    </PluvanoStepScreen>
  );
}
