import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useLatest } from './useLatest';
import { catchError, defer, EMPTY, type Observable, Subject, switchMap, tap } from 'rxjs';

import type { PagedResponse } from '@/api/types';
import { useErrorStore } from '@/stores/useErrorStore';
import { MS } from '@/utils/date';

export type { PagedResponse };

type Filter = Record<string, unknown>;

export type PagingFetcherOptions<T, F extends Filter> = {
  api: (params: F & { page: number }) => Observable<PagedResponse<unknown> | undefined>;
  idKey?: string;
  initialList?: T[];
  initialFilter?: F;
  mapItem?: (item: never) => T;
};

export type PagingFetcher<T, F extends Filter> = {
  list: T[];
  isRefreshing: boolean;
  isShowListLoading: boolean;
  isLoadingNextPage: boolean;
  isAllLoaded: boolean;
  filter: F;
  onFilterChange: (filter: F) => void;
  onRefresh: () => void;
  onEndReached: () => void;
  silentRefresh: () => void;
};

type PagingState<T, F> = {
  list: T[];
  filter: F;
  page: number;
  total: number;
  isRefreshing: boolean;
  isShowListLoading: boolean;
  isLoadingNextPage: boolean;
  /** A further page came back empty: nothing more to ask for, whatever the total says. */
  endReached: boolean;
};

type PageRequest<F> = { filter: F; page: number; silent: boolean };

export const FOCUS_REFRESH_THROTTLE_MS = 30 * MS.MIN;

const idOf = (item: unknown, idKey: string) => (item as Record<string, unknown> | undefined)?.[idKey];

