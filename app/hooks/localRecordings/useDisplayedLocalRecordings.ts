/*
 * Joins three stores into the rows of the re-upload list: the recordings, the upload queue and the
 * user with the current workspace. A change in any of them that matters here computes the rows
 * again.
 */
import { useMemo } from 'react';

import type { DisplayedLocalRecording } from '@/stores/useLocalRecordingsStore';
import { useLocalRecordingsStore } from '@/stores/useLocalRecordingsStore';
import { useUploaderStore } from '@/stores/useUploaderStore';
import { useUserStore } from '@/stores/useUserStore';

import { displayedRows } from './displayedRows';

/** The signed-in user's recordings waiting for re-upload in the current workspace, newest first. */
export function useDisplayedLocalRecordings(): DisplayedLocalRecording[] {
  const recordings = useLocalRecordingsStore((s) => s.recordings);
  const queue = useUploaderStore((s) => s.queue);
  const uuid = useUserStore((s) => s.uuid);
  const workspaceType = useUserStore((s) => s.workspaceType);
  const workspaceAlias = useUserStore((s) => s.currentWorkspace?.workspace_alias);
  // Between such changes the same array is returned, so consumers can compare it by reference. The
  // queue is reduced to a set of uris for quick lookup per row.
  return useMemo(
    () =>
      displayedRows(recordings, new Set(queue.map((item) => item.uri)), {
        uuid,
        workspaceType,
        workspaceAlias,
      }),
    [recordings, queue, uuid, workspaceType, workspaceAlias],
  );
}
