import { StyleSheet, View } from 'react-native';

import { StatCard } from '@/components/StatCard';
import type { StatCardVariant } from '@/components/StatCard';
import type { IrrigationResult } from '@/core';
import { useFormat } from '@/i18n/useFormat';
import { spacing } from '@/theme';

import { useIrrigationText, type IrrigationText } from './useIrrigationText';

type Figure = Exclude<keyof IrrigationResult, 'warnings' | 'warning_codes'>;

export interface ResultCard {
  label: IrrigationText;
  figure: Figure;
  unit?: string;
  variant?: StatCardVariant;
  /** Counts and diameters: a whole number instead of two decimals. */
  whole?: boolean;
}

/** Result figures as stat cards, two per row; an odd last card sits alone. */
export function ResultCards({ result, cards }: { result: IrrigationResult; cards: readonly ResultCard[] }) {
  const text = useIrrigationText();
  const { num, rounded } = useFormat();
  const rows: ResultCard[][] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0].figure} style={styles.row}>
          {row.map((card) => (
            <View key={card.figure} style={styles.cell} testID={`figure-${card.figure}`}>
              <StatCard
                label={text(card.label)}
                value={card.whole ? rounded(result[card.figure], 0) : num(result[card.figure])}
                unit={card.unit}
                variant={card.variant}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1, flexDirection: 'row' },
});
