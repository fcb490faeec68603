import { cacheFolder, deleteFile, listFolder } from '@/platform/fileSystem';
import { info } from '@/utils/logger';

/**
 * The upload queue lives in memory only, so at start-up every file in the app's caches
 * folder (picked copies, chunk files) belongs to an upload that is gone: each is deleted.
 * Recordings live in their own folder and are not touched. Never fails.
 */
export async function discardUploadLeftovers(): Promise<void> {
  const entries = await listFolder(cacheFolder()).catch(() => []);
  let deleted = 0;
  for (const entry of entries) {
    if (!entry.isFile) continue;
    await deleteFile(entry.uri).then(
      () => (deleted += 1),
      () => undefined,
    );
  }
  if (deleted > 0) info('Uploading', `left-over upload files deleted: ${deleted}`);
}
