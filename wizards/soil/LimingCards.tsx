import { StyleSheet, View } from 'react-native';

import { StatCard } from '@/components/StatCard';
import { useTranslation } from '@/i18n/I18nProvider';
import { useFormat } from '@/i18n/useFormat';
import { selectProject } from '@/state/projectSelectors';
import { useProjectSelector } from '@/state/ProjectProvider';
import { limingNeed } from '@/state/soilFigures';
import { spacing } from '@/theme';

/** NC and the field's total, as the report shows them. */
export function LimingCards() {
  const { t } = useTranslation();
  const { num } = useFormat();
  const liming = useProjectSelector(selectProject, limingNeed);
  return (
    <View style={styles.row}>
      <StatCard label={t('calagem.nc')} value={num(liming.nc)} unit="t ha⁻¹" variant="earth" testID="liming-nc" />
      <StatCard label={t('calagem.total')} value={num(liming.total)} unit="t" variant="earth" testID="liming-total" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
});
