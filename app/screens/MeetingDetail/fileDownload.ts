/*
 * Downloads an address to a file on the phone under a new random folder, then gives it its final
 * name. The caller gets the file's URI and a discard function, and must call discard when done; on
 * a failure the folder is removed here and the error is thrown on.
 */
import {
  cacheDirectory,
  deleteAsync,
  downloadAsync,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
} from 'expo-file-system/legacy';

import { randomUuid } from '@/utils/uuid';

import { fileNameWithExtension, recordingExtension } from './downloadNames';
import {
  badStatus,
  type DownloadedFile,
  downloadFailure,
  type DownloadRequest,
  isSuccess,
} from './fileDownloadTypes';

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  // Header names may come in any letter case, so `name` has to be passed in lower case.
  const key = Object.keys(headers).find((item) => item.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** Downloads into a folder of its own in the caches, so no download can touch another file. */
export async function fetchToFile(request: DownloadRequest): Promise<DownloadedFile> {
  if (!request.address) throw downloadFailure(new Error('no address'));
  const folder = `${cacheDirectory ?? ''}downloads/${randomUuid()}/`;
  const discard = () => void deleteAsync(folder, { idempotent: true }).catch(() => undefined);
  try {
    await makeDirectoryAsync(folder, { intermediates: true });
    // Saved under a fixed name first, since the extension may depend on the content type, known
    // only after the answer.
    const part = `${folder}download.part`;
    let result;
    try {
      result = await downloadAsync(request.address, part, { headers: request.headers });
    } catch (cause) {
      throw downloadFailure(cause);
    }
    // An error status can still come with a body, which must not pass for the recording.
    if (!isSuccess(result.status)) throw badStatus(result.status);
    const info = await getInfoAsync(part);
    if (!info.exists || !info.size) throw downloadFailure(new Error('nothing was written'));
    const extension =
      request.extension ?? recordingExtension(request.address, headerOf(result.headers, 'content-type'));
    const fileName = fileNameWithExtension(request.name, extension);
    const uri = `${folder}${fileName}`;
    await moveAsync({ from: part, to: uri });
    return { uri, fileName, status: result.status, discard };
  } catch (failure) {
    discard();
    throw failure;
  }
}

/** Phones hand the file to the share sheet; the caller keeps it a while afterwards. */
export const handsOverByShare = true;

/**
 * Does nothing here, and exists so that both builds export the same functions.
 */
export function saveInBrowser(_file: DownloadedFile): void {}
