import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/theme';

export const NUTRIENT_LABELS = { n: 'N', p2o5: 'P₂O₅', k2o: 'K₂O' } as const;

export interface NutrientTableRow {
  nutrient: keyof typeof NUTRIENT_LABELS;
  cells: readonly string[];
  /** Colours the last cell: a shortfall or an excess. */
  tone?: 'danger' | 'warning';
}

/** The heading above a nutrient table, inside a section card. */
export function NutrientTableTitle({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level={3} style={styles.title}>
      {title}
    </Text>
  );
}

/** A small table of N, P₂O₅ and K₂O figures (kg ha⁻¹) under named columns. */
export function NutrientTable({ columns, rows, testID }: { columns: readonly string[]; rows: readonly NutrientTableRow[]; testID: string }) {
  return (
    <View style={styles.table} testID={testID}>
      <View style={styles.row}>
        <Text style={[styles.label, styles.head]}>kg ha⁻¹</Text>
        {columns.map((column) => (
          <Text key={column} style={[styles.cell, styles.head]}>
            {column}
          </Text>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row.nutrient} style={styles.row} testID={`${testID}-${row.nutrient}`}>
          <Text style={styles.label}>{NUTRIENT_LABELS[row.nutrient]}</Text>
          {row.cells.map((cell, i) => (
            <Text
              key={i}
              style={[styles.cell, i === row.cells.length - 1 && row.tone ? styles[row.tone] : null]}
              testID={`${testID}-${row.nutrient}-${i}`}
            >
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: spacing.lg, fontSize: 14, fontWeight: '600', color: colors.text },
  table: { marginTop: spacing.sm, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 2 },
  label: { width: 56, fontSize: 13, fontWeight: '600', color: colors.text },
  head: { fontSize: 12, fontWeight: '600', color: colors.textSecondary },
  cell: { flex: 1, fontSize: 13, color: colors.text, textAlign: 'right' },
  danger: { color: colors.dangerDark, fontWeight: '600' },
  warning: { color: colors.warningDark, fontWeight: '600' },
});
