import type { BeDateTime } from '@/utils/date';

export type DisplayStatus = 'loading' | 'success' | 'error' | 'idle';

/** One row of the meeting list: a meeting or a local recording, with fields of its own carried along. */
export type MeetingListRow = {
  id: string;
  name: string;
  duration: string;
  created: BeDateTime;
  displayStatus?: DisplayStatus | string;
  daysLeft?: number;
  [field: string]: unknown;
};

export type RadiusType = 'both' | 'top' | 'bottom' | 'none';

export type RowAction = 'retry' | 'download' | 'delete';
