// Service time stamps are ISO 8601 texts in the service's own zone, +08:00.
const OFFSET_MS = 8 * 3600_000;

export function serviceTime(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().replace(/\.\d{3}Z$/, '+08:00');
}

/** The calendar date (yyyy-mm-dd) of an instant in the service's zone. */
export function serviceDate(ms: number): string {
  return serviceTime(ms).slice(0, 10);
}

export const DAY_MS = 86_400_000;
