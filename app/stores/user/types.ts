/*
 * Describes the user store as one flat object put together from slices. Each slice type joins data
 * fields with the methods that write them, and UserState intersects them all. Slice factories
 * receive a SliceContext, through which they read and write the fields of other slices as well.
 * The fetch methods return observables, and the store is written as their values pass through.
 */
import type { Observable } from 'rxjs';

import type { ServiceMeeting, Workspace } from '@/api/meeting';
import type { WORKSPACE_PERSONAL_ALIAS } from '@/utils/constants';
import type { BeDateTime } from '@/utils/date';

export type { ServiceMeeting, Workspace };

/** A meeting as lists show it. */
export type MeetingItem = { id: number; name: string; status: number; duration: string; created: BeDateTime };

export type UserProfile = { uuid: string; account: string; email: string; name: string; avatar: string };

export type SummaryDataset = { role: { id: number | string }[]; purpose: { id: number | string }[] };

/**
 * Undefined, added where the field is declared, stands for no choice made.
 */
export type WorkspaceType = typeof WORKSPACE_PERSONAL_ALIAS | 'enterprise';

export type WorkspaceRights = {
  workspaces: Workspace[];
  hasWorkspaces: boolean;
  canCreateWorkspace: boolean;
  canAccessPersonal: boolean;
  /**
   * True when creating is allowed, when the list has two or more entries, or when it has one and
   * the personal-studio answer is exactly true. One workspace with that answer missing gives false
   * here, although canAccessPersonal is then true.
   */
  canSwitchWorkspace: boolean;
};

export type ProfileSlice = UserProfile & { fetchProfile: () => Observable<UserProfile> };

export type MiscellaneousSlice = {
  hasUnreadNotification: boolean;
  isShowHomeLoading: boolean;
  summaryDataset: SummaryDataset;
  fetchUnreadCount: () => Observable<number>;
  setIsShowHomeLoading: (flag: boolean) => void;
  fetchDataset: () => Observable<SummaryDataset>;
};

export type MeetingSlice = {
  recentMeetings: MeetingItem[];
  meetings: MeetingItem[];
  /**
   * May complete without emitting when the workspace changes before the answer comes.
   */
  fetchRecentMeetings: (alsoList?: boolean) => Observable<MeetingItem[]>;
  saveMeetings: (list: MeetingItem[]) => void;
  updateMeeting: (id: number, patch: Partial<MeetingItem>) => void;
};

export type WorkspaceSlice = WorkspaceRights & {
  workspaceType: WorkspaceType | undefined;
  /**
   * Undefined for the personal studio as well as for no choice; workspaceType tells the two apart.
   */
  currentWorkspace: Workspace | undefined;
  isEnterpriseMode: boolean;
  fetchWorkspace: () => Observable<WorkspaceRights>;
  fetchCurrentWorkspace: () => Observable<Workspace | undefined>;
  changeWorkspace: (alias: string) => void;
  exitWorkspace: () => void;
};

export type GlobalSlice = {
  _hasHydrated: boolean;
  resetStore: () => void;
  setHasHydrated: (flag: boolean) => void;
};

/**
 * Slices share one namespace, so a field name used twice would be overwritten by the slice spread
 * later.
 */
export type UserState = ProfileSlice & MiscellaneousSlice & MeetingSlice & WorkspaceSlice & GlobalSlice;

/** What every slice gets: the store's setter and getter and the workspace epoch. */
export type SliceContext = {
  /**
   * Merges the given fields into the state; replacing the whole state goes through a separate
   * function.
   */
  set: (partial: Partial<UserState>) => void;
  get: () => UserState;
  /** Advances whenever the workspace choice changes, so late answers can be told apart. */
  workspaceEpoch: { current: number };
};
