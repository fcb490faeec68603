import { useEffect, useState } from 'react';
import { catchError, finalize } from 'rxjs';

import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useIsBlockingAction } from '@/hooks/useIsBlockingAction';
import { useOverlayStore } from '@/stores/useOverlayStore';
import {
  useUserStore,
  WORKSPACE_PERSONAL_ALIAS,
  type Workspace,
  type WorkspaceType,
} from '@/stores/useUserStore';
import { handleObservableError } from '@/stores/handleObservableError';

export type ShellView = 'logo' | 'tabs' | 'selection';

export type SettleInput = {
  loading: boolean;
  workspaceType: WorkspaceType | undefined;
  canSwitchWorkspace: boolean;
  workspaces: readonly Workspace[];
};

/** The only workspace, chosen by itself when the user has no choice at all. */
export function autoChoiceAlias({
  loading,
  workspaceType,
  canSwitchWorkspace,
  workspaces,
}: SettleInput): string | undefined {
  if (loading || workspaceType !== undefined || canSwitchWorkspace || workspaces.length !== 1) {
    return undefined;
  }
  return workspaces[0].workspace_alias;
}

export function shellView(input: SettleInput): ShellView {
  if (input.loading || autoChoiceAlias(input) !== undefined) return 'logo';
  if (input.workspaceType !== undefined || !input.canSwitchWorkspace) return 'tabs';
  return 'selection';
}

/** Nothing is chosen and a choice must be made: whatever lies over the tabs has to go. */
export function needsChoiceReset(rights: {
  workspaceType: WorkspaceType | undefined;
  canSwitchWorkspace: boolean;
  canAccessPersonal: boolean;
}): boolean {
  return rights.workspaceType === undefined && (rights.canSwitchWorkspace || !rights.canAccessPersonal);
}

/** The key the tabs are drawn under: a new workspace mounts them afresh. */
export function remountKey(current: Workspace | undefined): string {
  return current?.workspace_alias ?? WORKSPACE_PERSONAL_ALIAS;
}

/** Loads the workspaces and settles the choice; tells the tab shell what to show. */
export function useWorkspaceSettling(): { view: ShellView; key: string } {
  const navigation = useAppNavigation<'Tab'>();
  const workspaceType = useUserStore((s) => s.workspaceType);
  const canSwitchWorkspace = useUserStore((s) => s.canSwitchWorkspace);
  const canAccessPersonal = useUserStore((s) => s.canAccessPersonal);
  const workspaces = useUserStore((s) => s.workspaces);
  const currentWorkspace = useUserStore((s) => s.currentWorkspace);
  const blocking = useIsBlockingAction();

  const [loading, setLoading] = useState(true);
  // Leaving the workspace reloads the list before anything else is shown.
  const [seenType, setSeenType] = useState(workspaceType);
  if (seenType !== workspaceType) {
    setSeenType(workspaceType);
    if (workspaceType === undefined) setLoading(true);
  }

  useEffect(() => {
    if (!loading) return undefined;
    const subscription = useUserStore
      .getState()
      .fetchWorkspace()
      .pipe(
        catchError(handleObservableError()),
        finalize(() => setLoading(false)),
      )
      .subscribe();
    return () => subscription.unsubscribe();
  }, [loading]);

  const input: SettleInput = { loading, workspaceType, canSwitchWorkspace, workspaces };
  const autoAlias = autoChoiceAlias(input);
  useEffect(() => {
    if (autoAlias !== undefined) useUserStore.getState().changeWorkspace(autoAlias);
  }, [autoAlias]);

  const resetNeeded = needsChoiceReset({ workspaceType, canSwitchWorkspace, canAccessPersonal });
  useEffect(() => {
    // A running capture or upload is never torn down: the reset waits until it ends.
    if (!resetNeeded || blocking) return;
    useOverlayStore.getState().dismissAllOverlay();
    const state = navigation.getState();
    const first = state?.routes[0];
    if (first && state.routes.length > 1) {
      navigation.reset({ index: 0, routes: [{ key: first.key, name: first.name, params: first.params }] });
    }
  }, [resetNeeded, blocking, navigation]);

  return { view: shellView(input), key: remountKey(currentWorkspace) };
}
