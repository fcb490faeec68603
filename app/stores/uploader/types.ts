import type { AppError } from '@/utils/AppError';

import type { RecordingContext } from '../localRecordings/types';

export type UploadStatus = 'waiting' | 'uploading' | 'failure';

/** One queued file. There is no success status: a finished item leaves the queue. */
export type UploadItem = {
  id: string;
  /** Address of the local file. */
  uri: string;
  /** The file's name as uploaded. */
  filename: string;
  /** Cancels the item: it leaves the queue and a local recording waits for re-upload. */
  abort: () => void;
  /** Queues a failed item again, behind everything queued. */
  retry: () => void;
  /** Opens the share sheet (a download in the browser) with the file. */
  download: () => void;
  status: UploadStatus;
  /** The file was recorded in the app, so it may be saved elsewhere. */
  canDownload: boolean;
  /** The user, workspace and language the upload runs under, and only under. */
  context: RecordingContext;
  /** Why the service refused a failed item for good: a retry would fail the same way. */
  refusal?: AppError;
};

export type NewUploadItem = Omit<UploadItem, 'status' | 'canDownload'>;

export type UploaderState = {
  /** The upload queue sheet is asked for. */
  isShow: boolean;
  queue: UploadItem[];
  setIsShow: (flag: boolean) => void;
  addUploadItem: (item: NewUploadItem) => void;
  removeUploadItem: (id: string) => void;
  /** A refusal is kept only with the failure it explains. */
  updateUploadItemStatus: (id: string, status: UploadStatus, refusal?: AppError) => void;
  abortAll: () => void;
};
