import { useCallback } from 'react';
import { catchError } from 'rxjs';

import { useOpenInAppBrowser } from '@/hooks';
import { uiLanguage, useText } from '@/i18n';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { AppConfig } from '@/utils/config';
import { handleObservableError } from '@/stores/handleObservableError';
import { logger } from '@/utils/logger';

/** Fills each placeholder of a web-page template once, with its value encoded for a path. */
export function workspaceAddress(template: string, language: string, alias: string | undefined): string {
  return template
    .replace(':lng', () => encodeURIComponent(language))
    .replace(':workspace_alias', () => encodeURIComponent(alias ?? ''));
}

/** Opens the workspace creation page, or the current workspace's administration, after a notice. */
export function useManageWorkspace({ isForCreate }: { isForCreate: boolean }): () => void {
  const text = useText();
  const { openLink } = useOpenInAppBrowser();
  return useCallback(() => {
    const address = workspaceAddress(
      isForCreate ? AppConfig.workspaceCreate : AppConfig.workspaceAdmin,
      uiLanguage(),
      useUserStore.getState().currentWorkspace?.workspace_alias,
    );
    useOverlayStore.getState().showPopup({
      title: text('workspace_popup_open_web_title'),
      subtitle: text('workspace_popup_open_web_subtitle'),
      onConfirm: () => {
        openLink(address)
          .then(() => {
            // A workspace created on the web shows up once the browser is closed.
            if (!isForCreate) return;
            useUserStore.getState().fetchWorkspace().pipe(catchError(handleObservableError())).subscribe();
          })
          .catch(logger.error);
      },
    });
  }, [isForCreate, openLink, text]);
}
