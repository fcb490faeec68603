/*
 * Wraps the native Google sign-in dialog in an Observable that emits one ID token, completes empty
 * on a cancel, or fails with an AppError. The Play Services check runs before the dialog, and a
 * failure in either step ends in the same mapper.
 */
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import { defer, EMPTY, from, mergeMap, type Observable, of, throwError, catchError } from 'rxjs';

import { AppError } from '@/utils/AppError';
import { AppConfig } from '@/utils/config';

import type { GoogleCredential } from './signInTypes';

function mapFailure(err: unknown): Observable<never> {
  if (isErrorWithCode(err)) {
    if (err.code === statusCodes.SIGN_IN_CANCELLED) return EMPTY;
    if (err.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
      return throwError(
        () => new AppError(AppError.AUTH_GOOGLE_NOT_SUPPORTED, 'google auth is not supported'),
      );
    }
  }
  // Keeps the missing-token error raised inside the pipe, which would otherwise be replaced by the
  // generic message below.
  if (err instanceof AppError) return throwError(() => err);
  return throwError(() => new AppError(AppError.AUTH_GOOGLE_FAILURE, 'unknown google auth failed'));
}

/** One Google credential, or completion without a value when the user cancels. */
export function signInWithGoogle(): Observable<GoogleCredential> {
  GoogleSignin.configure({ webClientId: AppConfig.googleWebClientId });
  // Deferred, so the check starts on subscription and a resubscription makes a fresh attempt.
  return defer(() => from(GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }))).pipe(
    mergeMap(() => from(GoogleSignin.signIn())),
    mergeMap((response) => {
      // A cancel can arrive as a response as well as a thrown code; both complete empty.
      if (response.type === 'cancelled') return EMPTY;
      const idToken = response.data?.idToken;
      if (!idToken) return throwError(() => new AppError(AppError.AUTH_GOOGLE_FAILURE, 'without idToken'));
      return of({ id_token: idToken });
    }),
    catchError(mapFailure),
  );
}
