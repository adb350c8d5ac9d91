import * as ExpoCrypto from 'expo-crypto';

/**
 * The auth client picks the PKCE method from what WebCrypto offers: without `getRandomValues` it
 * falls back to Math.random, and without `subtle.digest` to the `plain` method. Hermes has neither,
 * so fill both from expo-crypto before the client is created. Browsers keep their own.
 */
export function installCryptoPolyfill(target: { crypto?: unknown } = globalThis as { crypto?: unknown }): void {
  const crypto = (target.crypto ?? {}) as { getRandomValues?: unknown; subtle?: Partial<SubtleCrypto> };

  if (typeof crypto.getRandomValues !== 'function') {
    crypto.getRandomValues = ExpoCrypto.getRandomValues;
  }
  if (typeof crypto.subtle?.digest !== 'function') {
    crypto.subtle = {
      ...crypto.subtle,
      digest: (algorithm: AlgorithmIdentifier, data: BufferSource) => {
        const name = typeof algorithm === 'string' ? algorithm : algorithm.name;
        return ExpoCrypto.digest(name as ExpoCrypto.CryptoDigestAlgorithm, data);
      },
    };
  }
  if (target.crypto !== crypto) {
    try {
      target.crypto = crypto;
    } catch {
      // A read-only global crypto already has what we need.
    }
  }
}
