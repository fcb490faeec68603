/*
 * Turns a share attempt into an observable that starts on subscription and never errors: a failure
 * goes to the error store and the stream completes without a value. Callers therefore tell success
 * from failure by whether a value arrives.
 */
import { useCallback } from 'react';
import { catchError, defer, EMPTY, map, type Observable } from 'rxjs';

import { shareFile, type ShareFileOptions } from '@/platform/shareFile';
import { useErrorStore } from '@/stores/useErrorStore';
import { AppError } from '@/utils/AppError';

export type ShareArgs = { url: string; options?: ShareFileOptions };

/** Opens the share sheet at subscription (a download in the browser); one value when it closes. */
export function useShare(): (args: ShareArgs) => Observable<true> {
  return useCallback(
    ({ url, options }: ShareArgs) =>
      defer(() => shareFile(url, options)).pipe(
        map(() => true as const),
        catchError((err) => {
          // The thrown value may be null or carry no message; both give an empty text.
          const message = (err as Error | null)?.message ?? '';
          useErrorStore.getState().addError(new AppError(AppError.SHARE_FAILURE, message));
          return EMPTY;
        }),
      ),
    [],
  );
}
