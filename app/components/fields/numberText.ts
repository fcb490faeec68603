/** Digits grouped by the phone's locale, as the integer and multiline fields show them. */
export function groupDigits(value: number): string {
  return value.toLocaleString();
}

/** Reads an edited integer text: commas dropped, the leading integer taken, bounds that are set applied. */
export function readIntegerEdit(text: string, min?: number, max?: number): number {
  const parsed = parseInt(text.replace(/,/g, ''), 10);
  const value = Number.isNaN(parsed) ? 0 : parsed;
  // A bound of 0 counts as not set.
  if (min && value < min) return min;
  if (max && value > max) return max;
  return value;
}
