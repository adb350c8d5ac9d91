import { StyleSheet, Text } from 'react-native';

import { colors, spacing } from '@/theme';

/** One line of a results or report section. */
export function ResultLine({ text, color, testID }: { text: string; color?: string; testID?: string }) {
  return (
    <Text style={[styles.line, color ? { color } : null]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, lineHeight: 20, color: colors.text, marginBottom: spacing.xs },
});
