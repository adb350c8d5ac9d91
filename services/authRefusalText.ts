/** A refusal of the auth service: its error code when it gave one, and its own text. */
export interface AuthRefusal {
  code?: string;
  message: string;
}

// The service's codes the sign-in screens can meet, by translation key.
const REFUSAL_KEYS: Readonly<Record<string, string>> = {
  invalid_credentials: 'auth.errorInvalidCredentials',
  user_already_exists: 'auth.errorUserExists',
  email_exists: 'auth.errorUserExists',
  weak_password: 'auth.shortPassword',
  email_not_confirmed: 'auth.errorEmailNotConfirmed',
  over_request_rate_limit: 'auth.errorRateLimit',
  over_email_send_rate_limit: 'auth.errorRateLimit',
  validation_failed: 'auth.errorInvalidRequest',
};

// Errors the auth client raises itself carry no code; a lost connection is the one a user meets.
const NETWORK_FAILURE = /fetch|network/i;

/** What the screen shows for a refusal, in the app's language; an unknown refusal shows the service's text. */
export function authRefusalText(refusal: AuthRefusal, t: (key: string) => string): string {
  const key = refusal.code && Object.prototype.hasOwnProperty.call(REFUSAL_KEYS, refusal.code) ? REFUSAL_KEYS[refusal.code] : undefined;
  if (key) return t(key);
  if (!refusal.code && NETWORK_FAILURE.test(refusal.message)) return t('auth.errorNetwork');
  return refusal.message;
}
