import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';

/** Stands in for a screen that is not built yet, so every route can already be reached. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <SafeAreaView style={styles.container}>
      <View style={styles.inner}>
        <Text style={styles.name} testID="placeholder-screen">
          {name}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.bg },
  inner: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  name: { fontSize: 18, fontWeight: '600', color: colors.text },
});
