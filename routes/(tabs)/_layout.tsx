import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { FullScreenSpinner } from '@/components/FullScreenSpinner';
import { useAuth } from '@/services/AuthProvider';
import { colors } from '@/theme';

function emojiIcon(glyph: string) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return <Text style={[styles.icon, { color }]}>{glyph}</Text>;
  };
}

export default function TabsLayout() {
  const { user, loading } = useAuth();
  if (loading) return <FullScreenSpinner />;
  if (!user) return <Redirect href="/(auth)/login" />;
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
      }}
    >
      <Tabs.Screen name="index" options={{ title: 'Início', tabBarIcon: emojiIcon('🏠') }} />
      <Tabs.Screen name="projects" options={{ title: 'Projetos', tabBarIcon: emojiIcon('📋') }} />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderTopColor: colors.borderLight,
    height: 60,
    paddingTop: 6,
    paddingBottom: 8,
  },
  label: { fontSize: 11, fontWeight: '600' },
  icon: { fontSize: 20 },
});
