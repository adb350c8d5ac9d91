import { StyleSheet, Text, View } from 'react-native';

import { SKY_BLUE_DARK } from '@/components/moduleColors';
import { colors, radius, spacing } from '@/theme';

import { PLUVANO_SKY_PALE, PLUVANO_SKY_WASH } from './pluvanoColors';

export interface IndicatorCardProps {
  label: string;
  value: string;
  unit?: string;
  /** Below the value (results) or right after it (report). */
  unitInline?: boolean;
  /** Border, label and value; the risk card takes its class colour. */
  color?: string;
  testID?: string;
}

/** One headline figure on a pale sky card. */
export function IndicatorCard({ label, value, unit, unitInline = false, color, testID }: IndicatorCardProps) {
  const shown = unit && unitInline ? `${value} ${unit}` : value;
  return (
    <View style={[styles.card, color ? { borderColor: color } : null]}>
      <Text style={[styles.label, color ? { color } : null]}>{label}</Text>
      <Text style={[styles.value, color ? { color } : null]} testID={testID}>
        {shown}
      </Text>
      {unit && !unitInline ? <Text style={styles.unit}>{unit}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexBasis: '47%',
    flexGrow: 1,
    alignItems: 'center',
    backgroundColor: PLUVANO_SKY_WASH,
    borderColor: PLUVANO_SKY_PALE,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
  },
  label: { fontSize: 11, fontWeight: '600', letterSpacing: 0.5, textTransform: 'uppercase', color: colors.textSecondary },
  // The sky blue itself reads at 2.6:1 on the pale card: its darker shade, same hue.
  value: { fontSize: 22, fontWeight: '700', color: SKY_BLUE_DARK, marginTop: spacing.xs },
  unit: { fontSize: 12, color: colors.textMutedDark, marginTop: 2 },
});
