/*
 * Holds the meeting lists of the user store and turns service records into the items that lists
 * show. A fetch remembers the workspace epoch, asks for one page, and writes the result only if
 * the epoch has not moved. Local edits go through the same set function, so subscribers see
 * fetched and patched items alike.
 */
import { filter, map, tap } from 'rxjs';

import { apiGetMeetingList } from '@/api';
import {
  createDate,
  endDateParam,
  formatDateFieldValue,
  formatDuration,
  parseBeDateTime,
} from '@/utils/date';
import { extractFilenameAndExt } from '@/utils/file';

import type { MeetingItem, MeetingSlice, ServiceMeeting, SliceContext } from './types';

/**
 * The workspace slice spreads this too, which empties both lists on every workspace choice.
 */
export const initialStateUserMeeting = { recentMeetings: [] as MeetingItem[], meetings: [] as MeetingItem[] };

export function normalizeMeetingItem(meeting: ServiceMeeting): MeetingItem {
  return {
    id: meeting.id,
    name: extractFilenameAndExt(meeting.name).filenameWithoutExt,
    status: meeting.status,
    duration: formatDuration(meeting.duration),
    created: parseBeDateTime(meeting.created_at),
  };
}

export function createSliceMeeting({ set, get, workspaceEpoch }: SliceContext): MeetingSlice {
  return {
    ...initialStateUserMeeting,
    fetchRecentMeetings: (alsoList = false) => {
      // Read when the method is called, not when the answer arrives; the filter needs the old
      // value to compare with.
      const epoch = workspaceEpoch.current;
      return apiGetMeetingList({
        page: 1,
        start: formatDateFieldValue(createDate(-1, 0, 0)),
        end: endDateParam(formatDateFieldValue(new Date())),
      }).pipe(
        // Meetings of a workspace that was left meanwhile must not show in the new one.
        filter(() => workspaceEpoch.current === epoch),
        map((page) => ((page?.data ?? []) as ServiceMeeting[]).map(normalizeMeetingItem)),
        tap((list) => set(alsoList ? { recentMeetings: list, meetings: list } : { recentMeetings: list })),
      );
    },
    saveMeetings: (list) => set({ meetings: list }),
    updateMeeting: (id, patch) => {
      const { meetings } = get();
      // An unknown id leaves the state untouched, so subscribers are not notified.
      if (!meetings.some((item) => item.id === id)) return;
      // Builds a new array and a new item for the match; the other items keep their identity. Only
      // meetings is patched, so recentMeetings keeps its old copy.
      set({ meetings: meetings.map((item) => (item.id === id ? { ...item, ...patch } : item)) });
    },
  };
}
