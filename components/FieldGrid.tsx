import { Children, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { spacing } from '@/theme';

/** From this window width on, a card's fields go side by side. */
const TWO_COLUMNS_FROM = 900;

/** A card's fields: one column on a phone, two where the screen is wide. */
export function FieldGrid({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  if (width < TWO_COLUMNS_FROM) return <>{children}</>;
  return (
    <View style={styles.grid}>
      {Children.toArray(children).map((child, i) => (
        <View key={i} style={styles.cell}>
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg },
  cell: { flexBasis: '45%', flexGrow: 1, minWidth: 0 },
});
