import type { TranscriptSegment } from '@/components/transcript';

const sameLine = (a: TranscriptSegment, b: TranscriptSegment) => JSON.stringify(a) === JSON.stringify(b);

const sameLines = (a: readonly TranscriptSegment[], b: readonly TranscriptSegment[]) =>
  a.length === b.length && a.every((line, index) => sameLine(line, b[index]));

/**
 * The lines the user changed (`mine` against `base`, the copy the edits started from)
 * applied to the service's `latest` copy; on a line both changed, the user's edit wins.
 */
export function mergeTranscript(
  base: readonly TranscriptSegment[],
  mine: readonly TranscriptSegment[],
  latest: readonly TranscriptSegment[],
): TranscriptSegment[] {
  if (mine.length !== base.length || latest.length !== base.length) {
    // Edits never add or remove lines: a copy of another length no longer pairs up line
    // by line, so the user's copy stands when it holds edits.
    return sameLines(mine, base) ? [...latest] : [...mine];
  }
  return latest.map((line, index) => (sameLine(mine[index], base[index]) ? line : mine[index]));
}
