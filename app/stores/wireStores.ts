import { registerOverlayAccess, registerSessionAccess, registerWorkspaceAccess } from '@/api/storeAccess';
import { setStoredLanguageReader } from '@/i18n';
import { setCurrentUserIdReader } from '@/utils/currentUser';

import { stopOtherOwnersUploads } from './uploader/enqueueUpload';
import { useAuthStore } from './useAuthStore';
import { useDeviceStore } from './useDeviceStore';
import { useOverlayStore } from './useOverlayStore';
import { useUserStore } from './useUserStore';

let wired = false;

/**
 * Connects the stores to the REST client, the logger, the text tables and each other.
 * The entry calls it once, before anything is drawn; a second call changes nothing.
 */
export function wireStores(): void {
  if (wired) return;
  wired = true;
  registerSessionAccess({
    getTokens: () => {
      const { accessToken, refreshToken } = useAuthStore.getState();
      return { accessToken, refreshToken };
    },
    setTokens: ({ accessToken, refreshToken }) => {
      const state = useAuthStore.getState();
      state.setAuthTokens(accessToken ?? state.accessToken, refreshToken);
    },
    clear: () => {
      // A forced logout: the expiry toast only when a session was actually held.
      const { refreshToken, clear } = useAuthStore.getState();
      clear(refreshToken !== '');
    },
  });
  registerWorkspaceAccess({
    currentWorkspaceAlias: () => useUserStore.getState().currentWorkspace?.workspace_alias,
    exitWorkspace: () => useUserStore.getState().exitWorkspace(),
  });
  registerOverlayAccess({ dismissAll: () => useOverlayStore.getState().dismissAllOverlay() });
  setCurrentUserIdReader(() => useUserStore.getState().uuid || undefined);
  setStoredLanguageReader(() => useDeviceStore.getState().language || undefined);
  // A change of user or workspace (a sign-out resets the user) stops every upload made
  // under another one.
  useUserStore.subscribe((state, before) => {
    if (
      state.uuid !== before.uuid ||
      state.workspaceType !== before.workspaceType ||
      state.currentWorkspace?.workspace_alias !== before.currentWorkspace?.workspace_alias
    ) {
      stopOtherOwnersUploads();
    }
  });
}
