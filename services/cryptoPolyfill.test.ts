import * as ExpoCrypto from 'expo-crypto';

import { installCryptoPolyfill } from './cryptoPolyfill';

jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((array: Uint8Array) => array.fill(7)),
  digest: jest.fn(async () => new Uint8Array([1, 2, 3]).buffer),
}));

describe('installCryptoPolyfill', () => {
  it('fills in what a bare runtime lacks, so PKCE can use S256', async () => {
    const runtime: { crypto?: Crypto } = {};
    installCryptoPolyfill(runtime);
    expect(runtime.crypto!.getRandomValues(new Uint8Array(2))).toEqual(new Uint8Array([7, 7]));
    await runtime.crypto!.subtle.digest('SHA-256', new Uint8Array([9]));
    expect(ExpoCrypto.digest).toHaveBeenCalledWith('SHA-256', new Uint8Array([9]));
  });

  it('leaves a runtime that has WebCrypto alone', () => {
    const native = { getRandomValues: jest.fn(), subtle: { digest: jest.fn() } };
    const runtime = { crypto: native };
    installCryptoPolyfill(runtime);
    expect(runtime.crypto).toBe(native);
    expect(runtime.crypto.subtle.digest).toBe(native.subtle.digest);
  });
});
