/*
 * Lays out one label and value pair as a row with a thin line beneath it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/theme';

/** A label on the left and its value on the right; an empty value shows "—". */
export function InfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // Only the exact empty string becomes a dash; "0" or a single space is shown as given.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value === '' ? '—' : value}</Text>
    </View>
  );
}

/**
 * The value may shrink, so a long one wraps, right-aligned, instead of running out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderLight,
  },
  label: { fontSize: 14, color: colors.textSecondary },
  value: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: colors.text, textAlign: 'right' },
});
