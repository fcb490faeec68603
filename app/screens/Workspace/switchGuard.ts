import { useCallback } from 'react';

import { useText } from '@/i18n';
import { useIsBlockingAction } from '@/hooks/useIsBlockingAction';
import { useOverlayStore } from '@/stores/useOverlayStore';

/**
 * Runs a workspace switch unless a capture or an upload is running; then only the
 * blocking notice shows, so nothing that belongs to the current workspace is cut off.
 */
export function useSwitchGuard(): (proceed: () => void) => void {
  const text = useText();
  const blocking = useIsBlockingAction();
  return useCallback(
    (proceed) => {
      if (!blocking) {
        proceed();
        return;
      }
      useOverlayStore.getState().showPopup({
        title: text('workspace_popup_blocking_title'),
        subtitle: text('workspace_popup_blocking_subtitle'),
        showCancel: false,
      });
    },
    [blocking, text],
  );
}
