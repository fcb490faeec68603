/*
 * Picks the recordings that a viewer may send again and turns them into formatted rows. A record
 * must be recovered and pass the ownership check before it is sorted and mapped; the upload queue
 * affects only the row's status, not whether it is shown.
 */
import {
  daysLeft,
  type DisplayedLocalRecording,
  type LocalRecording,
} from '@/stores/useLocalRecordingsStore';
import { WORKSPACE_PERSONAL_ALIAS } from '@/stores/useUserStore';
import { formatDateTime, formatDuration } from '@/utils/date';
import { extractFilenameAndExt } from '@/utils/file';

export type Viewer = { uuid: string; workspaceType: string | undefined; workspaceAlias: string | undefined };

function belongsTo(record: LocalRecording, viewer: Viewer): boolean {
  const { context } = record;
  // Without a context the owner is unknown, so the recording is shown to every viewer.
  if (!context) return true;
  if (context.userUuid !== viewer.uuid) return false;
  // A workspace type that is not set yet counts as personal.
  const personal = !viewer.workspaceType || viewer.workspaceType === WORKSPACE_PERSONAL_ALIAS;
  if (personal && !context.workspaceAlias) return true;
  // The first test keeps two missing aliases from counting as a match.
  return !!viewer.workspaceAlias && viewer.workspaceAlias === context.workspaceAlias;
}

/** The recordings the viewer may send again, newest first, as rows of the re-upload list. */
export function displayedRows(
  recordings: LocalRecording[],
  queuedUris: Set<string>,
  viewer: Viewer,
  now = Date.now(),
): DisplayedLocalRecording[] {
  // Filter returns a new array, so the sort leaves the caller's list untouched. Sorting has to
  // come before the map, which replaces the numeric created with a formatted value.
  return recordings
    .filter((record) => record.status === 'recovered' && belongsTo(record, viewer))
    .sort((a, b) => b.created - a.created)
    .map((record) => ({
      ...record,
      daysLeft: daysLeft(record.expired, now),
      filename: record.name,
      name: extractFilenameAndExt(record.name).filenameWithoutExt,
      duration: formatDuration(record.duration),
      created: formatDateTime(record.created),
      displayStatus: queuedUris.has(record.uri) ? 'loading' : 'idle',
    }));
}
