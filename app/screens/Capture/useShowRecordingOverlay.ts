import { useCallback } from 'react';

import { useCheckAndStartFeedback } from '@/screens/Feedback';
import { enqueueUpload } from '@/stores/uploader/enqueueUpload';
import { useOverlayStore } from '@/stores/useOverlayStore';

import type { RecordOptions, RecordingResult } from './recordOptions';

/**
 * Opens the recording overlay. A finished file recording is queued only once its panel has
 * gone, then the rating prompt is considered; a cancelled or failed one queues nothing.
 */
export default function useShowRecordingOverlay(): (options: RecordOptions) => void {
  const checkAndStartFeedback = useCheckAndStartFeedback();
  return useCallback(
    (options: RecordOptions) => {
      let result: RecordingResult | null = null;
      useOverlayStore.getState().showRecordingOverlay({
        options,
        onFinish: (finished) => {
          result = finished;
        },
        onDismiss: () => {
          const finished = result;
          result = null;
          if (!finished) return;
          enqueueUpload(finished, options.lang ?? 'auto');
          checkAndStartFeedback();
        },
      });
    },
    [checkAndStartFeedback],
  );
}
