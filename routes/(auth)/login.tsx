import { router } from 'expo-router';
import { useState } from 'react';

import { AuthForm } from '@/components/AuthForm';
import { AuthPage } from '@/components/AuthPage';
import { ForgotPassword } from '@/components/ForgotPassword';
import { useDocumentTitle } from '@/components/useDocumentTitle';
import { useTranslation } from '@/i18n/I18nProvider';
import { validateLogin } from '@/services/authForm';
import { authRefusalText } from '@/services/authRefusalText';
import { signInWithEmail } from '@/services/emailAuth';

export default function LoginScreen() {
  const { t } = useTranslation();
  useDocumentTitle(t('common.login'));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  const submit = async () => {
    const invalid = validateLogin(email, password);
    if (invalid) {
      setError(t(invalid));
      return;
    }
    setError(null);
    setLoading(true);
    const refusal = await signInWithEmail(email, password);
    setLoading(false);
    if (refusal) setError(authRefusalText(refusal, t));
    else router.replace('/(tabs)');
  };

  return (
    <AuthPage
      testID="login-screen"
      heroSubtitle={t('home.heroSubtitle')}
      title={t('auth.welcomeBack')}
      subtitle={t('auth.enterAccount')}
    >
      <AuthForm
        testIDPrefix="login"
        email={email}
        password={password}
        onEmailChange={setEmail}
        onPasswordChange={setPassword}
        error={error}
        loading={loading}
        submitLabel={t('auth.loginButton')}
        onSubmit={submit}
        passwordAutoComplete="current-password"
        footerText={t('auth.noAccount')}
        footerLink={t('auth.signupLink')}
        footerHref="/(auth)/signup"
        belowPassword={<ForgotPassword typedEmail={email} />}
      />
    </AuthPage>
  );
}
