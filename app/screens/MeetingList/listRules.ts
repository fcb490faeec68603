import type { MeetingListRow } from '@/components/MeetingList';
import type { MeetingListRequest } from '@/api/meeting';
import type { MeetingItem } from '@/stores/useUserStore';
import { MEETING_STATUS } from '@/utils/constants';
import { createDate, endDateParam, formatDateFieldValue } from '@/utils/date';

export const STATUS_NAMES = ['FINISHED', 'FAILED', 'PROCESSING'] as const;
export type StatusName = (typeof STATUS_NAMES)[number];

/**
 * What the list asks for. A date left out means the default range (last year up to
 * today, worked out when the request is made); an emptied date field is '' and sends
 * nothing, so the range is open on that side.
 */
export type MeetingListFilter = {
  name?: string;
  start?: string;
  end?: string;
  statusName?: StatusName;
};

export const DEFAULT_FILTER: MeetingListFilter = Object.freeze({});

export const defaultStart = () => formatDateFieldValue(createDate(-1, 0, 0));
export const defaultEnd = () => formatDateFieldValue(new Date());

export function isFilterChanged(filter: MeetingListFilter): boolean {
  const keys = ['name', 'start', 'end', 'statusName'] as const;
  return keys.some((key) => filter[key] !== undefined && filter[key] !== DEFAULT_FILTER[key]);
}

const STATUS_QUERY: Record<StatusName, Pick<MeetingListRequest, 'status' | 'exclude_status_list'>> = {
  FINISHED: { status: MEETING_STATUS.FINISHED },
  FAILED: { status: MEETING_STATUS.FAILED },
  PROCESSING: { exclude_status_list: [MEETING_STATUS.FINISHED, MEETING_STATUS.FAILED] },
};

export function meetingListRequest({
  page,
  name,
  start,
  end,
  statusName,
}: MeetingListFilter & { page: number }): MeetingListRequest {
  return {
    page,
    ...(name ? { name } : {}),
    ...dateParam('start', start, defaultStart),
    ...dateParam('end', end, defaultEnd),
    ...(statusName ? STATUS_QUERY[statusName] : {}),
  };
}

function dateParam(key: 'start' | 'end', value: string | undefined, fallback: () => string) {
  const day = value === undefined ? fallback() : value;
  if (!day) return {};
  return { [key]: key === 'end' ? endDateParam(day) : day };
}

export function displayStatusOf(status: number): MeetingListRow['displayStatus'] {
  switch (status) {
    case MEETING_STATUS.PENDING:
    case MEETING_STATUS.PROCESSING:
      return 'loading';
    case MEETING_STATUS.FINISHED:
      return 'success';
    case MEETING_STATUS.FAILED:
      return 'error';
    default:
      // Unknown: neither in progress nor done, so it can still be selected and deleted.
      return undefined;
  }
}

export type MeetingRow = MeetingListRow & { meetingId: number; status: number };

// One row per item object, so rows that did not change keep their identity and are not drawn again.
const rowsByItem = new WeakMap<MeetingItem, MeetingRow>();

export function toMeetingRow(item: MeetingItem): MeetingRow {
  let row = rowsByItem.get(item);
  if (!row) {
    row = { ...item, id: String(item.id), meetingId: item.id, displayStatus: displayStatusOf(item.status) };
    rowsByItem.set(item, row);
  }
  return row;
}

const inProgress = (item: MeetingItem) =>
  item.status === MEETING_STATUS.PENDING || item.status === MEETING_STATUS.PROCESSING;

/** Only page 1 is polled, so only a meeting being made within it keeps the poll going. */
export function needsRepoll(list: readonly MeetingItem[], firstPageSize: number): boolean {
  return list.slice(0, firstPageSize).some(inProgress);
}
