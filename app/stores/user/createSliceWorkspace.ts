import { filter, forkJoin, map, of, tap } from 'rxjs';

import { apiGetWorkspaceList, apiGetWorkspacesEligibilities, apiGetWorkspacesMemberMe } from '@/api';

import { WORKSPACE_PERSONAL_ALIAS } from '@/utils/constants';

import { initialStateUserMeeting } from './createSliceMeeting';
import type { SliceContext, Workspace, WorkspaceRights, WorkspaceSlice } from './types';

export { WORKSPACE_PERSONAL_ALIAS };

export const initialStateUserWorkspace = {
  workspaces: [] as Workspace[],
  hasWorkspaces: false,
  canCreateWorkspace: false,
  canAccessPersonal: true,
  canSwitchWorkspace: false,
  workspaceType: undefined,
  currentWorkspace: undefined,
  isEnterpriseMode: false,
};

export type Eligibilities = { to_create_workspace?: boolean; to_get_personal_studio?: boolean };

/** What the user may do, from the workspace list and the eligibility answer. */
export function workspaceRights(
  list: Workspace[],
  eligibilities: Eligibilities | undefined,
): WorkspaceRights {
  const toCreate = eligibilities?.to_create_workspace === true;
  // A missing personal-studio answer grants access but does not count as a choice.
  const toPersonal = eligibilities?.to_get_personal_studio;
  return {
    workspaces: list,
    hasWorkspaces: list.length > 0,
    canCreateWorkspace: toCreate,
    canAccessPersonal: toPersonal ?? true,
    canSwitchWorkspace: toCreate || list.length > 1 || (list.length === 1 && toPersonal === true),
  };
}

export function createSliceWorkspace({ set, get, workspaceEpoch }: SliceContext): WorkspaceSlice {
  const choose = (partial: Partial<WorkspaceSlice>) => {
    workspaceEpoch.current += 1;
    set({ ...partial, ...initialStateUserMeeting });
  };
  return {
    ...initialStateUserWorkspace,
    fetchWorkspace: () =>
      forkJoin([apiGetWorkspaceList(), apiGetWorkspacesEligibilities()]).pipe(
        map(([list, eligibilities]) => workspaceRights((list?.data ?? []) as Workspace[], eligibilities)),
        tap((rights) => set(rights)),
      ),
    fetchCurrentWorkspace: () => {
      const alias = get().currentWorkspace?.workspace_alias;
      if (!alias) return of(undefined);
      const epoch = workspaceEpoch.current;
      return apiGetWorkspacesMemberMe(alias).pipe(
        // An answer about a workspace that was left meanwhile must not bring it back.
        filter(() => workspaceEpoch.current === epoch),
        // An empty answer keeps the workspace that is chosen.
        map((workspace) => (workspace as Workspace | undefined) ?? get().currentWorkspace),
        tap((workspace) => set({ currentWorkspace: workspace })),
      );
    },
    changeWorkspace: (alias) => {
      const { workspaces, canAccessPersonal } = get();
      const found = workspaces.find((workspace) => workspace.workspace_alias === alias);
      if (found) {
        choose({ workspaceType: 'enterprise', currentWorkspace: found, isEnterpriseMode: true });
      } else if (canAccessPersonal) {
        choose({ workspaceType: WORKSPACE_PERSONAL_ALIAS, currentWorkspace: undefined, isEnterpriseMode: false });
      } else {
        // A personal studio the user may not use would give tabs whose every call is refused.
        choose({ workspaceType: undefined, currentWorkspace: undefined, isEnterpriseMode: false });
      }
    },
    exitWorkspace: () =>
      choose({ workspaceType: undefined, currentWorkspace: undefined, isEnterpriseMode: false }),
  };
}
