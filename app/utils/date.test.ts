/*
 * Checks the date helpers on fixed inputs, with the process pinned to one time zone so that
 * local-time results do not depend on the machine. The tables hold local dates that are built
 * while the module loads, so the pin comes before them and is lifted only after the last test.
 * Tests of helpers that read the current moment set a fake clock first, and the real one returns
 * after each test.
 */
import { pinTimeZone } from './__fixtures__/timeZone';
import {
  addDays,
  checkIsToday,
  createDate,
  endOfDay,
  formatDateFieldValue,
  formatDateTime,
  formatDuration,
  parseBeDate,
  parseBeDateTime,
  startOfDay,
} from './date';

// Berlin: UTC+1 in winter, UTC+2 in summer; clocks jump 02:00 -> 03:00 on 2023-03-26.
// Pinned before the tables below are built, since they hold local dates.
const unpin = pinTimeZone('Europe/Berlin');
afterAll(() => unpin());
afterEach(() => jest.useRealTimers());

// getTimezoneOffset counts minutes from local time to UTC, so zones ahead of UTC give negative
// numbers. If the pin had no effect, this fails and explains the other failures.
test('the pinned zone is in force', () => {
  expect([new Date(2023, 0, 1).getTimezoneOffset(), new Date(2023, 6, 1).getTimezoneOffset()]).toEqual([
    -60, -120,
  ]);
});

// Fractions are dropped, never rounded up: 86399.99 stays 23:59:59 instead of becoming 24:00:00.
test.each([
  [0, '00:00:00'],
  [59.9, '00:00:59'],
  [3725, '01:02:05'],
  [86399.99, '23:59:59'],
  [360000, '100:00:00'],
])('formatDuration(%p) is %s', (seconds, expected) => {
  expect(formatDuration(seconds)).toBe(expected);
});

test.each([
  // A zone makes the text an instant, shown in local time.
  ['2023-03-05T09:07:30Z', '2023/03/05 10:07', Date.UTC(2023, 2, 5, 9, 7, 30)],
  ['2023-07-01T23:30:00+00:00', '2023/07/02 01:30', Date.UTC(2023, 6, 1, 23, 30)],
  ['2023-03-05T09:07:30.123+0900', '2023/03/05 01:07', Date.UTC(2023, 2, 5, 0, 7, 30, 123)],
  ['2023-03-05t09:07:30.5-05:30', '2023/03/05 15:37', Date.UTC(2023, 2, 5, 14, 37, 30, 500)],
  // No zone: local time, whatever daylight saving says that day.
  ['2023-03-05 09:07:30', '2023/03/05 09:07', Date.UTC(2023, 2, 5, 8, 7, 30)],
  ['2023-07-01T09:07:30', '2023/07/01 09:07', Date.UTC(2023, 6, 1, 7, 7, 30)],
  ['2023-07-01', '2023/07/01 00:00', Date.UTC(2023, 5, 30, 22)],
  ['2024-02-29 12:00:00', '2024/02/29 12:00', Date.UTC(2024, 1, 29, 11)],
])('parseBeDateTime(%p) gives %s', (text, dateTime, timestamp) => {
  expect(parseBeDateTime(text)).toEqual({
    date: dateTime.slice(0, 10),
    time: dateTime.slice(11),
    dateTime,
    timestamp,
  });
});

// These fail at different checks: month 13 and hour 24 at the ranges, 30 February and 29 February
// 2023 at the day probe, and the rest at the pattern.
test.each([
  '',
  'soon',
  '2023-02-30 10:00:00',
  '2023-02-29T10:00:00Z',
  '2023-13-01',
  '2023-03-05 24:00:00',
  'Sun, 05 Mar 2023 09:07:30 GMT',
])('parseBeDateTime(%p) is empty instead of failing', (text) => {
  // toEqual treats NaN as equal to NaN, so the timestamp is checked too.
  expect(parseBeDateTime(text)).toEqual({ date: '', time: '', dateTime: '', timestamp: NaN });
});

test.each([
  ['a Date', new Date(2023, 2, 5, 9, 7, 30)],
  ['milliseconds', new Date(2023, 2, 5, 9, 7, 30).getTime()],
  ['a date text', '2023-03-05 09:07:30'],
])('formatDateTime of %s', (_kind, value) => {
  expect(formatDateTime(value)).toMatchObject({
    date: '2023/03/05',
    time: '09:07',
    dateTime: '2023/03/05 09:07',
  });
});

/**
 * Months count from zero, as in the Date constructor: at(2023, 2, 5) is 5 March.
 */
const at = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(...parts);

test.each<[string, () => unknown, unknown]>([
  ['formatDateFieldValue', () => formatDateFieldValue(at(2023, 2, 5, 9, 7, 30)), '2023-03-05'],
  ['parseBeDate', () => parseBeDate('2023-03-05 10:00'), '2023/03/05 10:00'],
  // 24 hours across the spring change land one hour later on the clock.
  ['addDays across daylight saving', () => addDays(at(2023, 2, 25, 12), 1), at(2023, 2, 26, 13)],
  ['addDays backwards', () => addDays(at(2023, 2, 27, 12), -2), at(2023, 2, 25, 11)],
  ['startOfDay', () => startOfDay(at(2023, 2, 26, 15, 4, 5, 6)), at(2023, 2, 26, 0, 0, 0, 0)],
  ['endOfDay', () => endOfDay(at(2023, 2, 26, 1, 2, 3)), at(2023, 2, 26, 23, 59, 59, 999)],
])('%s', (_name, run, expected) => {
  expect(run()).toEqual(expected);
});

// 31 January plus a month asks for 31 February, which runs on to 3 March. The last row crosses the
// clock change and still reads 12:00, because createDate moves calendar fields where addDays moves
// milliseconds.
test.each<[Date, [number, number, number], Date]>([
  [at(2023, 2, 5, 9, 7, 30), [-1, 0, 0], at(2022, 2, 5, 9, 7, 30)],
  [at(2024, 1, 29, 15, 4, 5), [-1, 0, 0], at(2023, 2, 1, 15, 4, 5)],
  [at(2023, 0, 31, 8), [0, 1, 0], at(2023, 2, 3, 8)],
  [at(2023, 2, 3, 8), [0, 0, -5], at(2023, 1, 26, 8)],
  [at(2023, 2, 25, 12), [0, 0, 1], at(2023, 2, 26, 12)],
])('createDate on %s with %p', (now, [years, months, days], expected) => {
  jest.useFakeTimers({ now });
  expect(createDate(years, months, days)).toEqual(expected);
});

// The last row has the same day and month in another year, so it fails if the year is not
// compared.
test.each([
  [at(2023, 2, 5, 0, 0), true],
  [at(2023, 2, 5, 23, 59), true],
  [at(2023, 2, 4, 23, 59), false],
  [at(2022, 2, 5, 12), false],
])('checkIsToday(%s) on 2023-03-05 is %p', (date, expected) => {
  jest.useFakeTimers({ now: at(2023, 2, 5, 12) });
  expect(checkIsToday(date)).toBe(expected);
});
