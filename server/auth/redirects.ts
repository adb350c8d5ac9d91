import { isLoopbackUrl } from '../http/loopback';

/** Longer addresses are refused: they are stored with the flow and sent back in its redirect. */
export const MAX_REDIRECT_LENGTH = 2048;
/** Where the phone app takes a sign-in back, and a password-recovery link. */
const APP_CALLBACKS = ['quelvan://auth/callback', 'quelvan://auth/reset'];
/**
 * What a redirect header can carry: control characters (CR/LF would split the header) and
 * anything past Latin-1 make the answer fail long after the address was taken.
 */
const HEADER_SAFE = /^[\x20-\x7e\x80-\xff]*$/;

/** Which addresses a sign-in may send the browser back to; anything else goes to the site's own callback. */
export class RedirectPolicy {
  /** Development servers on this machine (the bundler's web preview runs on another port). */
  private readonly localDevelopment: boolean;

  constructor(
    private readonly siteUrl: string,
    private readonly allowed: string[],
  ) {
    this.localDevelopment = isLoopbackUrl(siteUrl);
  }

  get fallback(): string {
    return `${this.siteUrl}/auth/callback`;
  }

  resolve(redirectTo: unknown): string {
    return typeof redirectTo === 'string' && this.isAllowed(redirectTo) ? redirectTo : this.fallback;
  }

  isAllowed(target: string): boolean {
    if (target.length > MAX_REDIRECT_LENGTH || !HEADER_SAFE.test(target)) return false;
    let url: URL;
    try {
      url = new URL(target);
    } catch {
      return false;
    }
    // The app's own callback on the phone, with whatever query the client library adds.
    if (url.protocol === 'quelvan:') return APP_CALLBACKS.includes(`${url.protocol}//${url.host}${url.pathname}`) && !url.hash;
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return this.allowed.some((prefix) => target.startsWith(prefix));
    }
    if (this.localDevelopment && url.protocol === 'http:' && isLoopbackUrl(target)) return true;
    return [this.siteUrl, ...this.allowed].some((origin) => url.origin === origin);
  }
}

/** `target` with `params` added to its query, keeping what the query already holds. */
export function withQuery(target: string, params: Record<string, string>): string {
  const url = new URL(target);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  return url.toString();
}
