/*
 * Renders rows in a swipeable list and switches between two ways of reacting to touch: opening or
 * swiping one row, and picking several for a joint delete. The selectable ids are derived from the
 * rows and passed to the selection hook, and the selected ids that come back decide the runs and
 * corners the rows are drawn with. Taps, holds and swipe actions come up from the rows and are
 * routed by the current mode. An effect swaps the navigator's header with the mode, so part of the
 * selection's controls sits outside this tree.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { Keyboard } from 'react-native';
import type { RowMap, SwipeListView as LibSwipeListView } from 'react-native-swipe-list-view';
import type { Observable } from 'rxjs';

import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useLatest } from '@/hooks/useLatest';
import { useAppStateStatus } from '@/hooks/useAppStateStatus';
import { Box } from '../Box';
import { ListFooter } from '../lists/ListFooter';
import { SwipeListView, SwipeRow } from '../lists/SwipeListView';
import { StackHeader } from '../StackHeader';
import { Item } from './Item';
import { MoreAction } from './MoreAction';
import { MultiSelectionBar } from './MultiSelectionBar';
import { MultiSelectionHeader } from './MultiSelectionHeader';
import {
  getRadiusType,
  isRowLoading,
  rightOpenValue,
  rowActions,
  selectableIds,
  selectionRuns,
} from './rules';
import type { MeetingListRow, RowAction } from './types';
import { useDeleteItems } from './useDeleteItems';
import { useMultiSelection } from './useMultiSelection';

/**
 * Lets the press handler open or close the row itself, since a press does not close it here
 * (closeOnRowPress is off). The offset is negative, for example -92 for a row with one action.
 */
export type RowPressContext = {
  rowMap: RowMap<MeetingListRow>;
  swipeListRef: { current: LibSwipeListView<MeetingListRow> | null };
  rightOpenValue: number;
};

export type MeetingListProps = {
  meetings: MeetingListRow[];
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached?: () => void;
  isLoadingNextPage?: boolean;
  isAllLoaded?: boolean;
  onSwipeOpenRow?: () => void;
  onPressRow: (row: MeetingListRow, context: RowPressContext) => void;
  onRetryRow: (row: MeetingListRow) => void;
  /**
   * Passing this handler is what adds the download action to the rows, which also makes them open
   * wider.
   */
  onDownloadRow?: (row: MeetingListRow) => void;
  onDeleteRowById: (id: string) => Observable<unknown>;
  multiSelectionBarHeight: number;
  onMultiSelectionModeChange: (on: boolean) => void;
  ListEmptyComponent: ComponentType;
  coverBottom: boolean;
  /** The screen's header outside the multi-selection mode; the stack header when not given. */
  header?: ListHeader;
};

// What the navigator hands a header; each screen's header reads the part it needs.
export type ListHeader = (props: any) => ReactNode;

/**
 * Kept at module level so that its identity is the same on each render; the effect that calls
 * setOptions depends on it.
 */
const stackHeader: ListHeader = (props: object) => <StackHeader {...props} />;

/**
 * One shared empty array: with nothing selected the runs keep their identity when the meetings
 * change, so they give renderItem no reason to be rebuilt.
 */
const NO_RUNS: string[][] = [];

