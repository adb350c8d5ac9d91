/** An auth refusal in the shape the client library reads: `{ code, message }` with a 4xx status. */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly retryAfterSeconds?: number,
    /** Further fields of the body, such as the reasons of a weak password. */
    readonly extra?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export const invalidCredentials = () => new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
export const validationFailed = (message: string) => new AuthError(400, 'validation_failed', message);
