import { useEffect } from 'react';
import {
  catchError,
  defaultIfEmpty,
  defer,
  EMPTY,
  ignoreElements,
  map,
  merge,
  type Observable,
  repeat,
  takeLast,
  takeWhile,
  timer,
} from 'rxjs';

import { useRefreshLocalRecordings } from '@/hooks';
import { useAppStateStatus } from '@/hooks/useAppStateStatus';
import { useUserStore } from '@/stores/useUserStore';
import { logger } from '@/utils/logger';

export const REFRESH_PERIOD_MS = 600_000;

export type RefreshCall = () => Observable<unknown>;

// True when the call gave a value before it completed.
function gaveValue(call: RefreshCall): Observable<boolean> {
  return defer(call).pipe(
    map(() => true),
    defaultIfEmpty(false),
    takeLast(1),
  );
}

/** The calls run together; the cycle ends when all have, or at once when one gives nothing. */
export function refreshCycle(calls: readonly RefreshCall[]): Observable<never> {
  return merge(...calls.map(gaveValue)).pipe(takeWhile(Boolean), ignoreElements());
}

/**
 * One cycle at once, then one per period counted from the start of the last; a cycle
 * still running when the next falls due delays it. The first failure ends the poll.
 */
export function refreshPoll(calls: readonly RefreshCall[], period = REFRESH_PERIOD_MS): Observable<never> {
  let startedAt = 0;
  return defer(() => {
    startedAt = Date.now();
    return refreshCycle(calls);
  }).pipe(
    repeat({ delay: () => timer(Math.max(0, startedAt + period - Date.now())) }),
    catchError((err: unknown) => {
      logger.error(err);
      return EMPTY;
    }),
  );
}

const USER_REFRESH: readonly RefreshCall[] = [
  () => useUserStore.getState().fetchProfile(),
  () => useUserStore.getState().fetchUnreadCount(),
  () => useUserStore.getState().fetchCurrentWorkspace(),
];

/** While the app is active: the user poll, and one local-recordings refresh per return. */
export function useRefreshWhileActive(): void {
  const active = useAppStateStatus() === 'active';
  // A newly chosen workspace is refreshed at once, so its member name shows.
  const alias = useUserStore((s) => s.currentWorkspace?.workspace_alias);
  const refreshLocalRecordings = useRefreshLocalRecordings();
  useEffect(() => {
    if (!active) return undefined;
    const subscription = refreshPoll(USER_REFRESH).subscribe();
    void refreshLocalRecordings();
    return () => subscription.unsubscribe();
    // A new refresh function must not restart the poll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, alias]);
}
