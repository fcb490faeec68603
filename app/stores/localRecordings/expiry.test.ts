/*
 * Tests the retention dates in a zone whose clock changes, whatever zone the test run itself has.
 * Each case is turned into a piece of source text, run by a child process with its own `TZ`, and
 * the result comes back as JSON on standard output. Expected dates are built in that same child,
 * so both sides use the same local time.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { calcExpirationDate, daysLeft, EXPIRATION_DAYS } from './expiry';

// Dates are local time: [year, month (1-12), day, hour, minute, second, ms].
type Local = [number, number, number, number?, number?, number?, number?];

// Jest cannot change the zone of its own process, so the cases run in a child process
// in a zone with daylight-saving time: in Berlin the clock goes back on 25 October
// 2026 (a day of 25 hours) and forward on 29 March 2026 (a day of 23 hours).
function inBerlin<T>(body: string): T {
  // `body` runs inside a function, so it must `return` its result, and that must survive JSON. It
  // sees only `local`, the two functions under test and globals, not the variables of this file.
  const script = `
    const { calcExpirationDate, daysLeft } = require(${JSON.stringify(join(__dirname, 'expiry.ts'))});
    const local = (y, m, d, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).getTime();
    process.stdout.write(JSON.stringify((() => { ${body} })()));`;
  // The child runs outside Jest and needs tsx to load the TypeScript module.
  const tsx = join(__dirname, '..', '..', '..', 'node_modules', '.bin', 'tsx');
  const run = spawnSync(tsx, ['-e', script], {
    env: { ...process.env, TZ: 'Europe/Berlin' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as T;
}

/**
 * [2026, 10, 20, 9] becomes `local(2026, 10, 20, 9)`, with October as 10; `local` subtracts the
 * one that `Date` needs.
 */
const localText = (parts: Local) => `local(${parts.join(', ')})`;

describe('calcExpirationDate', () => {
  // Guards the cases below: were the zone not applied, they could pass without meeting a clock
  // change. In Berlin the offsets are -120 and -60 minutes; months here are zero-based, so 9 is
  // October.
  test('the zone under test changes its clock', () => {
    const offsets = inBerlin<number[]>(
      'return [new Date(2026, 9, 24, 12).getTimezoneOffset(), new Date(2026, 9, 26, 12).getTimezoneOffset()];',
    );
    expect(offsets[0]).not.toBe(offsets[1]);
  });

  // Seven steps of 24 hours from the end of 20 October would land at 22:59:59.999 on the 27th, an
  // hour early, since the 25th is longer.
  test.each<[string, Local, Local]>([
    ['the first second of a day', [2026, 6, 10, 0, 0, 1], [2026, 6, 17, 23, 59, 59, 999]],
    ['the last second of the same day', [2026, 6, 10, 23, 59, 59], [2026, 6, 17, 23, 59, 59, 999]],
    ['a start before a day of 25 hours', [2026, 10, 20, 9], [2026, 10, 27, 23, 59, 59, 999]],
    ['a start before a day of 23 hours', [2026, 3, 25, 9], [2026, 4, 1, 23, 59, 59, 999]],
    ['a start in the last week of a year', [2026, 12, 28, 18], [2027, 1, 4, 23, 59, 59, 999]],
  ])('%s expires at the end of the seventh calendar day after it', (_case, created, expired) => {
    const [got, want] = inBerlin<number[]>(
      `return [calcExpirationDate(${localText(created)}), ${localText(expired)}];`,
    );
    expect(got).toBe(want);
  });
});

describe('daysLeft', () => {
  // The expiry is the end of 27 October. On the 20th the count is 7 + 1 = 8, cut to 7; on the 21st
  // it is 6 + 1 = 7, so both days show 7. On the 25th it is 2 + 1 = 3.
  test.each<[string, Local, number]>([
    ['just after recording', [2026, 10, 20, 9, 0, 1], EXPIRATION_DAYS],
    ['the next morning', [2026, 10, 21, 8], 7],
    ['on the 25-hour day, just after midnight', [2026, 10, 25, 0, 30], 3],
    ['during the last day', [2026, 10, 27, 1], 1],
    ['in the last millisecond', [2026, 10, 27, 23, 59, 59, 998], 1],
    ['after expiry', [2026, 10, 28, 0, 0, 0, 1], 0],
  ])('%s', (_case, now, left) => {
    const got = inBerlin<number>(
      `return daysLeft(calcExpirationDate(local(2026, 10, 20, 9)), ${localText(now)});`,
    );
    expect(got).toBe(left);
  });

  test('is 7 right after recording and 0 once the time has passed, in the zone of this run', () => {
    const created = Date.now();
    expect(daysLeft(calcExpirationDate(created), created)).toBe(7);
    expect(daysLeft(calcExpirationDate(created), calcExpirationDate(created) + 1)).toBe(0);
  });
});
