import type { VersionInfo } from '@/api/account';
import { parseTimestamp } from '@/utils/date';

// What the version answer asks of this build; pure, so that the check and its tests share it.

export type VersionVerdict =
  | { kind: 'maintenance'; start: string; end: string }
  | { kind: 'mandatory' }
  | { kind: 'recommend' }
  | { kind: 'none' };

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? Number(digits[0]) : 0;
  });
}

/** -1, 0 or 1; parts compare as numbers, a missing part counts 0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

// Below a required version; an absent requirement is none.
function isBelow(own: string, required: unknown): boolean {
  return typeof required === 'string' && required !== '' && compareVersions(own, required) === -1;
}

// A service time stamp: date, time to the minute, optional seconds and fraction, optional zone.
const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::\d{2}(?:[.,]\d{1,9})?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const UTC8_MS = 8 * 3600 * 1000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A service time stamp as "yyyy/mm/dd HH:MM" in UTC+8, the zone the maintenance texts
 * name: a stamp with a zone is converted, one without is already UTC+8. Unreadable stamps
 * are shown as they came. The stamp is taken apart here, since the phone's engine does
 * not read every form that a desktop engine does.
 */
export function formatUtc8(stamp: string): string {
  const m = STAMP.exec(stamp.trim());
  if (!m) return stamp;
  if (m[6] === undefined) return `${m[1]}/${m[2]}/${m[3]} ${m[4]}:${m[5]}`;
  const ms = parseTimestamp(stamp);
  if (Number.isNaN(ms)) return stamp;
  const d = new Date(ms + UTC8_MS);
  return `${d.getUTCFullYear()}/${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** The first rule that applies: maintenance, then mandatory, then recommended update. */
export function versionVerdict(info: VersionInfo | undefined, ownVersion: string): VersionVerdict {
  if (!info) return { kind: 'none' };
  const { is_maintenance, maint_start_time: start, maint_end_time: end } = info;
  if (is_maintenance === true && typeof start === 'string' && start && typeof end === 'string' && end) {
    return { kind: 'maintenance', start: formatUtc8(start), end: formatUtc8(end) };
  }
  if (isBelow(ownVersion, info.version_mandatory)) return { kind: 'mandatory' };
  if (isBelow(ownVersion, info.version_recommend)) return { kind: 'recommend' };
  return { kind: 'none' };
}
