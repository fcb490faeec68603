/*
 * Guards downloaded transcript lines and summary markdown, returning content of the expected shape
 * and throwing an `AppError` for the rest.
 */
import type { TranscriptSegment } from '@/components/transcript';
import { AppError } from '@/utils/AppError';

function isSegment(value: unknown): value is TranscriptSegment {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const line = value as Record<string, unknown>;
  // `Number.isFinite` does not convert its argument, so the text '0' fails as NaN and Infinity do.
  return (
    typeof line.text === 'string' &&
    typeof line.speaker_id === 'string' &&
    Number.isFinite(line.start_time) &&
    Number.isFinite(line.end_time)
  );
}

const badContent = (what: string) => new AppError(AppError.REQUEST_UNKNOWN, `unexpected ${what} content`);

/** Downloaded lines as the detail can use them; anything else is a failed download. */
export function checkSegments(value: unknown): TranscriptSegment[] {
  // One bad line rejects the whole list; an empty list passes.
  if (!Array.isArray(value) || !value.every(isSegment)) throw badContent('transcript');
  return value;
}

export function checkMarkdown(value: unknown): string {
  // Only undefined means an empty body; null still throws below.
  if (value === undefined) return '';
  if (typeof value !== 'string') throw badContent('summary');
  return value;
}
