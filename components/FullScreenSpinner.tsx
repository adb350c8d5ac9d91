import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/** What a guard shows while the session is being restored: no text, just the spinner. */
export function FullScreenSpinner() {
  return (
    <View style={styles.container} testID="full-screen-spinner">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
});
