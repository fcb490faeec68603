/*
 * Lists the local recordings and wires the row actions to the upload queue, the share hook and the
 * file system. The recordings come from a hook and are handed to the shared list as rows without
 * copying, so each callback can cast a row back and read its file details. A deletion removes the
 * file first and then refreshes the recordings.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { defer, EMPTY, from, switchMap } from 'rxjs';

import { ListEmpty, Screen } from '@/components';
import { MeetingList, type MeetingListRow, type RowPressContext } from '@/components/MeetingList';
import { useDisplayedLocalRecordings, useRefreshLocalRecordings, useShare } from '@/hooks';
import { useLatest } from '@/hooks/useLatest';
import { useText } from '@/i18n';
import { deleteFile } from '@/platform/fileSystem';
import type { DisplayedLocalRecording } from '@/stores/useLocalRecordingsStore';
import { enqueueUpload } from '@/stores/uploader/enqueueUpload';

import { DefaultHeaderBar } from './DefaultHeaderBar';

/**
 * The rows are the recording objects themselves under another type, so the cast gives back `uri`,
 * `filename` and `context`.
 */
const asRecording = (row: MeetingListRow) => row as unknown as DisplayedLocalRecording;

function Empty() {
  const t = useText();
  return (
    <ListEmpty
      title={t('reupload_recordings_list_empty_title')}
      subtitle={t('reupload_recordings_list_empty_subtitle')}
    />
  );
}

/**
 * A press does not navigate: it closes the other rows and swipes this one open to show its
 * actions.
 */
function openRow(row: MeetingListRow, { rowMap, swipeListRef, rightOpenValue }: RowPressContext) {
  swipeListRef.current?.closeAllOpenRows();
  rowMap[row.id]?.manuallySwipeRow(rightOpenValue);
}

/** The recordings that never reached the service: send again, download or delete. */
export function ReuploadRecordingsScreen() {
  const recordings = useDisplayedLocalRecordings();
  const refresh = useRefreshLocalRecordings();
  const share = useShare();
  const [isMultiSelectionMode, setMultiSelectionMode] = useState(false);
  const [bannerHeight, setBannerHeight] = useState(0);
  const rows = useMemo(() => recordings as unknown as MeetingListRow[], [recordings]);
  // Lets the delete callback read the current recordings without being rebuilt each time the list
  // changes.
  const shown = useLatest(recordings);

  // A new function comes with every change of the stored list; the sync settles.
  useEffect(() => {
    void refresh();
  }, [refresh]);
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  const onRetryRow = useCallback((row: MeetingListRow) => {
    const { uri, filename, context } = asRecording(row);
    // `||` and not `??`, so an empty stored language also becomes 'auto'.
    enqueueUpload({ uri, name: filename }, context?.lang || 'auto');
  }, []);
  const onDownloadRow = useCallback(
    (row: MeetingListRow) => share({ url: asRecording(row).uri }).subscribe(),
    [share],
  );
  const onDeleteRowById = useCallback(
    (id: string) =>
      defer(() => {
        // `defer` delays the lookup until the list subscribes, so it searches the recordings of
        // that moment, not those present when the callback was created.
        const recording = shown.current.find((item) => item.id === id);
        // A recording that has already gone completes without a value and without an error.
        if (!recording) return EMPTY;
        // The refresh starts only after the file is deleted; started earlier, it could still find
        // the file. If the deletion fails, no refresh follows and the error reaches the
        // subscriber.
        return from(deleteFile(recording.uri)).pipe(switchMap(() => from(refresh())));
      }),
    [shown, refresh],
  );

  // The banner is unmounted during multi-selection, but its last measured height stays in this
  // component's state and is still passed to the list.
  return (
    <Screen>
      {rows.length > 0 && !isMultiSelectionMode ? (
        <DefaultHeaderBar onHeightChange={setBannerHeight} />
      ) : null}
      <MeetingList
        meetings={rows}
        refreshing={false}
        onRefresh={onRefresh}
        onPressRow={openRow}
        onRetryRow={onRetryRow}
        onDownloadRow={onDownloadRow}
        onDeleteRowById={onDeleteRowById}
        multiSelectionBarHeight={bannerHeight}
        onMultiSelectionModeChange={setMultiSelectionMode}
        ListEmptyComponent={Empty}
        coverBottom
      />
    </Screen>
  );
}
