/**
 * Browsers bring their own WebCrypto (expo-crypto's web build would only call it again), so the
 * web app installs nothing and leaves that library out of its first download.
 */
export function installCryptoPolyfill(): void {}