/** Meetings or local recordings as swipeable rows, with a multi-selection mode entered by a long press. */
export function MeetingList({
  meetings,
  refreshing,
  onRefresh,
  onEndReached,
  isLoadingNextPage,
  isAllLoaded,
  onSwipeOpenRow,
  onPressRow,
  onRetryRow,
  onDownloadRow,
  onDeleteRowById,
  multiSelectionBarHeight,
  onMultiSelectionModeChange,
  ListEmptyComponent,
  coverBottom,
  header = stackHeader,
}: MeetingListProps) {
  const swipeListRef = useRef<LibSwipeListView<MeetingListRow> | null>(null);
  // The row map arrives as an argument of renderItem, while onTap needs it later; a ref keeps the
  // latest one without causing a render.
  const rowMapRef = useRef<RowMap<MeetingListRow>>({});
  const selectable = useMemo(() => selectableIds(meetings), [meetings]);
  const selection = useMultiSelection(selectable, onDeleteRowById, onMultiSelectionModeChange, onRefresh);
  const { isMultiSelectionMode, selectedIds, selectItem } = selection;
  const runs = useMemo(
    () => (selectedIds.length === 0 ? NO_RUNS : selectionRuns(meetings, selectedIds)),
    [meetings, selectedIds],
  );
  const selectedSet = useMemo(() => new Set(selectedIds), [selectedIds]);

  const closeAll = useCallback(() => swipeListRef.current?.closeAllOpenRows(), []);
  // No onConfirm is given, because a single delete has no selection to clear; closeAll serves as
  // the popup's onDismiss.
  const deleteSingle = useDeleteItems({ deleteOne: onDeleteRowById, onRefresh, onDismiss: closeAll });

  useSelectionHeader(selection, header);
  useKeyboardDismissOnLeave();

  const onTap = useCallback(
    (row: MeetingListRow) => {
      // Comes before the mode test, so a loading row can be neither opened nor picked, in line
      // with selectableIds leaving it out.
      if (isRowLoading(row)) return;
      if (isMultiSelectionMode) {
        selectItem(row.id);
        return;
      }
      // Has to match the offset given to the SwipeRow below: three actions give -(76 * 3 + 16) =
      // -244.
      const open = rightOpenValue(rowActions(row, !!onDownloadRow).length);
      onPressRow(row, { rowMap: rowMapRef.current, swipeListRef, rightOpenValue: open });
    },
    [isMultiSelectionMode, selectItem, onPressRow, onDownloadRow],
  );
  const onHold = useCallback(
    (row: MeetingListRow) => {
      // selectItem also turns the mode on, so the first hold both enters it and picks the row; a
      // later hold on a picked row unpicks it.
      if (!isRowLoading(row)) selectItem(row.id);
    },
    [selectItem],
  );

  const onAction = useCallback(
    (row: MeetingListRow, action: RowAction) => {
      if (action === 'retry') {
        onRetryRow(row);
        closeAll();
      } else if (action === 'download') {
        onDownloadRow?.(row);
      } else {
        deleteSingle([row.id]);
      }
    },
    [onRetryRow, onDownloadRow, deleteSingle, closeAll],
  );

  // Its identity doubles as the list's extraData. With the same data array, a change of mode or
  // selection reaches the drawn rows because this callback is rebuilt, so whatever a row's look
  // depends on has to be in the dependency list.
  const renderItem = useCallback(
    ({ item }: { item: MeetingListRow }, rowMap: RowMap<MeetingListRow>) => {
      rowMapRef.current = rowMap;
      const actions = rowActions(item, !!onDownloadRow);
      return (
        <SwipeRow
          rightOpenValue={rightOpenValue(actions.length)}
          disableRightSwipe
          disableLeftSwipe={isRowLoading(item) || isMultiSelectionMode}
          closeOnRowPress={false}
        >
          <MoreAction actions={actions} onAction={(action) => onAction(item, action)} />
          <Item
            row={item}
            selected={selectedSet.has(item.id)}
            radiusType={getRadiusType(item.id, runs)}
            onTap={onTap}
            onHold={onHold}
          />
        </SwipeRow>
      );
    },
    [onDownloadRow, isMultiSelectionMode, onAction, selectedSet, runs, onTap, onHold],
  );

  // With no rows the content grows to the full height, giving the empty component room to fill,
  // and the footer is told the end is reached only when there is at least one row.
  return (
    <Box flex={1}>
      {isMultiSelectionMode ? (
        <MultiSelectionBar
          allSelected={selection.isAllSelected}
          onPressSelectAll={selection.selectAll}
          height={multiSelectionBarHeight}
        />
      ) : null}
      <SwipeListView<MeetingListRow>
        ref={swipeListRef}
        data={meetings}
        keyExtractor={(row: MeetingListRow) => row.id}
        renderItem={renderItem}
        extraData={renderItem}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onRowOpen={() => onSwipeOpenRow?.()}
        closeOnRowBeginSwipe
        onTouchStart={() => Keyboard.dismiss()}
        px={4}
        pt={2}
        pb={6}
        gap={2}
        coverBottom={coverBottom}
        ListEmptyComponent={ListEmptyComponent}
        ListFooterComponent={
          <ListFooter loading={isLoadingNextPage} reachedEnd={!!isAllLoaded && meetings.length > 0} />
        }
        contentContainerStyle={meetings.length === 0 ? { flexGrow: 1 } : undefined}
      />
    </Box>
  );
}

function useSelectionHeader(
  { isMultiSelectionMode, selectedIds, exitMultiSelectionMode, deleteSelected }: ReturnType<typeof useMultiSelection>,
  header: ListHeader,
) {
  // The list is the meetings tab and the re-upload screen.
  const navigation = useAppNavigation<'MeetingList' | 'ReuploadRecordings'>();
  const count = selectedIds.length;
  // deleteSelected changes with the selected ids, even when their count stays the same. Reading it
  // through the ref lets a header that is already installed call the current one.
  const latest = useLatest({ exitMultiSelectionMode, deleteSelected });
  useEffect(() => {
    if (isMultiSelectionMode) {
      navigation.setOptions({
        header: () => (
          <MultiSelectionHeader
            selectedCount={count}
            onPressExit={() => latest.current.exitMultiSelectionMode()}
            onPressDeleteMulti={() => latest.current.deleteSelected()}
          />
        ),
      });
    } else {
      // Also runs on mount, so the list itself installs the normal header. A header prop with a
      // new identity on each render would call setOptions each time.
      navigation.setOptions({ header });
    }
  }, [navigation, header, isMultiSelectionMode, count, latest]);
}

function useKeyboardDismissOnLeave() {
  const isFocused = useIsFocused();
  const appState = useAppStateStatus();
  useEffect(() => {
    // Tests for anything but 'active', so the iOS 'inactive' state hides the keyboard too, not
    // just the background.
    if (!isFocused || appState !== 'active') Keyboard.dismiss();
  }, [isFocused, appState]);
}
