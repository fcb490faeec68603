import { EMPTY, type Observable, throwError } from 'rxjs';

import { useErrorStore } from './useErrorStore';

export type HandleObservableErrorOptions = { isUseGeneralError?: boolean };

// For `catchError`: either hand the failure to the error store and complete without
// a value, or let the caller handle it.
export function handleObservableError(
  options: HandleObservableErrorOptions = { isUseGeneralError: true },
): (err: unknown) => Observable<never> {
  const useGeneral = options.isUseGeneralError === true;
  return (err: unknown) => {
    if (!useGeneral) return throwError(() => err);
    useErrorStore.getState().addError(err);
    return EMPTY;
  };
}

export default handleObservableError;
