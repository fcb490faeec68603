import * as Sharing from 'expo-sharing';
import { useCallback } from 'react';
import { catchError, defer, EMPTY, map, type Observable } from 'rxjs';

import { useErrorStore } from '@/stores/useErrorStore';
import { AppError } from '@/utils/AppError';

export type ShareArgs = { url: string; options?: Sharing.SharingOptions };

/** Opens the share sheet at subscription; one value when it closes. */
export function useShare(): (args: ShareArgs) => Observable<true> {
  return useCallback(
    ({ url, options }: ShareArgs) =>
      defer(() => Sharing.shareAsync(url, options)).pipe(
        map(() => true as const),
        catchError((err) => {
          const message = (err as Error | null)?.message ?? '';
          useErrorStore.getState().addError(new AppError(AppError.SHARE_FAILURE, message));
          return EMPTY;
        }),
      ),
    [],
  );
}
