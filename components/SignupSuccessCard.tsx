import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, tint } from '@/theme';

import { GradientButton } from './GradientButton';

export interface SignupSuccessCardProps {
  title: string;
  buttonLabel: string;
  onLogin(): void;
}

/** Replaces the sign-up form once the account exists and waits for its e-mail confirmation. */
export function SignupSuccessCard({ title, buttonLabel, onLogin }: SignupSuccessCardProps) {
  return (
    <View style={styles.screen}>
      <View style={styles.card} testID="signup-success">
        <View style={styles.badge}>
          <Text style={styles.check}>✓</Text>
        </View>
        <Text style={styles.title} role="heading" aria-level={1}>
          {title}
        </Text>
        <Text style={styles.message}>Verifique seu e-mail para confirmar o cadastro. Depois, faça login.</Text>
        <GradientButton title={buttonLabel} onPress={onLogin} style={styles.button} testID="signup-success-login" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg, padding: spacing['2xl'] },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius['2xl'],
    borderWidth: 1,
    borderColor: tint('border', '99'),
    padding: spacing['2xl'],
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: radius.full,
    backgroundColor: colors.bg2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  check: { fontSize: 30, fontWeight: '700', color: colors.primary },
  title: { fontSize: 22, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  message: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', lineHeight: 20, marginBottom: spacing.xl },
  button: { alignSelf: 'stretch' },
});
