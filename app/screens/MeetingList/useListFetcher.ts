import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { filter, tap } from 'rxjs';

import { apiGetMeetingList } from '@/api';
import { usePagingFetcher, type PagingFetcher } from '@/hooks';
import { useAppStateStatus } from '@/hooks/useAppStateStatus';
import { normalizeMeetingItem, useUserStore, type MeetingItem } from '@/stores/useUserStore';

import { meetingListRequest, needsRepoll, type MeetingListFilter } from './listRules';

export const REPOLL_DELAY_MS = 800;

type Scope = { uuid: string; alias: string };

// Who and where a request was made for; an answer for anyone else is dropped.
const scopeOf = (): Scope => {
  const { uuid, currentWorkspace } = useUserStore.getState();
  return { uuid, alias: currentWorkspace?.workspace_alias ?? '' };
};

// The profile may still be on its way when the first page is asked for.
export const sameScope = (asked: Scope, now: Scope) =>
  asked.alias === now.alias && (asked.uuid === '' || asked.uuid === now.uuid);

/** The paged meeting list, polling page 1 while a meeting on it is being made. */
export function useListFetcher(
  initialList: MeetingItem[],
  initialFilter: MeetingListFilter,
): PagingFetcher<MeetingItem, MeetingListFilter> {
  // Until page 1 has answered, the stored list stands for it.
  const firstPageSize = useRef(Number.POSITIVE_INFINITY);
  const api = useCallback((params: MeetingListFilter & { page: number }) => {
    const scope = scopeOf();
    return apiGetMeetingList(meetingListRequest(params)).pipe(
      filter(() => sameScope(scope, scopeOf())),
      tap((answer) => {
        if (params.page === 1) firstPageSize.current = answer?.data?.length ?? 0;
      }),
    );
  }, []);
  const fetcher = usePagingFetcher<MeetingItem, MeetingListFilter>({
    api,
    initialList,
    initialFilter,
    mapItem: normalizeMeetingItem as (item: never) => MeetingItem,
  });

  const isFocused = useIsFocused();
  const appState = useAppStateStatus();
  const { list, filter: current, silentRefresh, isLoadingNextPage, isRefreshing } = fetcher;
  // A re-poll would cancel a page the user is waiting for: it waits for that answer.
  const busy = isLoadingNextPage || isRefreshing;
  useEffect(() => {
    if (busy || !isFocused || appState !== 'active' || !needsRepoll(list, firstPageSize.current)) return;
    const timer = setTimeout(silentRefresh, REPOLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [list, isFocused, appState, current, silentRefresh, busy]);

  return fetcher;
}
