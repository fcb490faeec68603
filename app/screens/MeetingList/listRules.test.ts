/*
 * Checks the pure rules behind the meeting list: which request a filter becomes, when a filter
 * counts as changed, how a status is drawn and when page 1 is polled again. The date cases run on
 * a fixed clock, because the default range is worked out from the current day.
 */
import { MEETING_STATUS } from '@/utils/constants';

import { displayStatusOf, isFilterChanged, meetingListRequest, needsRepoll } from './listRules';

/**
 * Only the status matters to the polling rule; the other fields just complete the item's shape.
 */
const item = (id: number, status: number) => ({
  id,
  name: `m${id}`,
  status,
  duration: '00:00:01',
  created: { date: '', time: '', dateTime: '', timestamp: 0 },
});

describe('the request for a filter', () => {
  // Months count from 0, so this is 1 March 2026, thirty seconds before midnight. The default
  // range therefore starts on 2025-03-01.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 1, 23, 59, 30) }));
  afterEach(() => jest.useRealTimers());

  // A range that ends today asks up to tomorrow: the service counts days in its own zone,
  // which may already be in tomorrow.
  test.each([
    [{}, { start: '2025-03-01', end: '2026-03-02' }],
    [{ statusName: 'FINISHED' }, { status: 2, start: '2025-03-01', end: '2026-03-02' }],
    [
      { statusName: 'FAILED', start: '2025-12-01' },
      { status: 3, start: '2025-12-01', end: '2026-03-02' },
    ],
    [{ statusName: 'PROCESSING' }, { exclude_status_list: [2, 3], start: '2025-03-01', end: '2026-03-02' }],
    [{ name: 'Sync', start: '', end: '' }, { name: 'Sync' }],
    [
      { name: '', end: '2026-01-31' },
      { start: '2025-03-01', end: '2026-01-31' },
    ],
    [{ end: '2026-03-01' }, { start: '2025-03-01', end: '2026-03-02' }],
  ] as const)('%j asks for %j', (filter, expected) => {
    // `toEqual` fails on an extra defined key, so an emptied date or name must be left out of the
    // request, not sent as ''.
    expect(meetingListRequest({ ...filter, page: 3 })).toEqual({ page: 3, ...expected });
  });

  it('works the default range out when asked, so it moves on at midnight', () => {
    expect(meetingListRequest({ page: 1 })).toMatchObject({ start: '2025-03-01', end: '2026-03-02' });
    // Sixty seconds take the clock from 23:59:30 to 00:00:30 on 2 March, which moves both ends of
    // the range by a day.
    jest.advanceTimersByTime(60_000);
    expect(meetingListRequest({ page: 1 })).toMatchObject({ start: '2025-03-02', end: '2026-03-03' });
  });
});

// An explicit `undefined` equals a field left out, while an emptied date counts as a change
// because it opens the range on that side.
test.each([
  [{}, false],
  [{ name: undefined }, false],
  [{ name: 'a' }, true],
  [{ start: '' }, true],
  [{ end: '2026-01-01' }, true],
  [{ statusName: 'FAILED' }, true],
] as const)('filter %j counts as changed: %s', (filter, changed) => {
  expect(isFilterChanged(filter)).toBe(changed);
});

test.each([
  [MEETING_STATUS.UNKNOWN, undefined],
  [MEETING_STATUS.PENDING, 'loading'],
  [MEETING_STATUS.PROCESSING, 'loading'],
  [MEETING_STATUS.FINISHED, 'success'],
  [MEETING_STATUS.FAILED, 'error'],
])('status %d is drawn as %s', (status, shown) => {
  expect(displayStatusOf(status)).toBe(shown);
});

describe('re-poll', () => {
  const { FINISHED, PENDING, PROCESSING, UNKNOWN } = MEETING_STATUS;
  // An infinite size stands for a page 1 that has not answered yet: the slice then covers the
  // whole list, so the pending second item keeps the poll going.
  test.each([
    [[FINISHED, PROCESSING], 20, true],
    [[PENDING], 20, true],
    [[FINISHED, UNKNOWN], 20, false],
    // Page 1 held two meetings; the one in progress lies on page 2, which is never re-polled.
    [[FINISHED, FINISHED, PENDING], 2, false],
    [[FINISHED, PENDING], Number.POSITIVE_INFINITY, true],
  ])('statuses %j with a first page of %d: %s', (statuses, size, expected) => {
    expect(
      needsRepoll(
        statuses.map((status, i) => item(i, status)),
        size,
      ),
    ).toBe(expected);
  });
});
