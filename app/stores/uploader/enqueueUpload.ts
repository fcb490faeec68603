/*
 * Builds the app's one upload queue by joining the queue logic to the real API calls, stores, file
 * access and network, and exports its entry points. The collaborators sit in one exported object
 * that is handed over by reference, so a test can change its members in place. Stores are looked
 * up with getState() at the moment of each call, so the queue works on their current state and not
 * on a snapshot from load time.
 */
import {
  apiAnalyzeTranscript,
  apiCreateMeeting,
  apiGetChunkUploadUrls,
  apiNotifyChunkUploadSuccessful,
} from '@/api/meeting';
import { deleteFile, fileSize, stageRange } from '@/platform/fileSystem';
import { describeNetwork } from '@/platform/networkState';
import { putRange } from '@/platform/putFile';
import { shareFile } from '@/platform/shareFile';
import { AppError } from '@/utils/AppError';
import { buildKeys } from '@/utils/buildKeys';
import { info } from '@/utils/logger';

import { useErrorStore } from '../useErrorStore';
import { useLocalRecordingsStore } from '../useLocalRecordingsStore';
import { useUploaderStore } from '../useUploaderStore';
import { useUserStore } from '../useUserStore';
import { CHUNK_RETRY_DELAY_MS, PUT_STALL_MS } from './chunks';
import { currentContext } from './context';
import { getAudioDuration } from './getAudioDuration';
import { createUploadQueue, type UploadFile, type UploadQueueDeps } from './uploadQueue';
import { abortableSleep } from './uploadToStorage';

export { getAudioDuration };
export type { UploadFile };

export const uploadQueueDeps: UploadQueueDeps = {
  api: {
    getChunkUploadUrls: apiGetChunkUploadUrls,
    notifyChunkUploadSuccessful: apiNotifyChunkUploadSuccessful,
    createMeeting: apiCreateMeeting,
    analyzeTranscript: apiAnalyzeTranscript,
  },
  store: () => useUploaderStore.getState(),
  fileSize,
  deleteFile,
  stageRange,
  putRange,
  sleep: abortableSleep,
  retryDelayMs: CHUNK_RETRY_DELAY_MS,
  putStallMs: PUT_STALL_MS,
  getDuration: getAudioDuration,
  markRecovered: (uri) => useLocalRecordingsStore.getState().markRecovered(uri),
  currentContext,
  reloadMeetings: () =>
    useUserStore
      .getState()
      .fetchRecentMeetings(true)
      .subscribe({
        // Nobody awaits the reload, so its failure ends here as a log line; without an error
        // handler RxJS would throw it as an unhandled error.
        error: (err: unknown) => info('Uploading', `reload of meetings failed: ${(err as Error)?.message}`),
      }),
  share: (uri) => shareFile(uri),
  reportShareFailure: (message) =>
    useErrorStore.getState().addError(new AppError(AppError.SHARE_FAILURE, message)),
  networkDetails: describeNetwork,
  allowPlainHttp: buildKeys.ENV === 'local',
  now: () => Date.now(),
};

/**
 * Created once, at module load: both functions below act on the same queue. They are taken off the
 * object and called bare, so neither may rely on `this`.
 */
const queue = createUploadQueue(uploadQueueDeps);

/** Stops every upload made under another user or workspace than the current one. */
export const stopOtherOwnersUploads = queue.stopOtherOwners;

/** Queues a file for upload; the outcome shows in the upload queue. */
export const enqueueUpload = queue.enqueueUpload;
export default enqueueUpload;
