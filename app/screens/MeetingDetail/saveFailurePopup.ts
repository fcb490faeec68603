import { lookupText } from '@/i18n';
import { useOverlayStore, whenPopupSlotFree } from '@/stores/useOverlayStore';

import type { FailureChoice } from './transcriptAutosave';

/** Asks what to do about a failed save, once no other question is shown. */
export function askAfterFailure({ retry, close, dropped }: FailureChoice): void {
  whenPopupSlotFree(() =>
    useOverlayStore.getState().showPopup({
      title: lookupText('meeting_transcript_popup_save_failure_title'),
      subtitle: lookupText('meeting_transcript_popup_save_failure_subtitle'),
      confirmTitle: lookupText('btn_retry'),
      cancelTitle: lookupText('btn_close'),
      pressableMask: false,
      onConfirm: retry,
      onCancel: close,
      onDropped: dropped,
      // The save goes on when the screen goes, and so does its question.
      outlivesScreen: true,
    }),
  );
}
