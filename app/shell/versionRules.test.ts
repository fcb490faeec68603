/*
 * Checks the version rules as tables of input and expected result; they are pure functions, so
 * nothing is mocked. compareVersions and formatUtc8 are tested by themselves first, then
 * versionVerdict, which builds on both.
 */
import { compareVersions, formatUtc8, versionVerdict } from './versionRules';

describe('compareVersions', () => {
  test.each([
    ['1.0.16-3', '1.0.16', 0],
    ['1.0.16-3', '1.0.17', -1],
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2', '1.99.99', 1],
    ['1.0.0', '1.0.0.1', -1],
    ['1.x.3', '1.0.3', 0],
    ['', '0', 0],
    ['v2.0', '0.1', -1],
  ])('%s vs %s -> %i', (a, b, expected) => {
    // Only the leading digits of a part count: '16-3' reads as 16, while 'x' and 'v2' read as 0,
    // which puts 'v2.0' below '0.1'.
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('formatUtc8', () => {
  test.each([
    ['2026-12-28T02:00:00Z', '2026/12/28 10:00'],
    ['2026-12-28T20:30:00+00:00', '2026/12/29 04:30'],
    ['2026-12-28T10:00:00+08:00', '2026/12/28 10:00'],
    ['2026-12-28T01:00:00-0500', '2026/12/28 14:00'],
    ['2026-12-28 10:00:00', '2026/12/28 10:00'],
    ['2026-12-28T23:59', '2026/12/28 23:59'],
    ['2026-12-28T02:00:00+00', '2026/12/28 10:00'],
    ['2026-12-28 02:00:00.250 +01', '2026/12/28 09:00'],
    ['2026-12-28T02:00:00+0000', '2026/12/28 10:00'],
    ['2026-02-30T02:00:00Z', '2026-02-30T02:00:00Z'],
    ['soon', 'soon'],
  ])('%s -> %s', (stamp, shown) => {
    // A stamp with a zone is taken to UTC and then 8 hours on: 01:00-0500 is 06:00 UTC, shown as
    // 14:00. Input that is no real date, such as 30 February, comes back unchanged.
    expect(formatUtc8(stamp)).toBe(shown);
  });
});

describe('versionVerdict', () => {
  // Reads as 1.0.16, so it equals a mandatory 1.0.16 and is below 1.0.17.
  const own = '1.0.16-3';
  const maintenance = {
    is_maintenance: true,
    maint_start_time: '2026-12-28 10:00',
    maint_end_time: '2026-12-28 12:00',
  };
  test.each([
    ['maintenance wins over everything', { ...maintenance, version_mandatory: '9.0' }, 'maintenance'],
    [
      'maintenance without an end',
      { ...maintenance, maint_end_time: '', version_mandatory: '1.0.17' },
      'mandatory',
    ],
    ['maintenance flag off', { ...maintenance, is_maintenance: false }, 'none'],
    [
      'mandatory wins over recommended',
      { version_mandatory: '1.0.17', version_recommend: '2.0' },
      'mandatory',
    ],
    ['equal to mandatory', { version_mandatory: '1.0.16', version_recommend: '1.0.16' }, 'none'],
    ['recommended only', { version_mandatory: '1.0.0', version_recommend: '1.1' }, 'recommend'],
    ['no requirements', {}, 'none'],
    ['requirements of the wrong type', { version_mandatory: 2, version_recommend: null }, 'none'],
  ])('%s', (_name, info, kind) => {
    // The cast lets rows carry values of the wrong type; 2 and null are not strings, so they count
    // as no requirement.
    expect(versionVerdict(info as never, own).kind).toBe(kind);
  });

  it('gives the maintenance times in UTC+8', () => {
    expect(versionVerdict({ ...maintenance, maint_start_time: '2026-12-28T02:00:00Z' }, own)).toEqual({
      kind: 'maintenance',
      start: '2026/12/28 10:00',
      end: '2026/12/28 12:00',
    });
  });

  it('treats a missing answer as no requirement', () => {
    expect(versionVerdict(undefined, own).kind).toBe('none');
  });
});
