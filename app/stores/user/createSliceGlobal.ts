/*
 * Supplies the store-wide reset and the hydration flag, sharing the epoch counter with the slices
 * that filter late answers.
 */
import type { GlobalSlice, SliceContext, UserState } from './types';

export function createSliceGlobal(
  { set, workspaceEpoch }: SliceContext,
  initialState: () => UserState,
  replace: (state: UserState) => void,
): GlobalSlice {
  return {
    _hasHydrated: false,
    resetStore: () => {
      // Advances first, so an answer requested before the reset fails its epoch check and cannot
      // refill the replaced state.
      workspaceEpoch.current += 1;
      replace(initialState());
    },
    setHasHydrated: (flag) => set({ _hasHydrated: flag }),
  };
}
