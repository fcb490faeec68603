/*
 * Holds the session's access and refresh tokens in a persisted zustand store, together with the
 * actions that sign in and out. The four sign-in actions run through performAuth, which takes an
 * app-wide lock and shows the fullscreen loading from subscription until the stream ends. They
 * pass on the API's answer without writing it to the state; tokens are written by setAuthTokens
 * and emptied by clear, which logout calls once its request has answered.
 */
import { catchError, defer, EMPTY, exhaustMap, finalize, type Observable, tap } from 'rxjs';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import {
  apiAuthApple,
  apiAuthGoogle,
  apiAuthLogin,
  apiAuthLogout,
  apiAuthRegister,
  clearSessionCookies,
} from '@/api';
import { signInWithApple } from '@/platform/appleSignIn';
import { signInWithGoogle } from '@/platform/googleSignIn';
import { AppError } from '@/utils/AppError';
import { handleObservableError } from '@/stores/handleObservableError';

import { encryptedStorage } from './encryptedStorage';
import { createPersistStorage, dataMembers, reportHydration, storeKey } from './persist';
import type { ErrorOptions } from './types';
import { useErrorStore } from './useErrorStore';
import { useOverlayStore } from './useOverlayStore';

/**
 * The runtime list is also the source of the AuthProvider union, so a provider added here widens
 * the type as well.
 */
export const AUTH_PROVIDERS = ['google', 'apple'] as const;
export type AuthProvider = (typeof AUTH_PROVIDERS)[number];

export type LoginBody = { account: string; password: string };
export type RegisterBody = { account: string; password: string; email: string; name: string };

type AuthData = { accessToken: string; refreshToken: string; _hasHydrated: boolean };

export type AuthState = AuthData & {
  setAuthTokens: (accessToken: string, refreshToken?: string) => void;
  authLogin: (body: LoginBody, errorOptions?: ErrorOptions) => Observable<unknown>;
  authRegister: (body: RegisterBody, errorOptions?: ErrorOptions) => Observable<unknown>;
  authGoogleLogin: (errorOptions?: ErrorOptions) => Observable<unknown>;
  authAppleLogin: (errorOptions?: ErrorOptions) => Observable<unknown>;
  logout: (errorOptions?: ErrorOptions) => Observable<unknown>;
  clear: (showExpired?: boolean) => void;
  setHasHydrated: (flag: boolean) => void;
};

const initialAuth: AuthData = { accessToken: '', refreshToken: '', _hasHydrated: false };

// Shared by every sign-in of every store instance: one sign-in at a time app-wide.
let loadingId = '';

/**
 * The lock is checked and taken inside defer, on subscription, so an action whose observable is
 * not subscribed to shows no loading and blocks nobody. A subscription made while another sign-in
 * runs completes without a value or an error, so callers must cope with an empty stream.
 */
function performAuth<T>(source: Observable<T>, errorOptions?: ErrorOptions): Observable<T> {
  return defer(() => {
    if (loadingId) return EMPTY;
    const id = useOverlayStore.getState().showFullscreenLoading();
    loadingId = id;
    // finalize runs on completion, on error and on unsubscription, so a screen that drops its
    // subscription midway still hides the loading and frees the lock.
    return source.pipe(
      catchError(handleObservableError(errorOptions)),
      finalize(() => {
        useOverlayStore.getState().hideFullscreenLoading(id);
        if (loadingId === id) loadingId = '';
      }),
    );
  });
}

export function createAuthStore() {
  return create<AuthState>()(
    persist(
      (set, get) => ({
        ...initialAuth,
        // Leaving out refreshToken keeps the stored one: with 'r1' held, setAuthTokens('a2') gives
        // 'a2' and 'r1'. An empty string is not undefined and does replace it.
        setAuthTokens: (accessToken, refreshToken) =>
          set(refreshToken === undefined ? { accessToken } : { accessToken, refreshToken }),
        authLogin: (body, errorOptions) => performAuth(apiAuthLogin(body), errorOptions),
        authRegister: (body, errorOptions) => performAuth(apiAuthRegister(body), errorOptions),
        authGoogleLogin: (errorOptions) =>
          // A second credential while one is being exchanged is ignored.
          performAuth(
            signInWithGoogle().pipe(exhaustMap((credential) => apiAuthGoogle(credential))),
            errorOptions,
          ),
        authAppleLogin: (errorOptions) =>
          performAuth(
            signInWithApple().pipe(exhaustMap((credential) => apiAuthApple(credential))),
            errorOptions,
          ),
        // The tokens are cleared when the request emits. If it fails, clear is not called and the
        // session stays as it was.
        logout: (errorOptions) =>
          apiAuthLogout().pipe(
            tap(() => get().clear()),
            catchError(handleObservableError(errorOptions)),
          ),
        clear: (showExpired = false) => {
          set({ accessToken: '', refreshToken: '' });
          // The browser build keeps the tokens in its cookie jar too.
          clearSessionCookies();
          if (showExpired) {
            useErrorStore.getState().addError(new AppError(AppError.AUTH_TOKEN_EXPIRED, 'token expired'));
          }
        },
        setHasHydrated: (flag) => set({ _hasHydrated: flag }),
      }),
      {
        name: storeKey('auth'),
        version: 0,
        storage: createPersistStorage<Partial<AuthState>>(encryptedStorage),
        partialize: (state) => dataMembers(state),
        // A record of another version is ignored: the session starts signed out.
        migrate: () => ({}) as AuthState,
        onRehydrateStorage: reportHydration(),
      },
    ),
  );
}

/**
 * Further instances from createAuthStore use the same storage key and the same lock as this one.
 */
export const useAuthStore = createAuthStore();
