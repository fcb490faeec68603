/*
 * Checks the text helpers behind downloads: cleaning a typed name, finding a recording's
 * extension, building the document query and shortening an address for the log. Each table row
 * pairs an input with the exact string expected.
 */
import {
  documentQuery,
  fileNameWithExtension,
  loggableAddress,
  recordingExtension,
  safeFileName,
} from './downloadNames';

describe('file names', () => {
  // Separators become underscores before leading dots are stripped: '../../etc/passwd' turns into
  // '.._.._etc_passwd' and then '_.._etc_passwd'. Control characters vanish instead of becoming
  // underscores.
  test.each([
    ['Weekly sync', 'Weekly sync'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..\\..\\boot.ini', '_.._boot.ini'],
    ['a/b\\c', 'a_b_c'],
    ['.hidden', 'hidden'],
    ['...', 'download'],
    ['', 'download'],
    ['   ', 'download'],
    ['line\nbreak\u0000nul\u001b', 'linebreaknul'],
    ['C:evil', 'C_evil'],
    ['名前 会議', '名前 会議'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  test('a long name is capped and stays one path component', () => {
    const safe = safeFileName(`${'x/'.repeat(300)}end`);
    // Counted by code points, as the cap itself is, so a character made of two UTF-16 units counts
    // once.
    expect(Array.from(safe).length).toBeLessThanOrEqual(120);
    expect(safe).not.toMatch(/[/\\]/);
  });

  test.each([
    ['name', 'docx', 'name.docx'],
    ['', 'txt', 'download.txt'],
    ['rec', '', 'rec'],
  ])('%j with %j is %j', (name, ext, file) => {
    expect(fileNameWithExtension(name, ext)).toBe(file);
  });
});

describe('recording extension', () => {
  // Only the last path part can give an extension: in 'recording?x=y.mp3' the query is cut off and
  // the audio type decides, and the dot in the folder 'a.b' is ignored. An extension in the path
  // wins over the type.
  test.each([
    ['http://h/a/b.m4a?sv=1&sig=x.y', null, 'm4a'],
    ['http://h/a/b.WAV', null, 'wav'],
    ['http://h/a/b.wav#t=1', 'audio/mpeg', 'wav'],
    ['http://h/a/recording?x=y.mp3', 'audio/mpeg', 'mp3'],
    ['http://h/a/recording', 'audio/mp4; codecs=mp4a', 'm4a'],
    ['http://h/a.b/recording', null, ''],
    ['http://h/a/b.m4a-x', 'text/html', ''],
  ])('%s (%s) gives %j', (address, type, ext) => {
    expect(recordingExtension(address, type)).toBe(ext);
  });
});

describe('document request', () => {
  test('fields in order, plus signs and slashes rewritten, all encoded', () => {
    // The underscore becomes a plus first and is then encoded as %2B; a bare plus could be read as
    // a space by the receiver.
    expect(
      documentQuery({
        filename: 'Q&A #1',
        downloadType: 'transcript_summary',
        fileType: 'docx',
        id: 7,
        create_at: '2026/03/04',
        summary_id: 12,
      }),
    ).toBe(
      'filename=Q%26A%20%231&downloadType=transcript%2Bsummary&fileType=docx&id=7&create_at=2026-03-04&summary_id=12',
    );
  });

  test('without a summary version there is no summary_id; an empty name is sent empty', () => {
    expect(
      documentQuery({
        filename: '',
        downloadType: 'translation',
        fileType: 'txt',
        id: 1,
        create_at: '2026/01/02',
      }),
    ).toBe('filename=&downloadType=translation&fileType=txt&id=1&create_at=2026-01-02');
  });
});

test.each([
  [
    'http://127.0.0.1:10000/devstoreaccount1/c/b.m4a?sv=2020&sig=SECRET',
    'http://127.0.0.1:10000/devstoreaccount1/c/b.m4a',
  ],
  ['http://h/p#frag', 'http://h/p'],
  ['/relative?token=x', '/relative'],
])('log lines show %s as %s', (address, shown) => {
  expect(loggableAddress(address)).toBe(shown);
});
