import { router } from 'expo-router';
import { useState } from 'react';

import { AuthForm } from '@/components/AuthForm';
import { AuthPage } from '@/components/AuthPage';
import { useDocumentTitle } from '@/components/useDocumentTitle';
import { SignupSuccessCard } from '@/components/SignupSuccessCard';
import { useTranslation } from '@/i18n/I18nProvider';
import { validateSignup } from '@/services/authForm';
import { authRefusalText } from '@/services/authRefusalText';
import { signUpWithEmail } from '@/services/emailAuth';

export default function SignupScreen() {
  const { t } = useTranslation();
  useDocumentTitle(t('common.signup'));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [done, setDone] = useState(false);

  const submit = async () => {
    const invalid = validateSignup(email, password);
    if (invalid) {
      setError(t(invalid));
      return;
    }
    setError(null);
    setLoading(true);
    const refusal = await signUpWithEmail(email, password);
    setLoading(false);
    // No navigation here: should the service sign the new user in at once, the group's guard moves on.
    if (refusal) setError(authRefusalText(refusal, t));
    else setDone(true);
  };

  if (done) {
    return (
      <SignupSuccessCard
        title={`${t('common.success')}!`}
        buttonLabel={t('auth.loginLink')}
        onLogin={() => router.replace('/(auth)/login')}
      />
    );
  }

  return (
    <AuthPage
      testID="signup-screen"
      heroSubtitle={t('home.heroSubtitle')}
      title={t('auth.createAccount')}
      subtitle={t('auth.createAccountDesc')}
    >
      <AuthForm
        testIDPrefix="signup"
        email={email}
        password={password}
        onEmailChange={setEmail}
        onPasswordChange={setPassword}
        error={error}
        loading={loading}
        submitLabel={t('common.signup')}
        onSubmit={submit}
        passwordAutoComplete="new-password"
        footerText={t('auth.hasAccount')}
        footerLink={t('auth.loginLink')}
        footerHref="/(auth)/login"
      />
    </AuthPage>
  );
}
