/*
 * Renders the form that sets a new password once the code in the URL has been accepted. The link
 * state decides what is drawn: 'opening' shows the waiting screen, 'open' the form, and 'spent' an
 * error with the sign-in link. A save either leaves for the tabs, turns the link to 'spent', or
 * shows the refusal above the form, which can then be sent again.
 */
import { Link, router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthenticatingScreen } from '@/components/AuthenticatingScreen';
import { AuthPage } from '@/components/AuthPage';
import { FormError } from '@/components/FormError';
import { GradientButton } from '@/components/GradientButton';
import { Input } from '@/components/Input';
import { useDocumentTitle } from '@/components/useDocumentTitle';
import { useTranslation } from '@/i18n/I18nProvider';
import { MIN_PASSWORD_LENGTH, SHORT_PASSWORD_MESSAGE } from '@/services/authForm';
import { authRefusalText } from '@/services/authRefusalText';
import { openRecoveryLink, setNewPassword } from '@/services/emailAuth';
import { colors, spacing } from '@/theme';

/** Where a password-recovery link lands: its code opens a recovery session, in which the new password is typed. */
export default function ResetPasswordScreen() {
  const { t } = useTranslation();
  useDocumentTitle(t('auth.newPasswordTitle'));
  const params = useLocalSearchParams<{ code?: string | string[] }>();
  // A query key that is repeated in the URL arrives as an array, and then its first value is used.
  const code = Array.isArray(params.code) ? params.code[0] : params.code;
  const [link, setLink] = useState<'opening' | 'open' | 'spent'>('opening');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // The cleanup sets this to false, so an answer that comes after unmounting, or for an earlier
    // code, cannot overwrite the state.
    let current = true;
    openRecoveryLink(code).then((opened) => {
      if (current) setLink(opened ? 'open' : 'spent');
    });
    return () => {
      current = false;
    };
  }, [code]);

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (link === 'opening') return <AuthenticatingScreen />;

  const save = async () => {
    // The keyboard's submit key calls save too, without passing through the button, so a second
    // submission during a save is stopped here.
    if (saving) return;
    if (password.length < MIN_PASSWORD_LENGTH) {
      setError(t(SHORT_PASSWORD_MESSAGE));
      return;
    }
    setError(null);
    setSaving(true);
    const refusal = await setNewPassword(password);
    setSaving(false);
    // No refusal means the password was accepted, and replace keeps this screen out of the back
    // history. With either of the two codes the session no longer serves for the change, so the
    // form gives way to the spent message.
    if (!refusal) router.replace('/(tabs)');
    else if (refusal.code === 'reauthentication_needed' || refusal.code === 'session_not_found') setLink('spent');
    else setError(authRefusalText(refusal, t));
  };

  return (
    <AuthPage testID="reset-screen" heroSubtitle={t('home.heroSubtitle')} title={t('auth.newPasswordTitle')} subtitle={t('auth.newPasswordSubtitle')}>
      {link === 'spent' ? (
        <FormError message={t('auth.resetLinkInvalid')} testID="reset-spent" />
      ) : (
        <View>
          {error ? <FormError message={error} testID="reset-error" /> : null}
          <Input
            label={t('auth.newPassword')}
            required
            value={password}
            onChangeText={setPassword}
            placeholder={t('auth.passwordPlaceholder')}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            onSubmitEditing={save}
            testID="reset-password"
          />
          <GradientButton title={t('auth.saveNewPassword')} onPress={save} loading={saving} testID="reset-submit" />
        </View>
      )}
      <Link href="/(auth)/login" replace style={styles.link} testID="reset-login">
        {t('auth.loginLink')}
      </Link>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: 14, fontWeight: '600', color: colors.primary, textAlign: 'center', marginTop: spacing.xl },
});
