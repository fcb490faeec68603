/*
 * Returns a callback that dismisses by id the errors of the latest render; one added after that
 * render stays until the next.
 */
import { useCallback } from 'react';

import { useErrorStore } from '@/stores/useErrorStore';

/** Dismisses every error that the component last saw. */
export function useClearAllErrors(): () => void {
  const errorList = useErrorStore((state) => state.errorList);
  const dismissError = useErrorStore((state) => state.dismissError);
  return useCallback(() => errorList.forEach((entry) => dismissError(entry.id)), [errorList, dismissError]);
}
