import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useOverlayStore } from '@/stores/useOverlayStore';

/**
 * The sheets and popups opened while the calling screen is in front close when it goes
 * (Back, a deep link, a notification), so their actions never apply to what is no
 * longer shown. A popup marked `outlivesScreen` stays.
 */
export function useCloseOverlaysOnLeave(): void {
  useFocusEffect(
    useCallback(() => {
      const opened = new Set<string>();
      const stop = useOverlayStore.subscribe(({ shownBottomSheet: sheet, shownPopup: popup }) => {
        if (sheet) opened.add(sheet.id);
        if (popup && !popup.context.outlivesScreen) opened.add(popup.id);
      });
      return () => {
        stop();
        const { shownBottomSheet: sheet, shownPopup: popup, dismissOverlay } = useOverlayStore.getState();
        if (sheet && opened.has(sheet.id)) dismissOverlay(sheet.id);
        if (popup && opened.has(popup.id)) dismissOverlay(popup.id);
      };
    }, []),
  );
}
