// Stand-ins for the capture actions and the upload-queue sheet body until meeting
// capture is built: the actions open nothing and the body closes itself at once,
// because the placeholder upload queue is always empty.
import { useCallback, useEffect } from 'react';

import type { OverlayBodyProps } from '@/stores/useOverlayStore';
import { useUploaderStore } from '@/stores/useUploaderStore';

/** The record action: opens nothing yet. */
export function useUploadRecording(): () => void {
  return useCallback(() => {}, []);
}

/** The pick-and-upload action: opens nothing yet. */
export function useUploadPicked(): () => void {
  return useCallback(() => {}, []);
}

export function SheetBodyUploadQueue({ dismiss }: OverlayBodyProps) {
  const empty = useUploaderStore((s) => s.queue.length === 0);
  useEffect(() => {
    if (empty) dismiss();
  }, [empty, dismiss]);
  return null;
}
