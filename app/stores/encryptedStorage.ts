import AsyncStorage from '@react-native-async-storage/async-storage';
import CryptoJS from 'crypto-js';

import { buildKeys } from '@/utils/buildKeys';

// AES-256-CBC in OpenSSL's salted passphrase format ("Salted__" + salt + ciphertext,
// key and IV from EVP_BytesToKey with MD5), as one line of Base64. crypto-js draws a
// fresh salt from the secure random source on every call.
export function encryptText(plain: string, passphrase: string): string {
  return CryptoJS.AES.encrypt(plain, passphrase).toString();
}

const SALTED_PREFIX = 'U2FsdGVkX1';

/** The plain text, or undefined when the text is not ours or the passphrase is wrong. */
export function decryptText(cipher: string, passphrase: string): string | undefined {
  // Base64 of "Salted__": anything else was never encrypted by us.
  if (!cipher.startsWith(SALTED_PREFIX)) return undefined;
  try {
    const plain = CryptoJS.AES.decrypt(cipher, passphrase).toString(CryptoJS.enc.Utf8);
    return plain === '' ? undefined : plain;
  } catch {
    // Malformed UTF-8 after a wrong key or a value that was never encrypted.
    return undefined;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads a stored text: encrypted JSON first, then plain JSON (a value stored before encryption). */
export function decodeStoredText(text: string, passphrase: string): unknown {
  const plain = decryptText(text, passphrase);
  const decrypted = plain === undefined ? undefined : parseJson(plain);
  return decrypted !== undefined ? decrypted : parseJson(text);
}

export type ValueStorage = {
  getItem: (key: string) => Promise<unknown>;
  setItem: (key: string, value: unknown) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

const passphrase = () => buildKeys.APP_STORAGE_KEY;

export const encryptedStorage: ValueStorage = {
  async getItem(key) {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return undefined;
    return decodeStoredText(text, passphrase());
  },
  async setItem(key, value) {
    await AsyncStorage.setItem(key, encryptText(JSON.stringify(value), passphrase()));
  },
  async removeItem(key) {
    await AsyncStorage.removeItem(key);
  },
};

export const plainJsonStorage: ValueStorage = {
  async getItem(key) {
    const text = await AsyncStorage.getItem(key);
    return text === null ? undefined : parseJson(text);
  },
  async setItem(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async removeItem(key) {
    await AsyncStorage.removeItem(key);
  },
};
