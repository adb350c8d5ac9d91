import { StyleSheet, Text, View } from 'react-native';

import { SectionCard } from '@/components/SectionCard';
import { colors, radius, spacing, tint } from '@/theme';

/** The "Avisos" section, in engine order; absent when there is nothing to warn about. */
export function WarningList({ warnings, boxed = false }: { warnings: readonly string[]; boxed?: boolean }) {
  if (warnings.length === 0) return null;
  return (
    <SectionCard title="Avisos">
      <View style={styles.list} testID="irrigacao-warnings">
        {warnings.map((warning, index) => (
          <View key={index} style={boxed ? styles.box : null}>
            <Text style={styles.text}>{`⚠ ${warning}`}</Text>
          </View>
        ))}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  box: { backgroundColor: tint('warning', '1A'), borderRadius: radius.md, padding: spacing.md },
  text: { fontSize: 14, color: colors.warning, lineHeight: 20 },
});
