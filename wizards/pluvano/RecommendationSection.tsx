import { SectionCard } from '@/components/SectionCard';
import { fixedText } from '@/core/numbers';

import { PLUVANO_AMBER, PLUVANO_SKY_DARK } from './pluvanoColors';
import type { StoredResult } from './records';
import { ResultLine } from './ResultLine';

/** Next irrigation and its depth; the results screen adds the forecast stress day. */
export function RecommendationSection({ result, showStress = false }: { result: StoredResult; showStress?: boolean }) {
  const stressDay = result.simulation.first_stress_day;
  return (
    <SectionCard title="Recomendação">
      <ResultLine text={`Próxima irrigação em ${result.ideal_interval_days} dias`} color={PLUVANO_SKY_DARK} />
      <ResultLine
        text={`Lâmina recomendada: ${fixedText(result.recommended_depth_mm, 1)} mm`}
        color={PLUVANO_SKY_DARK}
        testID="pluvano-depth"
      />
      {showStress && stressDay !== null ? (
        <ResultLine text={`⚠ Estresse previsto: dia ${stressDay}`} color={PLUVANO_AMBER} testID="pluvano-stress" />
      ) : null}
    </SectionCard>
  );
}
