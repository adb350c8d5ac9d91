/** Which addresses a sign-in may send the browser back to; anything else goes to the site's own callback. */
export class RedirectPolicy {
  constructor(
    private readonly siteUrl: string,
    private readonly allowed: string[],
  ) {}

  get fallback(): string {
    return `${this.siteUrl}/auth/callback`;
  }

  resolve(redirectTo: unknown): string {
    return typeof redirectTo === 'string' && this.isAllowed(redirectTo) ? redirectTo : this.fallback;
  }

  isAllowed(target: string): boolean {
    let url: URL;
    try {
      url = new URL(target);
    } catch {
      return false;
    }
    // The app's own scheme, on the phone.
    if (url.protocol === 'quelvan:') return true;
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return this.allowed.some((prefix) => target.startsWith(prefix));
    }
    // Development servers on this machine (the bundler's web preview runs on another port).
    if (url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)) return true;
    return [this.siteUrl, ...this.allowed].some((origin) => url.origin === origin);
  }
}

/** `target` with `params` added to its query, keeping what the query already holds. */
export function withQuery(target: string, params: Record<string, string>): string {
  const url = new URL(target);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  return url.toString();
}
