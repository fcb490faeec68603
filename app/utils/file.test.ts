/*
 * Tables of paths and names for the file helpers, each row pairing an input with the exact text
 * expected back.
 */
import { cutToLength, ensureFileUri, extractFilename, extractFilenameAndExt } from './file';

// Only the extension is cut out, so a query or fragment stays in the name: clip.mp3?v=2 leaves
// clip?v=2. The dot in dir.v2/notes does not count, since a slash follows before the end.
test.each([
  ['Meeting_Record_2023-03-05_Ab3dE.m4a', 'Meeting_Record_2023-03-05_Ab3dE', '.m4a'],
  ['Voice.MP3', 'Voice', '.mp3'],
  ['a.tar.gz', 'a.tar', '.gz'],
  ['clip.mp3?v=2', 'clip?v=2', '.mp3'],
  ['https://h/x/Talk.WAV#t=3', 'https://h/x/Talk#t=3', '.wav'],
  ['file:///data/rec.v2/take_1.m4a', 'file:///data/rec.v2/take_1', '.m4a'],
  ['dir.v2/notes', 'dir.v2/notes', ''],
  ['notes', 'notes', ''],
  ['', '', ''],
  [undefined, '', ''],
])('extractFilenameAndExt(%p)', (name, filenameWithoutExt, ext) => {
  expect(extractFilenameAndExt(name)).toEqual({ filenameWithoutExt, ext });
});

// Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
test.each<[string, (path: string) => string, string, string]>([
  ['ensureFileUri', ensureFileUri, '/data/a.m4a', 'file:///data/a.m4a'],
  ['ensureFileUri', ensureFileUri, 'file:///data/a.m4a', 'file:///data/a.m4a'],
  ['extractFilename', extractFilename, 'file:///cache/Meeting.m4a', 'Meeting.m4a'],
  ['extractFilename', extractFilename, 'Meeting.m4a', 'Meeting.m4a'],
  ['extractFilename', extractFilename, '/cache/', ''],
  ['extractFilename', extractFilename, '', ''],
])('%s(%p)', (_name, helper, path, expected) => {
  expect(helper(path)).toBe(expected);
});

describe('cutToLength', () => {
  // The emoji counts as two units: after "ab" it would reach 4, over a limit of 3 but within 4.
  test.each([
    ['short', 10, 'short'],
    ['exactly', 7, 'exactly'],
    ['longer than that', 6, 'longer'],
    // A character of two units is kept whole or left out whole.
    ['ab😀', 3, 'ab'],
    ['ab😀', 4, 'ab😀'],
    ['', 0, ''],
  ])('%p cut to %i is %p', (text, max, cut) => {
    expect(cutToLength(text, max)).toBe(cut);
  });
});
