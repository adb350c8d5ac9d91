import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, tint } from '@/theme';

export type StatCardVariant = 'default' | 'success' | 'warning' | 'earth';

export interface StatCardProps {
  label: string;
  /** Already formatted by the caller. */
  value: string;
  unit?: string;
  variant?: StatCardVariant;
  /** Names the value's text. */
  testID?: string;
}

// The pale amber of warning cards has no token of its own.
const WARNING_BACKGROUND = '#FFFBEB';

const VARIANTS: Record<StatCardVariant, { backgroundColor: string; borderColor: string; valueColor: string }> = {
  default: { backgroundColor: tint('bg2', '99'), borderColor: tint('primary', '1A'), valueColor: colors.primary },
  success: { backgroundColor: colors.bg2, borderColor: tint('success', '26'), valueColor: colors.successDark },
  warning: { backgroundColor: WARNING_BACKGROUND, borderColor: tint('warning', '26'), valueColor: colors.warningDark },
  earth: { backgroundColor: colors.earthPale, borderColor: tint('earth', '1A'), valueColor: colors.earth },
};

/** One computed figure; cards side by side in a row share its width equally. */
export function StatCard({ label, value, unit, variant = 'default', testID }: StatCardProps) {
  const look = VARIANTS[variant] ?? VARIANTS.default;
  return (
    <View style={[styles.card, { backgroundColor: look.backgroundColor, borderColor: look.borderColor }]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: look.valueColor }]} testID={testID}>
        {value}
        {unit ? <Text style={styles.unit}>{` ${unit}`}</Text> : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, minWidth: 100, borderRadius: radius.lg, borderWidth: 1, padding: spacing.md },
  label: { fontSize: 12, color: colors.textSecondary, marginBottom: spacing.xs },
  value: { fontSize: 20, fontWeight: '700' },
  unit: { fontSize: 12, fontWeight: '400', color: colors.textMutedDark },
});
