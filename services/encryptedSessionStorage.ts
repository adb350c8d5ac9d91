import AsyncStorage from '@react-native-async-storage/async-storage';
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

/** The storage interface the auth client asks for. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// The secure store only takes keys of letters, digits, '.', '-' and '_'.
function secureKeyName(key: string): string {
  return `${key.replace(/[^A-Za-z0-9._-]/g, '_')}.key`;
}

// Hermes lacks a dependable TextDecoder; percent-encoding keeps any text ASCII for btoa/atob.
function toAsciiBase64(text: string): string {
  return btoa(encodeURIComponent(text));
}

function fromAsciiBase64(base64: string): string {
  return decodeURIComponent(atob(base64));
}

/**
 * The session holds access and refresh tokens, which must not sit in the clear on a phone. The
 * secure store is too small for a whole session, so each value is sealed with AES-GCM under a
 * fresh random key: the key goes to the secure store, the ciphertext to the key-value store.
 */
export const encryptedSessionStorage: SessionStorage = {
  async getItem(key) {
    const sealed = await AsyncStorage.getItem(key);
    if (!sealed) return null;
    const hexKey = await SecureStore.getItemAsync(secureKeyName(key));
    if (!hexKey) return null;
    try {
      const aesKey = await AESEncryptionKey.import(hexKey, 'hex');
      const plain = await aesDecryptAsync(AESSealedData.fromCombined(sealed), aesKey, { output: 'base64' });
      return fromAsciiBase64(plain);
    } catch {
      // A value sealed under a lost or replaced key is unreadable: treat it as absent.
      return null;
    }
  },

  async setItem(key, value) {
    const aesKey = await AESEncryptionKey.generate();
    const sealed = await aesEncryptAsync(toAsciiBase64(value), aesKey);
    await SecureStore.setItemAsync(secureKeyName(key), await aesKey.encoded('hex'));
    await AsyncStorage.setItem(key, await sealed.combined('base64'));
  },

  async removeItem(key) {
    await AsyncStorage.removeItem(key);
    await SecureStore.deleteItemAsync(secureKeyName(key));
  },
};
