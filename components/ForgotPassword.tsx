import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n/I18nProvider';
import { authRefusalText } from '@/services/authRefusalText';
import { requestPasswordReset } from '@/services/emailAuth';
import { colors, radius, spacing } from '@/theme';

import { EmailInput } from './EmailInput';
import { GradientButton } from './GradientButton';

/** "Esqueci minha senha": asks for the address (the one typed above, to start with) and has a link mailed to it. */
export function ForgotPassword({ typedEmail }: { typedEmail: string }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);

  if (!open) {
    return (
      <Pressable
        role="link"
        onPress={() => {
          setEmail(typedEmail);
          setOpen(true);
        }}
        style={styles.linkRow}
        testID="login-forgot"
      >
        <Text style={styles.link}>{t('auth.forgotPassword')}</Text>
      </Pressable>
    );
  }
  if (sent) {
    return (
      <View style={styles.box} role="status" testID="forgot-sent">
        <Text style={styles.text}>{t('auth.resetLinkSent')}</Text>
      </View>
    );
  }

  const send = async () => {
    if (sending) return;
    if (email.trim() === '') {
      setError(t('auth.resetEmailMissing'));
      return;
    }
    setError(null);
    setSending(true);
    const refusal = await requestPasswordReset(email);
    setSending(false);
    if (refusal) setError(authRefusalText(refusal, t));
    else setSent(true);
  };

  return (
    <View style={styles.box} testID="forgot-box">
      <Text style={styles.text}>{t('auth.resetIntro')}</Text>
      <EmailInput value={email} onChangeText={setEmail} onSubmitEditing={send} error={error ?? undefined} testID="forgot-email" />
      <GradientButton title={t('auth.sendResetLink')} onPress={send} loading={sending} variant="outline" testID="forgot-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  linkRow: { alignSelf: 'flex-end', marginTop: -spacing.sm, marginBottom: spacing.lg },
  link: { fontSize: 13, fontWeight: '600', color: colors.primary },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.lg,
    gap: spacing.sm,
  },
  text: { fontSize: 13, color: colors.textSecondary },
});
