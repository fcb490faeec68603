import { defer, type Observable, of, throwError } from 'rxjs';

import { AppError } from '@/utils/AppError';
import { buildKeys } from '@/utils/buildKeys';

import type { GoogleCredential } from './signInTypes';
import { TEST_GOOGLE_ID_TOKEN } from './testSignInTokens';

/** The browser has no Google Sign-In; only the browser-test build signs in with a test token. */
export function signInWithGoogle(): Observable<GoogleCredential> {
  return defer(() =>
    buildKeys.TEST_SIGN_IN_PROVIDERS
      ? of({ id_token: TEST_GOOGLE_ID_TOKEN })
      : throwError(() => new AppError(AppError.AUTH_GOOGLE_NOT_SUPPORTED, 'google auth is not supported')),
  );
}
