import { StyleSheet, View } from 'react-native';

import { StatCard } from '@/components/StatCard';
import type { StatCardVariant } from '@/components/StatCard';
import type { IrrigationResult } from '@/core';
import { spacing } from '@/theme';

import { figureText } from './figureText';

type Figure = Exclude<keyof IrrigationResult, 'warnings'>;

export interface ResultCard {
  label: string;
  figure: Figure;
  unit?: string;
  variant?: StatCardVariant;
  whole?: boolean;
}

/** Result figures as stat cards, two per row; an odd last card sits alone. */
export function ResultCards({ result, cards }: { result: IrrigationResult; cards: readonly ResultCard[] }) {
  const rows: ResultCard[][] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0].figure} style={styles.row}>
          {row.map((card) => (
            <View key={card.figure} style={styles.cell} testID={`figure-${card.figure}`}>
              <StatCard label={card.label} value={figureText(result[card.figure], card.whole)} unit={card.unit} variant={card.variant} />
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
