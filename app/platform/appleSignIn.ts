/*
 * Runs the platform's Sign in with Apple and turns its answer into one credential of authorization
 * code, identity token and name, delivered as an Observable. Android takes its own flow and every
 * other platform the iOS one, each behind a support check. Both flows refuse an answer that lacks
 * either token and send their errors through the same mapping, so a subscriber sees a credential,
 * a bare completion on cancel, or an AppError.
 */
import { appleAuth, appleAuthAndroid } from '@invertase/react-native-apple-authentication';
import { Platform } from 'react-native';
import { catchError, defer, EMPTY, from, mergeMap, type Observable, of, throwError } from 'rxjs';

import { AppError } from '@/utils/AppError';
import { AppConfig } from '@/utils/config';
import { randomUuid } from '@/utils/uuid';

import type { AppleCredential } from './signInTypes';

const missingTokens = () =>
  new AppError(AppError.AUTH_APPLE_FAILURE, 'without authorizationCode and identityToken');

/**
 * Either part may be missing: 'Ada' with null gives 'Ada', and two nulls give an empty string,
 * because trim drops the joining space.
 */
const joinName = (given?: string | null, family?: string | null) => `${given ?? ''} ${family ?? ''}`.trim();

/**
 * Builds the catchError handler for both flows; the caller supplies the cancel test because iOS
 * marks a cancel by error code and Android by message.
 */
function mapFailure(isCancel: (err: unknown) => boolean) {
  return (err: unknown): Observable<never> => {
    if (isCancel(err)) return EMPTY;
    // Errors raised inside the flow keep their specific text; anything else is replaced by one
    // general AppError.
    if (err instanceof AppError) return throwError(() => err);
    return throwError(() => new AppError(AppError.AUTH_APPLE_FAILURE, 'unknown apple auth failed'));
  };
}

function signInIos(): Observable<AppleCredential> {
  return defer(() =>
    from(
      appleAuth.performRequest({
        requestedOperation: appleAuth.Operation.LOGIN,
        requestedScopes: [appleAuth.Scope.EMAIL, appleAuth.Scope.FULL_NAME],
      }),
    ),
  ).pipe(
    mergeMap((response) =>
      from(appleAuth.getCredentialStateForUser(response.user)).pipe(
        mergeMap((state) => {
          // A successful request is not enough: the user's credential state must also be
          // AUTHORIZED before the tokens are looked at.
          if (state !== appleAuth.State.AUTHORIZED) {
            return throwError(() => new AppError(AppError.AUTH_APPLE_FAILURE, 'apple auth is unauthorized'));
          }
          if (!response.authorizationCode || !response.identityToken) return throwError(missingTokens);
          return of({
            authorization_code: response.authorizationCode,
            identity_token: response.identityToken,
            name: joinName(response.fullName?.givenName, response.fullName?.familyName),
          });
        }),
      ),
    ),
    catchError(mapFailure((err) => (err as { code?: unknown } | null)?.code === appleAuth.Error.CANCELED)),
  );
}

function signInAndroid(): Observable<AppleCredential> {
  // A fresh nonce and state for every attempt; the state that comes back must be ours,
  // so an answer meant for another sign-in is refused.
  const nonce = randomUuid();
  const state = randomUuid();
  appleAuthAndroid.configure({
    clientId: AppConfig.appleServiceId,
    redirectUri: AppConfig.appleAuthReturnUri,
    responseType: appleAuthAndroid.ResponseType.ALL,
    scope: appleAuthAndroid.Scope.ALL,
    nonce,
    state,
  });
  return defer(() => from(appleAuthAndroid.signIn())).pipe(
    mergeMap((response) => {
      // Checked before the tokens, so a mismatched answer is refused even when it carries both.
      if (response.state !== state) {
        return throwError(() => new AppError(AppError.AUTH_APPLE_FAILURE, 'apple auth state mismatch'));
      }
      if (!response.code || !response.id_token) return throwError(missingTokens);
      return of({
        authorization_code: response.code,
        identity_token: response.id_token,
        name: joinName(response.user?.name?.firstName, response.user?.name?.lastName),
      });
    }),
    catchError(
      mapFailure((err) => (err as Error | null)?.message === appleAuthAndroid.Error.SIGNIN_CANCELLED),
    ),
  );
}

const notSupported = () => new AppError(AppError.AUTH_APPLE_NOT_SUPPORTED, 'apple auth is not supported');

/** One Apple credential, or completion without a value when the user cancels. */
export function signInWithApple(): Observable<AppleCredential> {
  if (Platform.OS === 'android') {
    return appleAuthAndroid.isSupported ? signInAndroid() : throwError(notSupported);
  }
  // Support is read on subscription here; the Android branch reads it as soon as the function is
  // called.
  return defer(() => (appleAuth.isSupported ? signInIos() : throwError(notSupported)));
}
