import AsyncStorage from '@react-native-async-storage/async-storage';
import { cbc } from '@noble/ciphers/aes';
import { concatBytes, utf8ToBytes } from '@noble/ciphers/utils';
import { md5 } from '@noble/hashes/legacy';
import { randomBytes } from '@noble/hashes/utils';

import { buildKeys } from '@/utils/buildKeys';

// AES-256-CBC in OpenSSL's salted passphrase format ("Salted__" + salt + ciphertext,
// key and IV from EVP_BytesToKey with MD5), as one line of Base64: the format the stores
// have always been written in. A fresh salt from the secure random source on every call.
const MAGIC = utf8ToBytes('Salted__');
const SALT_BYTES = 8;
const KEY_BYTES = 32;
const IV_BYTES = 16;

/** OpenSSL's EVP_BytesToKey with MD5 and one round: 48 bytes of key and IV from passphrase and salt. */
function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const input = concatBytes(passphrase, salt);
  const blocks: Uint8Array[] = [];
  let block: Uint8Array = new Uint8Array(0);
  for (let length = 0; length < KEY_BYTES + IV_BYTES; length += block.length) {
    block = md5(concatBytes(block, input));
    blocks.push(block);
  }
  const derived = concatBytes(...blocks);
  return { key: derived.slice(0, KEY_BYTES), iv: derived.slice(KEY_BYTES, KEY_BYTES + IV_BYTES) };
}

function toBinary(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return binary;
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Throws on malformed UTF-8 (a wrong key); Hermes has no TextDecoder to do it.
function strictUtf8(bytes: Uint8Array): string {
  return decodeURIComponent(escape(toBinary(bytes)));
}

export function encryptText(plain: string, passphrase: string): string {
  const salt = randomBytes(SALT_BYTES);
  const { key, iv } = deriveKeyAndIv(utf8ToBytes(passphrase), salt);
  const cipher = cbc(key, iv).encrypt(utf8ToBytes(plain));
  return btoa(toBinary(concatBytes(MAGIC, salt, cipher)));
}

const SALTED_PREFIX = 'U2FsdGVkX1';

/** The plain text, or undefined when the text is not ours or the passphrase is wrong. */
export function decryptText(cipher: string, passphrase: string): string | undefined {
  // Base64 of "Salted__": anything else was never encrypted by us.
  if (!cipher.startsWith(SALTED_PREFIX)) return undefined;
  try {
    const bytes = fromBase64(cipher);
    const salt = bytes.subarray(MAGIC.length, MAGIC.length + SALT_BYTES);
    const { key, iv } = deriveKeyAndIv(utf8ToBytes(passphrase), salt);
    const plain = strictUtf8(cbc(key, iv).decrypt(bytes.subarray(MAGIC.length + SALT_BYTES)));
    return plain === '' ? undefined : plain;
  } catch {
    // Bad padding or malformed UTF-8 after a wrong key, or a value that was never encrypted.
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
