/*
 * Checks how transcript lines become rows and which row a playback position falls in.
 */
import { rowAt, rowsOf } from './subtitleRows';

const line = (text: string, start_time: number, end_time: number) => ({
  text,
  speaker_id: 'A',
  start_time,
  end_time,
});
/**
 * Lines c and d overlap from 4 to 5, and nothing covers 6 to 8.
 */
const lines = [line('a', 0, 2), line('', 2, 3), line('c', 3, 5), line('d', 4, 6), line('e', 8, 9)];

test('lines without text are left out, the others keep their place in the whole list', () => {
  expect(rowsOf(lines).map((row) => [row.text, row.idx])).toEqual([
    ['a', 0],
    ['c', 2],
    ['d', 3],
    ['e', 4],
  ]);
});

test('rows of unchanged lines are the same rows after an edit, so their cards do not draw again', () => {
  const before = rowsOf(lines);
  // Every line is a new object, so reuse has to rest on comparing fields.
  const edited = lines.map((item, index) => (index === 2 ? { ...item, text: 'changed' } : { ...item }));
  const after = rowsOf(edited, before);
  expect(after.map((row, i) => row === before[i])).toEqual([true, false, true, true]);
});

// At 4.5 both c and d match and the earlier one wins.
test.each([
  [1, 0],
  [4.5, 2],
  [7, -1],
  [8.5, 4],
  [100, -1],
])('position %s focuses line %i', (second, idx) => {
  expect(rowAt(rowsOf(lines), second)).toBe(idx);
});
