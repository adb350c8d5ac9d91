import { StyleSheet, Text, View } from 'react-native';

import { SectionCard } from '@/components/SectionCard';
import type { IrrigationResult } from '@/core';
import { useFormat } from '@/i18n/useFormat';
import { colors, radius, spacing, tint } from '@/theme';

import { warningTexts } from './resultFigures';
import { useIrrigationText } from './useIrrigationText';

/** The "Avisos" section, in engine order; absent when there is nothing to warn about. */
export function WarningList({ result, boxed = false }: { result: IrrigationResult; boxed?: boolean }) {
  const text = useIrrigationText();
  const warnings = warningTexts(result, text, useFormat());
  if (warnings.length === 0) return null;
  return (
    <SectionCard title={text('warnings')}>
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
  // The dark shade: the warning yellow itself is unreadable on its pale box.
  text: { fontSize: 14, color: colors.warningDark, lineHeight: 20 },
});
