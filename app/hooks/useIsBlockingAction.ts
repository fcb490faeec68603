import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUploaderStore } from '@/stores/useUploaderStore';

/** True while a capture is shown or the upload queue holds any item (a failed one too). */
export function useIsBlockingAction(): boolean {
  const recording = useOverlayStore((state) => state.shownRecordingOverlay !== undefined);
  const uploading = useUploaderStore((state) => state.queue.length > 0);
  return recording || uploading;
}
