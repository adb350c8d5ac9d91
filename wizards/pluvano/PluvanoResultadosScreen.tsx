import { StepButtons } from '@/components/StepButtons';
import { useRouteProjectId } from '@/components/useRouteProjectId';
import { SectionCard } from '@/components/SectionCard';
import type { PluvanoResult } from '@/core';
import { fixedText } from '@/core/numbers';

import { BalanceChart } from './BalanceChart';
import { PLUVANO_AMBER, PLUVANO_RED } from './pluvanoColors';
import { PluvanoIndicators } from './PluvanoIndicators';
import { PluvanoStepScreen } from './PluvanoStepScreen';
import { pushPluvano } from './pluvanoRoutes';
import { RecommendationSection } from './RecommendationSection';
import { ResultLine } from './ResultLine';
import { usePluvanoResult } from './usePluvanoResult';

function ResultSections({ result }: { result: PluvanoResult }) {
  const { soil, simulation, warnings } = result;
  return (
    <>
      <PluvanoIndicators result={result} />
      <SectionCard title="Solo">
        <ResultLine text={`θCC: ${fixedText(soil.theta_fc, 3)} cm³/cm³`} />
        <ResultLine text={`θPMP: ${fixedText(soil.theta_wp, 3)} cm³/cm³`} />
        <ResultLine text={`CAD/cm: ${fixedText(soil.cad_per_cm, 2)} mm/cm`} />
        <ResultLine text={`ETc média: ${fixedText(simulation.avg_daily_etc, 2)} mm/dia`} />
      </SectionCard>
      <RecommendationSection result={result} showStress />
      <SectionCard title="Balanço hídrico diário">
        <BalanceChart result={result} />
      </SectionCard>
      {warnings.length ? (
        <SectionCard title="Avisos">
          {warnings.map((warning, i) => (
            <ResultLine key={`${i}-${warning}`} text={`⚠ ${warning}`} color={PLUVANO_AMBER} />
          ))}
        </SectionCard>
      ) : null}
    </>
  );
}

/** Step 5: root-zone water, recommendation, daily balance and warnings of the stored inputs. */
export function PluvanoResultadosScreen() {
  const id = useRouteProjectId();
  const result = usePluvanoResult(id);
  return (
    <PluvanoStepScreen
      index={4}
      title="Resultados"
      description="Capacidade hídrica e simulação"
      testID="pluvano-resultados-screen"
      actions={
        <StepButtons testIDPrefix="pluvano" onBack={() => pushPluvano('irrigacao', id)} nextTitle="Relatório →" onNext={() => pushPluvano('relatorio', id)} />
      }
    >
      {result ? (
        <ResultSections result={result} />
      ) : (
        <SectionCard title="Erro">
          <ResultLine text="Não foi possível calcular. Verifique os dados." color={PLUVANO_RED} />
        </SectionCard>
      )}
    </PluvanoStepScreen>
  );
}
