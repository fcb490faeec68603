import { useEffect, useState } from 'react';
import { catchError, debounceTime, EMPTY, type Observable, Subject, switchMap } from 'rxjs';

import { useErrorStore } from '@/stores/useErrorStore';
import { error as logError } from '@/utils/logger';

const DEBOUNCE_MS = 250;

/**
 * A channel for values: the last value of a burst goes to `process` 250 ms after the
 * burst, cancelling a call still running. A failure ends only its own call. A new
 * `process` restarts the channel and drops a waiting value, so pass a stable one.
 */
export function useDebounceProcess<V>(
  process: (value: V) => Observable<unknown>,
  isUseGeneralError = true,
): Subject<V> {
  const [channel] = useState(() => new Subject<V>());

  useEffect(() => {
    const subscription = channel
      .pipe(
        debounceTime(DEBOUNCE_MS),
        switchMap((value) =>
          process(value).pipe(
            catchError((err) => {
              // Without the general handling there is no caller to hand it to: log it.
              if (isUseGeneralError) useErrorStore.getState().addError(err);
              else logError(err);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe();
    return () => subscription.unsubscribe();
  }, [channel, process, isUseGeneralError]);

  return channel;
}
