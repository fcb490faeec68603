import { defer, type Observable, of, throwError } from 'rxjs';

import { AppError } from '@/utils/AppError';
import { buildKeys } from '@/utils/buildKeys';

import type { AppleCredential } from './signInTypes';
import { TEST_APPLE_AUTHORIZATION_CODE, TEST_APPLE_IDENTITY_TOKEN } from './testSignInTokens';

/** The browser has no Sign in with Apple; only the browser-test build signs in with test tokens. */
export function signInWithApple(): Observable<AppleCredential> {
  return defer(() =>
    buildKeys.TEST_SIGN_IN_PROVIDERS
      ? of({
          authorization_code: TEST_APPLE_AUTHORIZATION_CODE,
          identity_token: TEST_APPLE_IDENTITY_TOKEN,
          name: '',
        })
      : throwError(() => new AppError(AppError.AUTH_APPLE_NOT_SUPPORTED, 'apple auth is not supported')),
  );
}
