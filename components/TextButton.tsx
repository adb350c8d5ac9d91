import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing } from '@/theme';

/** A small caption-only button; "danger" is for removals. */
export function TextButton({
  title,
  onPress,
  tone = 'default',
  label,
  testID,
}: {
  title: string;
  onPress: () => void;
  tone?: 'default' | 'danger';
  /** What a screen reader says, when the caption alone is ambiguous ("Remover" of which item). */
  label?: string;
  testID?: string;
}) {
  return (
    <Pressable role="button" aria-label={label ?? title} onPress={onPress} hitSlop={spacing.sm} testID={testID} style={styles.box}>
      <Text style={[styles.caption, tone === 'danger' && styles.danger]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', paddingVertical: spacing.xs },
  caption: { fontSize: 14, fontWeight: '600', color: colors.primaryDark },
  danger: { color: colors.dangerDark },
});
