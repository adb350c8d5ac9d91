import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, tint } from '@/theme';

/** A form's refusal, above its fields, read out as an alert. */
export function FormError({ message, testID }: { message: string; testID: string }) {
  return (
    <View style={styles.box} role="alert" testID={testID}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: tint('danger', '1A'), borderRadius: radius.md, padding: spacing.md, marginBottom: spacing.lg },
  text: { fontSize: 13, color: colors.dangerDark, textAlign: 'center' },
});
