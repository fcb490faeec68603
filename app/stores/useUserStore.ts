import { create } from 'zustand';
import { persist } from 'zustand/middleware';


import { encryptedStorage } from './encryptedStorage';
import { createPersistStorage, dataMembers, reportHydration, storeKey } from './persist';
import { createSliceGlobal } from './user/createSliceGlobal';
import { createSliceMeeting } from './user/createSliceMeeting';
import { createSliceMiscellaneous } from './user/createSliceMiscellaneous';
import { createSliceProfile } from './user/createSliceProfile';
import { createSliceWorkspace } from './user/createSliceWorkspace';
import type { SliceContext, UserState } from './user/types';

export { initialStateUserMeeting, normalizeMeetingItem } from './user/createSliceMeeting';
export { WORKSPACE_PERSONAL_ALIAS, workspaceRights } from './user/createSliceWorkspace';
export type * from './user/types';

const USER_STORE_VERSION = 2;

/** The service's page size: the list shown at once after a restart. */
export const PERSISTED_MEETINGS = 20;

export function createUserStore() {
  const workspaceEpoch = { current: 0 };
  return create<UserState>()(
    persist(
      (set, get, api) => {
        const context: SliceContext = { set, get, workspaceEpoch };
        return {
          ...createSliceProfile(context),
          ...createSliceMiscellaneous(context),
          ...createSliceMeeting(context),
          ...createSliceWorkspace(context),
          // The snapshot taken before the stored record was read back.
          ...createSliceGlobal(
            context,
            () => api.getInitialState(),
            (state) => set(state, true),
          ),
        };
      },
      {
        name: storeKey('user_store'),
        version: USER_STORE_VERSION,
        storage: createPersistStorage<Partial<UserState>>(encryptedStorage),
        // The meeting list keeps its first page across a restart; later pages are asked for again.
        partialize: (state) => ({
          ...dataMembers(state),
          meetings: state.meetings.slice(0, PERSISTED_MEETINGS),
        }),
        // Below 2: dropped, the initial state is written as 2. Above 2: taken as it is.
        migrate: (persisted, version) => (version < USER_STORE_VERSION ? {} : persisted) as UserState,
        onRehydrateStorage: reportHydration(),
      },
    ),
  );
}

export const useUserStore = createUserStore();
