import { catchError, forkJoin, map, of, tap } from 'rxjs';

import { apiGetSummaryPurposeList, apiGetSummaryRoleList } from '@/api';
import { handleObservableError } from '@/utils/handleObservableError';

import type { MiscellaneousSlice, SliceContext, SummaryDataset } from './types';

export const initialStateUserMiscellaneous = {
  hasUnreadNotification: false,
  isShowHomeLoading: true,
  summaryDataset: { role: [], purpose: [] } as SummaryDataset,
};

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
        map(([role, purpose]) => ({ role, purpose }) as SummaryDataset),
        tap((summaryDataset) => set({ summaryDataset })),
        catchError(handleObservableError()),
      ),
  };
}
