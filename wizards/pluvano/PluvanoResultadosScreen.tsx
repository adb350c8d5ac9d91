import { SectionCard } from '@/components/SectionCard';
import { useRouteProjectId } from '@/components/useRouteProjectId';
import type { PluvanoResult } from '@/core';
import { useTranslation } from '@/i18n/I18nProvider';
import { useFormat } from '@/i18n/useFormat';

import { BalanceChart } from './BalanceChart';
import { PLUVANO_AMBER, PLUVANO_RED } from './pluvanoColors';
import { PluvanoIndicators } from './PluvanoIndicators';
import { pushPluvano } from './pluvanoRoutes';
import { PluvanoStepButtons, PluvanoStepScreen } from './PluvanoStepScreen';
import { RecommendationSection } from './RecommendationSection';
import { ResultLine } from './ResultLine';
import { usePluvanoResult } from './usePluvanoResult';
import { warningTexts } from './wording';

function ResultSections({ result }: { result: PluvanoResult }) {
  const { t } = useTranslation();
  const format = useFormat();
  const { soil, simulation } = result;
  const warnings = warningTexts(t, format, result);
  return (
    <>
      <PluvanoIndicators result={result} />
      <SectionCard title={t('pluvano.soilSection')}>
        <ResultLine text={t('pluvano.thetaFc', { value: format.rounded(soil.theta_fc, 3) })} />
        <ResultLine text={t('pluvano.thetaWp', { value: format.rounded(soil.theta_wp, 3) })} />
        <ResultLine text={t('pluvano.awcPerCm', { value: format.rounded(soil.cad_per_cm, 2) })} />
        <ResultLine text={t('pluvano.meanEtc', { value: format.rounded(simulation.avg_daily_etc, 2) })} />
      </SectionCard>
      <RecommendationSection result={result} showStress />
      <SectionCard title={t('pluvano.chartTitle')}>
        <BalanceChart result={result} />
      </SectionCard>
      {warnings.length ? (
        <SectionCard title={t('pluvano.warningsSection')}>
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
  const { t } = useTranslation();
  const id = useRouteProjectId();
  const result = usePluvanoResult(id);
  return (
    <PluvanoStepScreen
      index={4}
      title={t('pluvano.resultadosTitle')}
      description={t('pluvano.resultadosSubtitle')}
      testID="pluvano-resultados-screen"
      actions={
        <PluvanoStepButtons
          onBack={() => pushPluvano('irrigacao', id)}
          nextTitle={t('pluvano.stepRelatorio')}
          onNext={() => pushPluvano('relatorio', id)}
        />
      }
    >
      {result ? (
        <ResultSections result={result} />
      ) : (
        <SectionCard title={t('common.error')}>
          <ResultLine text={t('pluvano.computeFailed')} color={PLUVANO_RED} />
        </SectionCard>
      )}
    </PluvanoStepScreen>
  );
}
