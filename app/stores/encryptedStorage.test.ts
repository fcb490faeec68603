/*
 * Checks the encrypted storage against an independent implementation, the `openssl` command line
 * tool, which must be installed where the tests run. Texts go both ways, so a change to the key
 * derivation, the header or the Base64 form shows up even if our own reader and writer still
 * agree. The remaining tests cover old and unusable values, through AsyncStorage where the whole
 * read path matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { spawnSync } from 'node:child_process';

import { buildKeys } from '@/utils/buildKeys';

import { CRYPTO_JS_STORED } from './__fixtures__/cryptoJsStored';
import { decodeStoredText, decryptText, encryptedStorage, encryptText } from './encryptedStorage';

const KEY = buildKeys.APP_STORAGE_KEY;

/**
 * The options have to mirror `encryptText`: MD5 for the key derivation, Base64 (`-a`) on a single
 * line (`-A`). `args` picks the direction, `-d` to decrypt or `-salt` to encrypt.
 */
function openssl(args: string[], input: string): string {
  const run = spawnSync(
    'openssl',
    ['enc', ...args, '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${KEY}`],
    {
      input,
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

/**
 * The letters outside ASCII make a mix-up of characters and UTF-8 bytes visible.
 */
const sample = { state: { accessToken: 'ä-tøken ✓', refreshToken: 'r', list: [1, 2] }, version: 0 };

beforeEach(() => AsyncStorage.clear());

describe('stored format', () => {
  test('the openssl tool decrypts what we store', () => {
    const stored = encryptText(JSON.stringify(sample), KEY);
    expect(stored).not.toMatch(/\n/);
    expect(JSON.parse(openssl(['-d'], stored))).toEqual(sample);
  });

  test('we read what the openssl tool encrypts', () => {
    const stored = openssl(['-salt'], JSON.stringify(sample));
    expect(decodeStoredText(stored, KEY)).toEqual(sample);
  });

  test('a value stored by the earlier AES implementation still reads', () => {
    expect(decodeStoredText(CRYPTO_JS_STORED, KEY)).toEqual(sample);
  });

  // Sixteen bytes fill a block, so the padding adds a whole second one. The long text is about
  // 85,000 bytes and takes `toBinary` through several chunks of 32,768.
  test.each([
    ['empty', ''],
    ['one block exactly', '0123456789abcdef'],
    ['long and multi-byte', 'çé✓漢字🎙'.repeat(5000)],
  ])('openssl reads back %s text', (_name, plain) => {
    const stored = encryptText(plain, KEY);
    expect(openssl(['-d'], stored)).toBe(plain);
    // `decryptText` reports an empty result as undefined, so only openssl can confirm the empty
    // case.
    if (plain !== '') expect(decryptText(stored, KEY)).toBe(plain);
  });

  test('the same value gives a new text at every write, both readable', async () => {
    await encryptedStorage.setItem('@t:k', sample);
    const first = await AsyncStorage.getItem('@t:k');
    await encryptedStorage.setItem('@t:k', sample);
    const second = await AsyncStorage.getItem('@t:k');
    expect(first).not.toEqual(second);
    // The first text still decrypts after being overwritten because it carries its own salt.
    expect(decodeStoredText(first!, KEY)).toEqual(sample);
    expect(await encryptedStorage.getItem('@t:k')).toEqual(sample);
  });
});

describe('reading', () => {
  test.each([
    ['plain JSON stored before encryption', JSON.stringify(sample), sample],
    ['neither encrypted nor JSON', 'not json at all', undefined],
    ['encrypted under another passphrase', encryptText(JSON.stringify(sample), 'other'), undefined],
    ['encrypted text that is not JSON', encryptText('not json', KEY), undefined],
  ])('%s', async (_name, stored, expected) => {
    await AsyncStorage.setItem('@t:k', stored);
    expect(await encryptedStorage.getItem('@t:k')).toEqual(expected);
  });

  test('nothing stored reads as nothing, and a wrong key never decrypts', async () => {
    expect(await encryptedStorage.getItem('@t:none')).toBeUndefined();
    expect(decryptText(encryptText('x', KEY), 'other')).toBeUndefined();
  });
});
