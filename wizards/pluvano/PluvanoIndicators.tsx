import { StyleSheet, View } from 'react-native';

import { fixedText } from '@/core/numbers';
import { spacing } from '@/theme';

import { IndicatorCard } from './IndicatorCard';
import type { StoredResult } from './records';
import { riskColor } from './riskColor';

/** TAW, RAW, interval and risk, two cards a row. */
export function PluvanoIndicators({ result, unitInline = false }: { result: StoredResult; unitInline?: boolean }) {
  return (
    <View style={styles.grid}>
      <IndicatorCard label="TAW" value={fixedText(result.soil.taw_mm, 1)} unit="mm" unitInline={unitInline} testID="pluvano-taw" />
      <IndicatorCard label="RAW" value={fixedText(result.soil.raw_mm, 1)} unit="mm" unitInline={unitInline} testID="pluvano-raw" />
      <IndicatorCard
        label="Intervalo"
        value={fixedText(result.ideal_interval_days, 0)}
        unit="dias"
        unitInline={unitInline}
        testID="pluvano-interval"
      />
      <IndicatorCard label="Risco" value={result.overall_risk} color={riskColor(result.overall_risk)} testID="pluvano-risk" />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginBottom: spacing.xl },
});
