import { createHash } from 'node:crypto';

/** Headers every HTML page of this server carries: no type guessing, no framing, no leaking addresses. */
export const PAGE_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The base64 SHA-256 of each inline script of a page, as a policy's hash sources name them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, body] of html.matchAll(INLINE_SCRIPT)) hashes.add(createHash('sha256').update(body, 'utf8').digest('base64'));
  return [...hashes];
}

/**
 * The policy of a page of the web app: scripts from this origin and, inline, only the page's own
 * (named by hash, so an injected one never runs); no plugins, no `<base>`, no framing. Styles stay
 * open: the UI kit writes its styles into the page at run time.
 */
export function webPagePolicy(scriptHashes: readonly string[]): string {
  const scripts = ["'self'", ...scriptHashes.map((hash) => `'sha256-${hash}'`)].join(' ');
  return `script-src ${scripts}; object-src 'none'; base-uri 'none'; frame-ancestors 'none'`;
}
