import type { TranscriptSegment } from '@/components/transcript';

export type SubtitleRow = TranscriptSegment & { idx: number };

const sameLine = (a: TranscriptSegment, b: TranscriptSegment) =>
  a.text === b.text &&
  a.speaker_id === b.speaker_id &&
  a.start_time === b.start_time &&
  a.end_time === b.end_time;

/**
 * Rows of the lines with text; `idx` is the line's place in the whole list. A row whose
 * line did not change is the row of `previous`, so its card does not draw again.
 */
export function rowsOf(
  segments: readonly TranscriptSegment[],
  previous: readonly SubtitleRow[] = [],
): SubtitleRow[] {
  const before = new Map(previous.map((row) => [row.idx, row]));
  const rows: SubtitleRow[] = [];
  segments.forEach((segment, idx) => {
    if (!segment.text) return;
    const old = before.get(idx);
    rows.push(old && sameLine(old, segment) ? old : { ...segment, idx });
  });
  return rows;
}

/** The first row holding the position; -1 when it falls between rows. */
export function rowAt(rows: readonly SubtitleRow[], second: number): number {
  const row = rows.find((item) => item.start_time <= second && second <= item.end_time);
  return row ? row.idx : -1;
}
