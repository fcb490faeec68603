/*
 * Checks the line-by-line merge of the user's edits with the service's copy.
 */
import { lines } from './__fixtures__/detailHarness';
import { mergeTranscript } from './transcriptMerge';

const texts = (segments: { text: string }[]) => segments.map((line) => line.text);

// In the last two rows the lengths differ, so lines cannot be paired and one copy is taken whole:
// the service's if the user changed nothing, otherwise the user's.
test.each([
  ['their line and mine both stay', ['a', 'b', 'c'], ['A', 'b', 'c'], ['a', 'b', 'C'], ['A', 'b', 'C']],
  ['on the same line mine wins', ['a', 'b'], ['mine', 'b'], ['theirs', 'B'], ['mine', 'B']],
  ['no edits of mine: the service copy', ['a', 'b'], ['a', 'b'], ['x', 'y'], ['x', 'y']],
  ['a longer service copy without edits of mine', ['a'], ['a'], ['x', 'y'], ['x', 'y']],
  ['a longer service copy with edits of mine: mine', ['a'], ['A'], ['x', 'y'], ['A']],
])('%s', (_, base, mine, latest, merged) => {
  expect(texts(mergeTranscript(lines(...base), lines(...mine), lines(...latest)))).toEqual(merged);
});

// Lines are compared with all their fields, so a new speaker_id marks a line as edited even though
// its text is the same.
test('a speaker changed on a line counts as an edit of that line', () => {
  const base = lines('a', 'b');
  const mine = [{ ...base[0], speaker_id: 'Zed' }, base[1]];
  const latest = lines('a', 'theirs');
  const merged = mergeTranscript(base, mine, latest);
  expect(merged.map((line) => [line.text, line.speaker_id])).toEqual([
    ['a', 'Zed'],
    ['theirs', 'B'],
  ]);
});
