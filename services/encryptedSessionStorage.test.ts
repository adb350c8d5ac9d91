import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { encryptedSessionStorage as storage } from './encryptedSessionStorage';

// Real AES-GCM from Node stands in for the native module.
jest.mock('expo-crypto', () => {
  const { createCipheriv, createDecipheriv, randomBytes } = jest.requireActual('node:crypto');
  class MockKey {
    raw: Buffer;
    constructor(raw: Buffer) {
      this.raw = raw;
    }
    static async generate() {
      return new MockKey(randomBytes(32));
    }
    static async import(hex: string) {
      return new MockKey(Buffer.from(hex, 'hex'));
    }
    async encoded() {
      return this.raw.toString('hex');
    }
  }
  class MockSealed {
    bytes: Buffer;
    constructor(bytes: Buffer) {
      this.bytes = bytes;
    }
    static fromCombined(base64: string) {
      return new MockSealed(Buffer.from(base64, 'base64'));
    }
    async combined() {
      return this.bytes.toString('base64');
    }
  }
  return {
    AESEncryptionKey: MockKey,
    AESSealedData: MockSealed,
    aesEncryptAsync: async (plainBase64: string, key: MockKey) => {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key.raw, iv);
      const body = Buffer.concat([cipher.update(Buffer.from(plainBase64, 'base64')), cipher.final()]);
      return new MockSealed(Buffer.concat([iv, body, cipher.getAuthTag()]));
    },
    aesDecryptAsync: async (sealed: MockSealed, key: MockKey) => {
      const { bytes } = sealed;
      const decipher = createDecipheriv('aes-256-gcm', key.raw, bytes.subarray(0, 12));
      decipher.setAuthTag(bytes.subarray(bytes.length - 16));
      return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString('base64');
    },
  };
});

jest.mock('expo-secure-store', () => {
  const vault = new Map<string, string>();
  return {
    vault,
    getItemAsync: async (key: string) => vault.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void vault.set(key, value),
    deleteItemAsync: async (key: string) => void vault.delete(key),
  };
});

const vault = (SecureStore as unknown as { vault: Map<string, string> }).vault;
const session = JSON.stringify({ access_token: 'secret-token', user: { user_metadata: { name: 'João Açaí 🌱' } } });

beforeEach(async () => {
  vault.clear();
  await AsyncStorage.clear();
});

describe('encryptedSessionStorage', () => {
  it('round-trips any text while the key-value store holds only ciphertext', async () => {
    await storage.setItem('quelvan-auth', session);
    const stored = await AsyncStorage.getItem('quelvan-auth');
    expect(stored).not.toContain('secret-token');
    expect(vault.size).toBe(1);
    await expect(storage.getItem('quelvan-auth')).resolves.toBe(session);
  });

  it('treats a missing or mismatched key as no session', async () => {
    await expect(storage.getItem('quelvan-auth')).resolves.toBeNull();
    await storage.setItem('quelvan-auth', session);
    vault.set([...vault.keys()][0], 'ab'.repeat(32));
    await expect(storage.getItem('quelvan-auth')).resolves.toBeNull();
  });

  it('removes both halves', async () => {
    await storage.setItem('quelvan-auth-code-verifier', 'v');
    await storage.removeItem('quelvan-auth-code-verifier');
    expect(vault.size).toBe(0);
    await expect(AsyncStorage.getItem('quelvan-auth-code-verifier')).resolves.toBeNull();
  });
});