// Keeps the first row of every id, so a row is never shown twice.
function dropRepeats<T>(list: T[], idKey: string): T[] {
  const seen = new Set<unknown>();
  return list.filter((item) => {
    const id = idOf(item, idKey);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

const IDLE = { isRefreshing: false, isShowListLoading: false, isLoadingNextPage: false };

/** A paged list that loads page 1 on focus (at most every 30 minutes) and further pages on demand. */
export function usePagingFetcher<T, F extends Filter = Filter>({
  api,
  idKey = 'id',
  initialList,
  initialFilter,
  mapItem,
}: PagingFetcherOptions<T, F>): PagingFetcher<T, F> {
  const [state, setState] = useState<PagingState<T, F>>(() => ({
    list: initialList ?? [],
    filter: initialFilter ?? ({} as F),
    page: 1,
    total: -1,
    isRefreshing: false,
    isShowListLoading: initialList === undefined,
    isLoadingNextPage: false,
    endReached: false,
  }));
  const stateRef = useLatest(state);
  const latest = useLatest({ api, idKey, mapItem });
  const mounted = useRef(true);
  const update = useCallback((change: (s: PagingState<T, F>) => PagingState<T, F>) => {
    if (mounted.current) setState(change);
  }, []);

  // Any further page that did not arrive is asked for again at the next end of the list.
  const giveBackPage = useCallback(
    (request: PageRequest<F>) =>
      update((s) => (request.page > 1 && s.page === request.page ? { ...s, page: request.page - 1 } : s)),
    [update],
  );

  // `null` cancels the running request and asks nothing.
  const [channel] = useState(() => new Subject<PageRequest<F> | null>());
  const running = useRef<PageRequest<F> | undefined>(undefined);
  const resending = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // A newer request cancels the one still running; its answer is never applied.
    const subscription = channel
      .pipe(
        switchMap((request) => {
          if (!request) return EMPTY;
          let answered = false;
          return defer(() => {
            running.current = request;
            return latest.current.api({ ...request.filter, page: request.page });
          }).pipe(
            tap({
              next: (response) => {
                answered = true;
                const { idKey: key, mapItem: mapOne } = latest.current;
                const rows = (response?.data ?? []) as never[];
                const items = (mapOne ? rows.map(mapOne) : rows) as T[];
                update((s) => {
                  const k = items.length;
                  let list: T[];
                  let endReached = s.endReached;
                  if (request.page !== s.page) {
                    // A silent refresh of page 1 while deeper pages are shown.
                    const start = (request.page - 1) * k;
                    list = dropRepeats(
                      [...s.list.slice(0, start), ...items, ...s.list.slice(start + k)],
                      key,
                    );
                  } else if (request.page === 1) {
                    list = items;
                    endReached = false;
                  } else {
                    list = dropRepeats([...s.list, ...items], key);
                    if (k === 0) endReached = true;
                  }
                  return { ...s, ...IDLE, list, endReached, total: response?.total ?? s.total };
                });
              },
              complete: () => {
                running.current = undefined;
                if (answered) return;
                // Ended without a value (session or workspace gone): no spinner may stay.
                update((s) => ({ ...s, ...IDLE }));
                giveBackPage(request);
              },
              error: () => {
                running.current = undefined;
              },
              unsubscribe: () => {
                running.current = undefined;
                if (resending.current) return;
                // Cancelled by a newer request: only a further page that is still the
                // current one stops loading; the newer request owns the other flags.
                update((s) =>
                  request.page > 1 && s.page === request.page
                    ? { ...s, page: request.page - 1, isLoadingNextPage: false }
                    : s,
                );
              },
            }),
            catchError((err) => {
              useErrorStore.getState().addError(err);
              update((s) => ({ ...s, ...IDLE }));
              giveBackPage(request);
              return EMPTY;
            }),
          );
        }),
      )
      .subscribe();
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
  }, [channel, latest, update, giveBackPage]);

  // A new request function or item mapping: the running request is sent again with it.
  const firstOptions = useRef(true);
  useEffect(() => {
    if (firstOptions.current) {
      firstOptions.current = false;
      return;
    }
    if (!running.current) return;
    resending.current = true;
    channel.next(running.current);
    resending.current = false;
  }, [channel, api, mapItem, idKey]);

  const { isRefreshing, isLoadingNextPage, filter, page } = state;
  useEffect(() => {
    if (isRefreshing || isLoadingNextPage) channel.next({ filter, page, silent: false });
  }, [channel, isRefreshing, isLoadingNextPage, filter, page]);

  const onRefresh = useCallback(
    () => update((s) => (s.page === 1 && s.isRefreshing ? s : { ...s, page: 1, isRefreshing: true })),
    [update],
  );
  const onFilterChange = useCallback(
    (next: F) => update((s) => ({ ...s, filter: next, page: 1, isRefreshing: true })),
    [update],
  );
  const onEndReached = useCallback(
    () =>
      update((s) =>
        s.isRefreshing || s.isLoadingNextPage || isAllLoadedOf(s)
          ? s
          : { ...s, page: s.page + 1, isLoadingNextPage: true },
      ),
    [update],
  );
  const silentRefresh = useCallback(
    () => channel.next({ filter: stateRef.current.filter, page: 1, silent: true }),
    [channel, stateRef],
  );

  // Page 1 on first show, on coming back to the screen or to the app; at most once per window.
  const isFocused = useIsFocused();
  const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setAppState);
    return () => subscription.remove();
  }, []);
  const lastFocusRefresh = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!isFocused || appState !== 'active') return;
    const now = Date.now();
    if (lastFocusRefresh.current !== undefined && now - lastFocusRefresh.current < FOCUS_REFRESH_THROTTLE_MS)
      return;
    lastFocusRefresh.current = now;
    onRefresh();
  }, [isFocused, appState, onRefresh]);

  // A store that reloaded the first page elsewhere pushes it in through `initialList`.
  const firstList = useRef(true);
  useEffect(() => {
    if (firstList.current) {
      firstList.current = false;
      return;
    }
    if (!initialList) return;
    const firstId = (list: T[]) => (list.length > 0 ? idOf(list[0], latest.current.idKey) : undefined);
    if (firstId(initialList) === firstId(stateRef.current.list)) return;
    // Paging starts again behind the new first page; a further page on its way was
    // cut from the old list and would land in the wrong place.
    if (running.current && running.current.page > 1) channel.next(null);
    update((s) => ({
      ...s,
      list: initialList,
      filter: initialFilter ?? s.filter,
      page: 1,
      total: -1,
      endReached: false,
    }));
    // Only a new list counts; the filter comes along with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialList]);

  return useMemo(
    () => ({
      list: state.list,
      isRefreshing: state.isRefreshing,
      isShowListLoading: state.isShowListLoading,
      isLoadingNextPage: state.isLoadingNextPage,
      isAllLoaded: isAllLoadedOf(state),
      filter: state.filter,
      onFilterChange,
      onRefresh,
      onEndReached,
      silentRefresh,
    }),
    [state, onFilterChange, onRefresh, onEndReached, silentRefresh],
  );
}

function isAllLoadedOf(s: { total: number; list: unknown[]; endReached: boolean }): boolean {
  return s.endReached || (s.total >= 0 && s.total <= s.list.length);
}
