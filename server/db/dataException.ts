/**
 * A value the database cannot take (class 22 of its error codes: a NUL in a text, a broken
 * Unicode escape, a malformed number or id). Those come from the caller's input, not from a fault.
 */
export function isDataException(error: unknown): error is { code: string; message: string } {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^22[0-9A-Z]{3}$/.test(code);
}
