/*
 * Checks that a rename yields the typed name only when it is usable, changed and not flagged as a
 * duplicate, and undefined otherwise; the caller supplies the duplicate flag.
 */
import { renameOutcome } from './SheetSpeakerEditor';

test.each([
  ['a new name', 'Amy', 'Amelia', false, 'Amelia'],
  ['the same name', 'Amy', 'Amy', false, undefined],
  ['an emptied name', 'Amy', '', false, undefined],
  ['blanks', 'Amy', '   ', false, undefined],
  ['the name that marks lines without a speaker', 'Amy', 'Unknown', false, undefined],
  ["another speaker's name", 'Amy', 'Ben', true, undefined],
  ['a name that differs only in case', 'Amy', 'amy', false, 'amy'],
])('renaming to %s', (_, from, typed, duplicate, outcome) => {
  expect(renameOutcome(from, typed, duplicate)).toBe(outcome);
});
