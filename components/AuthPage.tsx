import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, tint } from '@/theme';

import { AuthHero } from './AuthHero';

export interface AuthPageProps {
  heroSubtitle: string;
  title: string;
  subtitle: string;
  /** The card's content: the sign-in or sign-up form. */
  children: ReactNode;
  testID?: string;
}

/** The scrollable page shared by sign-in and sign-up; it stays above the on-screen keyboard. */
export function AuthPage({ heroSubtitle, title, subtitle, children, testID }: AuthPageProps) {
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      {/* Taps on the buttons must work while the keyboard is open. */}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AuthHero subtitle={heroSubtitle} />
        <View style={styles.body}>
          <Text style={styles.title} role="heading" aria-level={1}>
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
          <View style={styles.card}>{children}</View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { flexGrow: 1 },
  body: { width: '100%', maxWidth: 480, alignSelf: 'center', padding: spacing['2xl'] },
  title: { fontSize: 24, fontWeight: '700', color: colors.text, textAlign: 'center' },
  subtitle: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', marginTop: spacing.xs, marginBottom: spacing.xl },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius['2xl'],
    borderWidth: 1,
    borderColor: tint('border', '99'),
    padding: spacing.xl,
  },
});
