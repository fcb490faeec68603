/*
 * Turns reasons to refresh a meeting's detail into throttled loads that run one after another. One
 * effect subscribes to a stream of requests and runs loadDetail for those that pass; a second
 * effect feeds that stream from focus, app state and job statuses. Loaded data reaches the screen
 * through the context's dispatch, while the hook's own state tells just how the first load went. A
 * separate hook swaps the shown summary through the same context.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  asyncScheduler,
  catchError,
  concatMap,
  EMPTY,
  finalize,
  map,
  Subject,
  switchMap,
  tap,
  throttleTime,
} from 'rxjs';

import { apiGetAnalysisDetail } from '@/api';
import { useAppStateStatus } from '@/hooks/useAppStateStatus';
import { useErrorStore } from '@/stores/useErrorStore';
import { MEETING_STATUS, type MeetingStatus } from '@/utils/constants';
import { error as logError } from '@/utils/logger';

import { loadDetail, selectedSummaryOf, summaryContentOf } from './detailLoader';
import { useMeetingDetailContext } from './MeetingDetailProvider';

export const LOAD_THROTTLE_MS = 2500;
/**
 * Longer than the throttle window, so a steady poll tick passes at once: ticks come 5000 ms apart
 * and the window lasts 2500 ms.
 */
export const POLL_INTERVAL_MS = 5000;

type LoadKind = 'load' | 'poll';

// A job reported pending is being made too: it is polled like one in progress.
function isBeingMade(status: MeetingStatus): boolean {
  return status === MEETING_STATUS.PROCESSING || status === MEETING_STATUS.PENDING;
}

export type DetailLoadState = { isLoading: boolean; isFailure: boolean; failure?: unknown };

/** Loads the detail once now and again on focus, on return to the app and while a job is being made. */
export function useDetailLoader(routeId: number | string): DetailLoadState {
  const { data, dispatch, context$, markLoad } = useMeetingDetailContext();
  const [requests] = useState(() => new Subject<LoadKind>());
  const [load, setLoad] = useState<DetailLoadState>({ isLoading: true, isFailure: false });

  // Must stay above the effect that sends requests. Effects run in order, and a Subject drops
  // values sent before anyone subscribes, so the first load would be lost.
  useEffect(() => {
    // Lives as long as this subscription, so a new routeId can report a first-load failure again.
    let everLoaded = false;
    const getState = () => context$.value[0];
    const subscription = requests
      .pipe(
        // The last request of a burst still runs once the window ends.
        throttleTime(LOAD_THROTTLE_MS, asyncScheduler, { leading: true, trailing: true }),
        concatMap(() =>
          loadDetail(routeId, { getState, dispatch, markLoad }).pipe(
            tap(() => {
              everLoaded = true;
              setLoad({ isLoading: false, isFailure: false });
            }),
            catchError((failure: unknown) => {
              // Caught inside concatMap so that one failure ends just its own load; caught further
              // out, it would end the subscription and stop later polls.
              logError(failure);
              // After the first load the detail stays; a failed refresh changes nothing.
              if (!everLoaded) setLoad({ isLoading: false, isFailure: true, failure });
              return EMPTY;
            }),
            finalize(() => setLoad((old) => (old.isLoading ? { ...old, isLoading: false } : old))),
          ),
        ),
      )
      .subscribe();
    return () => subscription.unsubscribe();
  }, [requests, routeId, dispatch, context$, markLoad]);

  const appState = useAppStateStatus();
  const focused = useIsFocused();
  const summaryStatus = data.analysisStatus.summary;
  const translationStatus = data.analysisStatus.translation;
  // A change in any of the three ids reruns the effect below and so asks for another load.
  const loadKey = `${routeId}|${data.id}|${data.selectedSummary.id}`;

  useEffect(() => {
    if (appState !== 'active' || !focused) return;
    if (!isBeingMade(summaryStatus) && !isBeingMade(translationStatus)) {
      requests.next('load');
      return;
    }
    // Asks at once, then every 5000 ms. When a status changes, the cleanup clears the timer before
    // the effect decides again, so a finished job leads to one last plain load.
    requests.next('poll');
    const timer = setInterval(() => requests.next('poll'), POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [appState, focused, summaryStatus, translationStatus, loadKey, requests]);

  return load;
}

/** Shows another summary version; a failure is a toast and changes nothing. */
export function useSelectSummaryVersion(): (id: number) => void {
  const { context$ } = useMeetingDetailContext();
  return useCallback(
    (id: number) => {
      // Read at call time, so the callback stays stable and still uses the current meeting id.
      const [state] = context$.value;
      apiGetAnalysisDetail({ meeting_id: state.id, analysis_type: 'summaries', analysis_id: id })
        .pipe(
          switchMap((detail) =>
            summaryContentOf(detail).pipe(map((summaryContent) => ({ detail, summaryContent }))),
          ),
          catchError((failure: unknown) => {
            useErrorStore.getState().addError(failure);
            return EMPTY;
          }),
        )
        .subscribe(({ detail, summaryContent }) =>
          context$.value[1]({
            type: 'select-summary',
            selectedSummary: selectedSummaryOf(detail),
            summaryContent,
            summaryAnalysisStatus: detail.status as MeetingStatus,
          }),
        );
    },
    [context$],
  );
}
