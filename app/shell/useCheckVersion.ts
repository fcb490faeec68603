/*
 * Turns the service's version answer into a message for the user. versionVerdict picks the single
 * rule that applies, and the branch for it fills in the translated texts: maintenance and
 * mandatory updates go to the blocking notice store, a recommended update to the overlay store.
 * The returned function starts a request on each call and does not wait; the message appears when
 * the answer arrives.
 */
import { useCallback } from 'react';
import { catchError } from 'rxjs';

import { apiCheckVersion } from '@/api';
import { useOpenInAppBrowser } from '@/hooks';
import { useText } from '@/i18n';
import type { PopupOptions } from '@/components/popups/options';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { AppConfig } from '@/utils/config';
import { handleObservableError } from '@/stores/handleObservableError';
import { logger } from '@/utils/logger';

import { useBlockingNoticeStore } from '@/stores/useBlockingNoticeStore';
import { useOpenStore } from './useOpenStore';
import { versionVerdict } from './versionRules';

export { compareVersions } from './versionRules';
export { useOpenStore } from './useOpenStore';

// Notices that cannot be closed: no cancel, the mask and back do nothing, confirm keeps it.
const BLOCKING: PopupOptions = { pressableMask: false, canDismiss: false, showCancel: false };

/** Asks the service about maintenance and accepted versions and shows at most one popup. */
export function useCheckVersion(): () => void {
  const text = useText();
  const { openLink } = useOpenInAppBrowser();
  const openStore = useOpenStore();
  // openStore keeps its identity between renders, so this function changes only with text or
  // openLink.
  return useCallback(() => {
    apiCheckVersion()
      .pipe(catchError(handleObservableError()))
      .subscribe((info) => {
        // info may be undefined, which gives the verdict 'none' and shows nothing.
        const verdict = versionVerdict(info, AppConfig.version);
        // Testing kind narrows the verdict: start and end exist only on a maintenance one, already
        // passed through formatUtc8.
        if (verdict.kind === 'maintenance') {
          const title = text('version_check_in_maintenance_title');
          // Without a title the check ends here; it does not go on to a mandatory or recommended
          // update.
          if (!title) return;
          useBlockingNoticeStore.getState().setNotice({
            ...BLOCKING,
            title,
            subtitle: text('version_check_in_maintenance_subtitle', {
              start: verdict.start,
              end: verdict.end,
            }),
            confirmTitle: text('version_check_in_maintenance_btn_confirm'),
            // The notice stays either way; a browser that fails to open is only logged.
            onConfirm: () => void openLink(AppConfig.officialWebsite).catch(logger.error),
          });
        } else if (verdict.kind === 'mandatory') {
          const title = text('version_check_mandatory_update_title');
          if (!title) return;
          useBlockingNoticeStore.getState().setNotice({
            ...BLOCKING,
            title,
            subtitle: text('version_check_mandatory_update_subtitle'),
            confirmTitle: text('version_check_mandatory_update_btn_confirm'),
            onConfirm: openStore,
          });
        } else if (verdict.kind === 'recommend') {
          const title = text('version_check_recommend_update_title');
          if (!title) return;
          // BLOCKING is left out and a cancel title given, so this one can be put off.
          useOverlayStore.getState().showPopup({
            title,
            subtitle: text('version_check_recommend_update_subtitle'),
            confirmTitle: text('version_check_recommend_update_btn_confirm'),
            cancelTitle: text('version_check_recommend_update_btn_cancel'),
            onConfirm: openStore,
          });
        }
      });
  }, [text, openLink, openStore]);
}
