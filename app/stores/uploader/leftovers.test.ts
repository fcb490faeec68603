/*
 * Runs the start-up clean-up over real entries in the caches and recordings folders and checks
 * which of them survive.
 */
import { cacheFolder, fileExists, fileIn, recordingsFolder, writeFile } from '@/platform/fileSystem';

import { discardUploadLeftovers } from './leftovers';

test('the copies and chunk files of uploads from an earlier run are deleted; recordings stay', async () => {
  const leftovers = ['picked-1.mp3', 'item-0.m4a'].map((name) => fileIn(cacheFolder(), name));
  const recording = fileIn(recordingsFolder(), 'Meeting_Record_2026-01-02_abcde.m4a');
  // All three files are written first, so a false below means deleted and not never there.
  for (const uri of [...leftovers, recording]) await writeFile(uri, new Uint8Array(4));
  await discardUploadLeftovers();
  expect(await Promise.all(leftovers.map(fileExists))).toEqual([false, false]);
  expect(await fileExists(recording)).toBe(true);
});
