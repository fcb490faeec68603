export const MS = {
  DAY: 86400000,
  HOUR: 3600000,
  MIN: 60000,
  SEC: 1000,
} as const;

// Local time: date yyyy/mm/dd, time hh:mm (24-hour clock).
export type BeDateTime = {
  date: string;
  time: string;
  dateTime: string;
  timestamp: number;
};

export type DateParts = { yyyy: string; mm: string; dd: string; hr: string; min: string; sec: string };

const pad2 = (value: number) => String(value).padStart(2, '0');

export function parseDate(date: Date): DateParts {
  return {
    yyyy: String(date.getFullYear()),
    mm: pad2(date.getMonth() + 1),
    dd: pad2(date.getDate()),
    hr: pad2(date.getHours()),
    min: pad2(date.getMinutes()),
    sec: pad2(date.getSeconds()),
  };
}

// The forms the services send. The phone's engine does not read every form that
// `new Date(text)` reads elsewhere, so the fields are taken apart here.
const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// Milliseconds of a service time stamp; NaN when it is not one of the known forms.
// With a zone it is an instant; without one it is local time.
export function parseTimestamp(text: string): number {
  const m = TIMESTAMP.exec(text.trim());
  if (!m) return NaN;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return NaN;
  // Day range checked in the text's own year (29 February) and through UTC, where no
  // daylight-saving gap can move it.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  if (day < 1 || probe.getUTCDate() !== day) return NaN;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local.getTime();
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  return utc.getTime() - zoneOffsetMs(zone);
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * MS.HOUR + Number(digits.slice(2, 4) || 0) * MS.MIN);
}

const INVALID: BeDateTime = { date: '', time: '', dateTime: '', timestamp: NaN };

export function formatDateTime(value: Date | number | string = new Date()): BeDateTime {
  const timestamp =
    typeof value === 'string' ? parseTimestamp(value) : typeof value === 'number' ? value : value.getTime();
  if (!Number.isFinite(timestamp)) return { ...INVALID };
  const { yyyy, mm, dd, hr, min } = parseDate(new Date(timestamp));
  const date = `${yyyy}/${mm}/${dd}`;
  const time = `${hr}:${min}`;
  return { date, time, dateTime: `${date} ${time}`, timestamp };
}

export function parseBeDateTime(text: string): BeDateTime {
  return formatDateTime(typeof text === 'string' ? text : '');
}

export function parseBeDate(text: string): string {
  return text.replaceAll('-', '/');
}

// HH:MM:SS of whole seconds; hours above 99 keep all their digits.
export function formatDuration(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = Math.floor(seconds % 60);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(rest)}`;
}

export function formatDateFieldValue(date: Date): string {
  const { yyyy, mm, dd } = parseDate(date);
  return `${yyyy}-${mm}-${dd}`;
}

export function checkIsToday(date: Date): boolean {
  const today = new Date();
  return (
    date.getFullYear() === today.getFullYear() &&
    date.getMonth() === today.getMonth() &&
    date.getDate() === today.getDate()
  );
}

// Each step lets a day that the target month lacks run into the next month
// (29 February shifted by -1 year gives 1 March).
export function createDate(years: number, months: number, days: number): Date {
  const date = new Date();
  date.setFullYear(date.getFullYear() + years);
  date.setMonth(date.getMonth() + months);
  date.setDate(date.getDate() + days);
  return date;
}

/**
 * The `end` date to send for a range of days that ends on `day` (yyyy-mm-dd). The
 * service counts days in its own zone, which may be ahead of the phone's: a range that
 * ends today asks up to tomorrow, so what was made today is in it wherever the phone is.
 */
export function endDateParam(day: string): string {
  return day >= formatDateFieldValue(new Date()) ? formatDateFieldValue(createDate(0, 0, 1)) : day;
}

// A plain shift of milliseconds, not of calendar days.
export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * MS.DAY);
}

export function startOfDay(date: Date): Date {
  const start = new Date(date.getTime());
  start.setHours(0, 0, 0, 0);
  return start;
}

export function endOfDay(date: Date): Date {
  const end = new Date(date.getTime());
  end.setHours(23, 59, 59, 999);
  return end;
}
