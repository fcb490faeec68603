import { catchError, forkJoin, map, of, tap } from 'rxjs';

import { apiGetSummaryPurposeList, apiGetSummaryRoleList } from '@/api';
import { handleObservableError } from '@/stores/handleObservableError';

import type { MiscellaneousSlice, SliceContext, SummaryDataset } from './types';

export const initialStateUserMiscellaneous = {
  hasUnreadNotification: false,
  isShowHomeLoading: true,
  summaryDataset: { role: [], purpose: [] } as SummaryDataset,
};

const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

export function createSliceMiscellaneous({ set }: SliceContext): MiscellaneousSlice {
  return {
    ...initialStateUserMiscellaneous,
    // No unread count is asked for: the notification dot never shows.
    fetchUnreadCount: () => {
      set({ hasUnreadNotification: false });
      return of(0);
    },
    setIsShowHomeLoading: (flag) => set({ isShowHomeLoading: flag }),
    fetchDataset: () =>
      forkJoin([apiGetSummaryRoleList(), apiGetSummaryPurposeList()]).pipe(
        // The settings map over both lists: an answer that is not a list counts as none.
        map(([role, purpose]) => ({ role: listOf(role), purpose: listOf(purpose) })),
        tap((summaryDataset) => set({ summaryDataset })),
        catchError(handleObservableError()),
      ),
  };
}
