/**
 * Turns a non-2xx answer into the message the user sees: the backend's own `error` text, else
 * "HTTP {status}" for a JSON body without one, else `notJsonFallback` for a body that is not JSON.
 */
export async function backendErrorMessage(response: Response, notJsonFallback: string): Promise<string> {
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = { error: notJsonFallback };
  }
  const error = (body as { error?: unknown } | null)?.error;
  return typeof error === 'string' && error !== '' ? error : `HTTP ${response.status}`;
}

/** A failed backend call; `message` is shown to the user unchanged. */
export class BackendError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}
