import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { isRecord } from '@/utils/isRecord';

import { createSliceMiscellaneous } from './device/createSliceMiscellaneous';
import { createSlicePermission } from './device/createSlicePermission';
import type { DeviceState } from './device/types';
import { plainJsonStorage } from './encryptedStorage';
import { createPersistStorage, dataMembers, reportHydration, storeKey } from './persist';

export { PERMISSION, type PermissionKind, type PermissionResult } from './device/createSlicePermission';
export type * from './device/types';

// Top-level members win over the defaults; the permission answers are laid over the
// defaults kind by kind, so a kind added later still has its default.
export function mergeDeviceState(persisted: unknown, current: DeviceState): DeviceState {
  if (!isRecord(persisted)) return current;
  const permissionStatus = isRecord(persisted.permissionStatus)
    ? { ...current.permissionStatus, ...persisted.permissionStatus }
    : current.permissionStatus;
  return { ...current, ...(persisted as Partial<DeviceState>), permissionStatus };
}

export function createDeviceStore() {
  return create<DeviceState>()(
    persist(
      (set, get, api) => ({
        ...createSlicePermission({ set, get }),
        ...createSliceMiscellaneous({ set, get }),
        _hasHydrated: false,
        setHasHydrated: (flag) => set({ _hasHydrated: flag }),
        resetStore: () => set(api.getInitialState(), true),
      }),
      {
        name: storeKey('device_store'),
        storage: createPersistStorage<Partial<DeviceState>>(plainJsonStorage, { flat: true }),
        partialize: (state) => dataMembers(state),
        merge: mergeDeviceState,
        onRehydrateStorage: reportHydration(),
      },
    ),
  );
}

export const useDeviceStore = createDeviceStore();
