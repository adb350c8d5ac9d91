import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { FullScreenSpinner } from '@/components/FullScreenSpinner';
import { useTranslation } from '@/i18n/I18nProvider';
import { useAuth } from '@/services/AuthProvider';
import { colors } from '@/theme';

function emojiIcon(glyph: string) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return <Text style={[styles.icon, { color }]}>{glyph}</Text>;
  };
}

const homeIcon = emojiIcon('🏠');
const projectsIcon = emojiIcon('📋');

export default function TabsLayout() {
  const { user, loading } = useAuth();
  const { t } = useTranslation();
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
        // The tab's own padding leaves 35 units of the 60-unit bar: a 22-unit icon box and a 13-unit label fit.
        tabBarIconStyle: styles.iconBox,
      }}
    >
      {/* Looked up on every draw, so the labels follow a change of language at once. */}
      <Tabs.Screen
        name="index"
        options={{ title: t('nav.home'), tabBarIcon: homeIcon, tabBarButtonTestID: 'tab-home' }}
      />
      <Tabs.Screen
        name="projects"
        options={{ title: t('nav.projects'), tabBarIcon: projectsIcon, tabBarButtonTestID: 'tab-projects' }}
      />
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
  iconBox: { height: 22 },
  label: { fontSize: 11, lineHeight: 13, fontWeight: '600' },
  icon: { fontSize: 20, lineHeight: 22 },
});
