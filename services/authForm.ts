// Translation keys of the two refusals made before anything is sent.
export const MISSING_FIELDS_MESSAGE = 'auth.missingFields';
export const SHORT_PASSWORD_MESSAGE = 'auth.shortPassword';
export const MIN_PASSWORD_LENGTH = 6;

/** Why a sign-in cannot be sent (a translation key), or null. Fields count as typed: spaces alone fill a field. */
export function validateLogin(email: string, password: string): string | null {
  return email === '' || password === '' ? MISSING_FIELDS_MESSAGE : null;
}

/** Why a sign-up cannot be sent, or null; the length is counted in UTF-16 units. */
export function validateSignup(email: string, password: string): string | null {
  return validateLogin(email, password) ?? (password.length < MIN_PASSWORD_LENGTH ? SHORT_PASSWORD_MESSAGE : null);
}
