/*
 * Asks the platform about permissions and keeps the latest answer per kind in the device store.
 * Checking and requesting share one pipeline that differs only in the platform call and the
 * failure code. Failures become an `AppError`, which goes to the error store or back to the
 * subscriber.
 */
import { catchError, defer, from, type Observable, tap, throwError } from 'rxjs';

import { checkPermissionKind, openSystemSettings, requestPermissionKind } from '@/platform/permissions';
import { PERMISSION_KINDS, type PermissionKind, type PermissionResult } from '@/platform/permissionsKinds';
import { AppError } from '@/utils/AppError';
import { handleObservableError } from '@/stores/handleObservableError';

import type { ErrorOptions } from '../types';
import { useErrorStore } from '../useErrorStore';
import type { DeviceSliceContext, PermissionSlice, PermissionStatus } from './types';

export { PERMISSION, type PermissionKind, type PermissionResult } from '@/platform/permissionsKinds';

/**
 * Every kind has an entry from the start, so a lookup before the first answer gives 'unavailable'
 * and not undefined.
 */
export const initialPermissionStatus = Object.fromEntries(
  PERMISSION_KINDS.map((kind) => [kind, 'unavailable']),
) as PermissionStatus;

const messageOf = (err: unknown) => (err as Error | null)?.message ?? String(err);

export function createSlicePermission({ set, get }: DeviceSliceContext): PermissionSlice {
  // `defer` calls the platform at each subscription, so nothing is asked until someone subscribes.
  // The failure is wrapped before `handleObservableError` sees it. Without options it goes to the
  // error store and the stream completes with no value; an options object lacking
  // `isUseGeneralError: true` makes the subscriber receive it.
  const ask = (
    kind: PermissionKind,
    errorOptions: ErrorOptions | undefined,
    asker: (kind: PermissionKind) => Promise<PermissionResult>,
    failureCode: string,
  ): Observable<PermissionResult> =>
    defer(() => from(asker(kind))).pipe(
      // The latest answer stays, also when two requests for one kind overlap.
      tap((result) => set({ permissionStatus: { ...get().permissionStatus, [kind]: result } })),
      catchError((err) => throwError(() => new AppError(failureCode, messageOf(err)))),
      catchError(handleObservableError(errorOptions)),
    );

  return {
    permissionStatus: initialPermissionStatus,
    checkPermission: (kind, errorOptions) =>
      ask(kind, errorOptions, checkPermissionKind, AppError.PERMISSION_CHECK_FAILURE),
    requestPermission: (kind, errorOptions) =>
      ask(kind, errorOptions, requestPermissionKind, AppError.PERMISSION_REQUEST_FAILURE),
    openAppSettings: () => {
      openSystemSettings().catch((err) =>
        useErrorStore
          .getState()
          .addError(new AppError(AppError.PERMISSION_CANNON_OPEN_SETTINGS, messageOf(err))),
      );
    },
  };
}
