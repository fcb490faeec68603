/*
 * Joins the paged fetcher, the user store and the shared list component into the meeting list
 * screen. The stored meetings seed the fetcher, the fetcher's list is written back to the store,
 * and the rows are drawn from the store's copy, not from the fetcher. Retry, a pull and a new
 * route parameter all end in the same `onRefresh`, so each goes through the fetcher's current
 * filter.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { apiAnalyzeTranscript, apiDeleteMeeting } from '@/api';
import { ListEmpty, Screen } from '@/components';
import { MeetingList, type ListHeader, type MeetingListRow, type RowPressContext } from '@/components/MeetingList';
import { ReuploadNeededAlert } from '@/components/ReuploadNeededAlert';
import { useProcessLock } from '@/hooks';
import { useAppNavigation, useAppRoute } from '@/hooks/useAppNavigation';
import { useText } from '@/i18n';
import { TabHeader, type TabHeaderProps } from '@/screens/Tab/TabHeader';
import { useUserStore } from '@/stores/useUserStore';
import { log } from '@/utils/analytics';
import { MEETING_STATUS } from '@/utils/constants';
import { logger } from '@/utils/logger';

import { DefaultHeaderBar } from './DefaultHeaderBar';
import {
  DEFAULT_FILTER,
  isFilterChanged,
  toMeetingRow,
  type MeetingListFilter,
  type MeetingRow,
} from './listRules';
import { useListFetcher } from './useListFetcher';
import { WorkspaceGreeting } from './WorkspaceGreeting';

/**
 * Kept at module level so the list gets the same function on each render.
 */
const tabHeader: ListHeader = (props: TabHeaderProps) => <TabHeader {...props} />;

function useRetry(onRefresh: () => void) {
  const { process, isLock } = useProcessLock((meetingId: number) =>
    apiAnalyzeTranscript({ meeting_id: meetingId, source_language: 'auto' }),
  );
  // `isLock` is read only for the log line; it is a dependency so that the logged value is the
  // current one.
  return useCallback(
    (row: MeetingListRow) => {
      logger.observe(`onPressRetry start, isLock? ${isLock}`);
      // The refresh waits for the request to emit, so the list asks for the row's status after the
      // analysis request has been answered, not before.
      process((row as MeetingRow).meetingId).subscribe(() => onRefresh());
    },
    [process, onRefresh, isLock],
  );
}

/** A new non-empty `ts` parameter reloads page 1. */
function useRefreshOnTs(onRefresh: () => void) {
  const ts = useAppRoute<'MeetingList'>().params?.ts;
  // A ref, because remembering the value must not cause a render. The effect also runs again when
  // `onRefresh` changes: with `ts` 5 already seen it returns early, and only a different value,
  // say 6, reloads.
  const seen = useRef<number | string | undefined>(undefined);
  useEffect(() => {
    if (!ts || ts === seen.current) return;
    seen.current = ts;
    onRefresh();
  }, [ts, onRefresh]);
}

export function MeetingListScreen() {
  const t = useText();
  const navigation = useAppNavigation<'MeetingList'>();
  const meetings = useUserStore((s) => s.meetings);
  const fetcher = useListFetcher(meetings, DEFAULT_FILTER);
  const { list, filter, onFilterChange, onRefresh } = fetcher;
  const [isMultiSelectionMode, setMultiSelectionMode] = useState(false);
  // Held here and not in the bar, because the bar is unmounted during multi-selection while the
  // list still takes the height.
  const [barHeight, setBarHeight] = useState(0);

  // The store holds what the list shows, so a restart or a rename elsewhere shows at once.
  useEffect(() => {
    useUserStore.getState().saveMeetings(list);
  }, [list]);
  useRefreshOnTs(onRefresh);

  // `toMeetingRow` caches by item object, so a new array that holds the same items yields the same
  // row objects.
  const rows = useMemo(() => meetings.map(toMeetingRow), [meetings]);
  const onRetryRow = useRetry(onRefresh);
  // A finished meeting opens its detail and a failed one swipes its own row open to show the
  // actions. With another status a press is logged and does nothing more.
  const onPressRow = useCallback(
    (row: MeetingListRow, { rowMap, swipeListRef, rightOpenValue }: RowPressContext) => {
      void log('studioClickMeetingRecord');
      const { status, meetingId } = row as MeetingRow;
      if (status === MEETING_STATUS.FINISHED) {
        navigation.navigate('MeetingDetail', { id: meetingId });
      } else if (status === MEETING_STATUS.FAILED) {
        // Closing comes first, so that the pressed row is the one left open. The row may be absent
        // from `rowMap`, hence the optional call.
        swipeListRef.current?.closeAllOpenRows();
        rowMap[row.id]?.manuallySwipeRow(rightOpenValue);
      }
    },
    [navigation],
  );
  const onDeleteRowById = useCallback((id: string) => apiDeleteMeeting(id), []);
  const onSwipeOpenRow = useCallback(() => void log('studioSwipe'), []);

  const changed = isFilterChanged(filter);
  // React remounts a component whose function identity changes. The memo keeps one `Empty` until
  // the filter turns from default to changed, or back, or until `t` changes.
  const Empty = useMemo(
    () =>
      function Empty() {
        return changed ? (
          <ListEmpty
            cover="illustrative-search-no-result"
            title={t('meeting_list_no_result_title')}
            subtitle={t('meeting_list_no_result_subtitle')}
          />
        ) : (
          <ListEmpty title={t('meeting_list_empty_title')} subtitle={t('meeting_list_empty_subtitle')} />
        );
      },
    [changed, t],
  );

  return (
    <Screen>
      <ReuploadNeededAlert />
      <WorkspaceGreeting />
      {isMultiSelectionMode ? null : (
        <DefaultHeaderBar
          initialFilter={DEFAULT_FILTER}
          filter={filter}
          onFilterChange={onFilterChange as (next: MeetingListFilter) => void}
          onHeightChange={setBarHeight}
        />
      )}
      <MeetingList
        meetings={rows}
        refreshing={fetcher.isRefreshing}
        onRefresh={onRefresh}
        onEndReached={fetcher.onEndReached}
        isLoadingNextPage={fetcher.isLoadingNextPage}
        isAllLoaded={fetcher.isAllLoaded}
        onSwipeOpenRow={onSwipeOpenRow}
        onPressRow={onPressRow}
        onRetryRow={onRetryRow}
        onDeleteRowById={onDeleteRowById}
        multiSelectionBarHeight={barHeight}
        onMultiSelectionModeChange={setMultiSelectionMode}
        ListEmptyComponent={Empty}
        coverBottom={false}
        header={tabHeader}
      />
    </Screen>
  );
}
