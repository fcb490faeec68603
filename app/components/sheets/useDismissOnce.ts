import { useCallback, useRef } from 'react';

import { useLatest } from '@/hooks/useLatest';

/**
 * Calls the latest `onDismiss` once per closing. A fade-out asked for again after its end
 * (opacity already 0) completes at once and would report the same closing twice.
 */
export function useDismissOnce(onDismiss: (() => void) | undefined) {
  const latest = useLatest(onDismiss);
  const done = useRef(false);
  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    latest.current?.();
  }, [latest]);
  const rearm = useCallback(() => {
    done.current = false;
  }, []);
  return { finish, rearm };
}
