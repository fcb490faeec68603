import { Platform } from 'react-native';

import {
  cacheFolder,
  copyFile,
  deleteFile,
  fileExists,
  fileIn,
  fileSize,
  listFolder,
  moveFile,
  readRange,
  recordingsFolder,
  stageRange,
  writeFile,
} from './fileSystem';

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Goes through `writeFile`, which creates a missing file first, so a failure there shows up in
 * nearly every test below.
 */
async function put(name: string, content: Uint8Array) {
  const uri = fileIn(recordingsFolder(), name);
  await writeFile(uri, content);
  return uri;
}

afterEach(async () => {
  for (const entry of await listFolder(recordingsFolder())) await deleteFile(entry.uri);
});

describe('the recordings folder', () => {
  it("is the audio recorder's own folder under the documents folder, outside the caches folder", () => {
    // expo-audio with `directory: 'document'` writes to documents/ExpoAudio on iOS, Audio on Android.
    const own = Platform.OS === 'ios' ? 'ExpoAudio' : 'Audio';
    expect(recordingsFolder()).toBe(`file:///mock/document/${own}`);
    expect(recordingsFolder()).toMatch(/^file:\/\//);
    expect(recordingsFolder().startsWith(cacheFolder())).toBe(false);
    expect(recordingsFolder()).not.toMatch(/\/$/);
  });

  it('lists its files with their sizes', async () => {
    const a = await put('a.m4a', bytes(1, 2, 3));
    await put('empty.m4a', bytes());
    const listed = await listFolder(recordingsFolder());
    // Checks presence only, since the order of the entries is not part of what `listFolder`
    // settles. The empty file must still be listed, with size 0.
    expect(listed).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ uri: a, name: 'a.m4a', size: 3, isFile: true }),
        expect.objectContaining({ name: 'empty.m4a', size: 0, isFile: true }),
      ]),
    );
  });

  it('rejects with an AppError when a folder cannot be listed', async () => {
    await expect(listFolder('file:///mock/nowhere/at/all')).rejects.toMatchObject({ name: 'AppError' });
  });
});

describe('file operations', () => {
  it('appends, reads byte ranges and stages them as temporary files', async () => {
    const uri = await put('r.webm', bytes(0, 1, 2));
    await writeFile(uri, bytes(3, 4, 5, 6), { append: true });
    expect(await fileSize(uri)).toBe(7);
    // The end is exclusive: of the bytes 0 to 6, the range 2 to 5 holds 2, 3 and 4.
    expect(Array.from(await readRange(uri, 2, 5))).toEqual([2, 3, 4]);
    const staged = await stageRange(uri, 5, 7, 'item-1-0.webm');
    // The size is worked out as end minus start, 7 - 5 = 2; reading the staged file back below
    // confirms the content.
    expect(staged.size).toBe(2);
    expect(staged.uri).toBe(fileIn(cacheFolder(), 'item-1-0.webm'));
    expect(Array.from(await readRange(staged.uri!, 0, 2))).toEqual([5, 6]);
    staged.release();
    // `release` starts the deletion without handing back a promise, so one timer turn is let pass
    // before looking for the file.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await fileExists(staged.uri!)).toBe(false);
  });

  it('moves and copies; deleting a missing file is no failure', async () => {
    const uri = await put('old.m4a', bytes(9));
    const moved = fileIn(recordingsFolder(), 'new.m4a');
    await moveFile(uri, moved);
    expect(await fileExists(uri)).toBe(false);
    const copy = fileIn(cacheFolder(), 'copy.m4a');
    await copyFile(moved, copy);
    expect(await fileSize(copy)).toBe(1);
    await deleteFile(copy);
    // The copy is already gone here; `deleteFile` looks for the file first and resolves without
    // deleting.
    await expect(deleteFile(copy)).resolves.toBeUndefined();
  });

  it.each([
    ['the size of a missing file', () => fileSize('file:///mock/document/recordings/none.m4a')],
    [
      'a move of a missing file',
      () => moveFile('file:///mock/document/recordings/none.m4a', 'file:///mock/document/recordings/x.m4a'),
    ],
  ])('%s rejects with an AppError', async (_case, run) => {
    // `fileSize` throws for a missing file by itself, while the move relies on the file system to
    // throw. Both errors pass through the same wrapper and come out with one code.
    await expect(run()).rejects.toMatchObject({ name: 'AppError', code: '5899011' });
  });
});
