import { forkJoin, map, tap } from 'rxjs';

import { apiGetAccount, apiGetPersonInfo } from '@/api';

import type { ProfileSlice, SliceContext, UserProfile } from './types';

export const initialStateUserProfile: UserProfile = {
  uuid: '',
  account: '',
  email: '',
  name: '',
  avatar: '',
};

export function createSliceProfile({ set }: SliceContext): ProfileSlice {
  return {
    ...initialStateUserProfile,
    // forkJoin completes without a value when either request does (a forced logout).
    fetchProfile: () =>
      forkJoin([apiGetPersonInfo(), apiGetAccount()]).pipe(
        // An answer without a record or a field gives empty texts, never a crash.
        map(([info, account]) => ({
          uuid: account?.uuid ?? '',
          account: account?.account ?? '',
          email: account?.email ?? '',
          name: info?.name ?? '',
          avatar: info?.image ?? '',
        })),
        tap((profile) => set(profile)),
      ),
  };
}
