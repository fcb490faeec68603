/*
 * Wraps an observable factory so that the lock is checked and taken at subscription, not when
 * `process` is called. The general error handling sits inside the lock, and finalize gives the
 * lock back on completion, error or unsubscription.
 */
import { useCallback, useRef, useState } from 'react';
import { catchError, defer, EMPTY, finalize, type Observable } from 'rxjs';

import { handleObservableError } from '@/stores/handleObservableError';

import { useLatest } from './useLatest';

/** Runs `process` one at a time: a subscription while one runs does nothing. */
export function useProcessLock<A, T>(
  process: (arg: A) => Observable<T>,
  isUseGeneralError = true,
): { process: (arg: A) => Observable<T>; isLock: boolean } {
  // The ref changes at once, while the state waits for a render; two subscriptions in the same
  // tick would both pass a check on the state.
  const locked = useRef(false);
  const [isLock, setIsLock] = useState(false);
  const latest = useLatest(process);

  const run = useCallback(
    (arg: A) =>
      defer(() => {
        if (locked.current) return EMPTY;
        locked.current = true;
        setIsLock(true);
        return latest.current(arg).pipe(
          catchError(handleObservableError({ isUseGeneralError })),
          finalize(() => {
            locked.current = false;
            setIsLock(false);
          }),
        );
      }),
    [isUseGeneralError, latest],
  );

  return { process: run, isLock };
}
