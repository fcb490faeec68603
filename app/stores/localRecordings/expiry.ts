// Calendar days, not fixed 24-hour steps: a day on which the clock changes lasts 23
// or 25 hours, and the retention must still end at the end of a calendar day.

export const EXPIRATION_DAYS = 7;

/** 23:59:59.999 local time of the seventh calendar day after the day of `created`. */
export function calcExpirationDate(created: number): number {
  const day = new Date(created);
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + EXPIRATION_DAYS);
  day.setHours(23, 59, 59, 999);
  return day.getTime();
}

// Whole calendar days from the day of `from` to the day of `to`.
function calendarDaysBetween(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  const utcA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const utcB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((utcB - utcA) / 86_400_000);
}

/** Days left before deletion: 7 on the day of recording, 1 on the last day, 0 after. */
export function daysLeft(expired: number, now = Date.now()): number {
  if (expired <= now) return 0;
  return Math.min(calendarDaysBetween(now, expired) + 1, EXPIRATION_DAYS);
}
