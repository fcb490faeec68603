import { useEffect } from 'react';
import { AppState } from 'react-native';
import { filter } from 'rxjs';

import { lookupText, useText } from '@/i18n';
import { onNetworkBack } from '@/platform/networkState';
import { PERMISSION, useDeviceStore } from '@/stores/useDeviceStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { resendPendingTranscripts } from '@/stores/usePendingTranscriptsStore';
import { useUploaderStore } from '@/stores/useUploaderStore';
import { useUserStore } from '@/stores/useUserStore';

import { SheetBodyUploadQueue } from '@/screens/Capture';

export const UPLOAD_SHEET_DELAY_MS = 100;

/** Offers to allow notifications while the user can still be asked; again for a new language. */
export function useNotificationOffer(): void {
  const text = useText();
  useEffect(() => {
    const device = useDeviceStore.getState();
    const subscription = device
      .checkPermission(PERMISSION.NOTIFICATION)
      .pipe(filter((result) => result === 'denied'))
      .subscribe(() => {
        useOverlayStore.getState().showBottomSheet({
          type: 'article',
          title: text('permission_notification_sheet_title'),
          content: text('permission_notification_sheet_content'),
          confirmTitle: text('btn_confirm'),
          onConfirm: () => {
            useDeviceStore.getState().requestPermission(PERMISSION.NOTIFICATION).subscribe();
          },
        });
      });
    return () => subscription.unsubscribe();
  }, [text]);
}

/**
 * Shows the upload-queue sheet whenever the queue asks for it. The request flag drops as
 * soon as the sheet's request leaves the overlay store, also when another sheet replaces
 * it or every overlay is cleared, so that the next request opens the sheet again.
 */
export function useUploadQueueSheet(): void {
  const isShow = useUploaderStore((s) => s.isShow);
  useEffect(() => {
    if (!isShow) return undefined;
    const release = () => useUploaderStore.getState().setIsShow(false);
    let stopWatching: (() => void) | undefined;
    const timer = setTimeout(() => {
      const id = useOverlayStore.getState().showBottomSheet({
        accessibilityLabel: lookupText('meeting_sheet_uploader_title'),
        Body: SheetBodyUploadQueue,
        onDismiss: release,
      });
      stopWatching = useOverlayStore.subscribe((state) => {
        if (state.shownBottomSheet?.id !== id) release();
      });
    }, UPLOAD_SHEET_DELAY_MS);
    return () => {
      clearTimeout(timer);
      stopWatching?.();
    };
  }, [isShow]);
}

/**
 * Live transcripts the service did not take go again once the user and workspace are
 * settled, whenever the network comes back, and whenever the app comes to the front.
 */
export function useResendPendingTranscripts(): void {
  const uuid = useUserStore((s) => s.uuid);
  const workspace = useUserStore((s) => s.currentWorkspace?.workspace_alias ?? null);
  useEffect(() => {
    void resendPendingTranscripts();
  }, [uuid, workspace]);

  useEffect(() => {
    const resend = () => void resendPendingTranscripts();
    const stopWatchingNetwork = onNetworkBack(resend);
    let appState = AppState.currentState;
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active' && appState !== 'active') resend();
      appState = next;
    });
    return () => {
      stopWatchingNetwork();
      foreground.remove();
    };
  }, []);
}
