import { useTranslation } from '@/i18n/I18nProvider';

import { Input } from './Input';

export interface EmailInputProps {
  value: string;
  onChangeText(text: string): void;
  onSubmitEditing(): void;
  error?: string;
  testID: string;
}

/** The e-mail address field of the sign-in, sign-up and recovery forms. */
export function EmailInput({ value, onChangeText, onSubmitEditing, error, testID }: EmailInputProps) {
  const { t } = useTranslation();
  return (
    <Input
      label={t('auth.email')}
      required
      value={value}
      onChangeText={onChangeText}
      placeholder={t('auth.emailPlaceholder')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      onSubmitEditing={onSubmitEditing}
      error={error}
      testID={testID}
    />
  );
}
