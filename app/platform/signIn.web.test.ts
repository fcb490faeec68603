/*
 * Checks that the browser sign-in providers fail with their own code in a normal build and emit
 * one fixed credential in the test build. The flag sits on a mocked buildKeys object, which each
 * test sets before calling a provider.
 */
import { lastValueFrom, toArray } from 'rxjs';

import { buildKeys } from '@/utils/buildKeys';

import { signInWithApple } from './appleSignIn.web';
import { signInWithGoogle } from './googleSignIn.web';

jest.mock('@/utils/buildKeys', () => ({ buildKeys: { TEST_SIGN_IN_PROVIDERS: false } }));

const keys = buildKeys as { TEST_SIGN_IN_PROVIDERS: boolean };
/**
 * Gathers the emitted values into an array, or answers the error's code, so that both endings
 * compare as plain values.
 */
const outcome = (stream: ReturnType<typeof signInWithGoogle> | ReturnType<typeof signInWithApple>) =>
  lastValueFrom((stream as ReturnType<typeof signInWithGoogle>).pipe(toArray())).catch((err) => err.code);

test.each([
  ['Google', signInWithGoogle, '5812001'],
  ['Apple', signInWithApple, '5811001'],
])('a browser build answers that %s is not available', async (_name, provider, code) => {
  keys.TEST_SIGN_IN_PROVIDERS = false;
  expect(await outcome(provider())).toBe(code);
});

test('the browser-test build hands over the fixed test credentials', async () => {
  keys.TEST_SIGN_IN_PROVIDERS = true;
  expect(await outcome(signInWithGoogle())).toEqual([{ id_token: 'test-google-id-token' }]);
  expect(await outcome(signInWithApple())).toEqual([
    {
      authorization_code: 'test-apple-authorization-code',
      identity_token: 'test-apple-identity-token',
      name: '',
    },
  ]);
});
