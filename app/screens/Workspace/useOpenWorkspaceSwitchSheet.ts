import { useCallback } from 'react';

import { useText } from '@/i18n';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { DeviceMetrics } from '@/utils/deviceMetrics';

import { WorkspaceSwitchSheet } from './WorkspaceSwitchSheet';

/** Opens the sheet in which the user switches between the personal studio and workspaces. */
export function useOpenWorkspaceSwitchSheet(): () => void {
  const text = useText();
  return useCallback(() => {
    useOverlayStore.getState().showBottomSheet({
      headerTitle: text('workspace_switcher_sheet_title'),
      showHeaderDivider: false,
      applyScroll: false,
      maxHeight: DeviceMetrics.windowHeight,
      Body: WorkspaceSwitchSheet,
    });
  }, [text]);
}
