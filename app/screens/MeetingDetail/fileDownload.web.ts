/*
 * Browser counterpart of the phone download, with the same exports: it fetches the whole file into
 * memory, hands back an object URL, and saves it through a temporary link.
 */
import { fileNameWithExtension, recordingExtension } from './downloadNames';
import {
  badStatus,
  type DownloadedFile,
  downloadFailure,
  type DownloadRequest,
  isSuccess,
} from './fileDownloadTypes';

/** The browser fetches the file into memory; the page then saves it as a download. */
export async function fetchToFile(request: DownloadRequest): Promise<DownloadedFile> {
  if (!request.address) throw downloadFailure(new Error('no address'));
  let answer: Response;
  let blob: Blob;
  try {
    answer = await fetch(request.address, {
      headers: request.headers,
      credentials: request.withCredentials ? 'include' : 'omit',
    });
  } catch (cause) {
    throw downloadFailure(cause);
  }
  // fetch rejects on network failures but not on statuses such as 404, so the status needs its own
  // check.
  if (!isSuccess(answer.status)) throw badStatus(answer.status);
  try {
    blob = await answer.blob();
  } catch (cause) {
    throw downloadFailure(cause);
  }
  if (blob.size === 0) throw downloadFailure(new Error('nothing was written'));
  const extension =
    request.extension ?? recordingExtension(request.address, answer.headers.get('content-type'));
  const fileName = fileNameWithExtension(request.name, extension);
  // The URL keeps the blob in memory until discard revokes it, so the caller has to call discard,
  // but only after the browser has taken the file.
  const uri = URL.createObjectURL(blob);
  return { uri, fileName, status: answer.status, discard: () => URL.revokeObjectURL(uri) };
}

/** No share sheet for files here: the browser's own download takes the file. */
export const handsOverByShare = false;

export function saveInBrowser(file: DownloadedFile): void {
  const link = document.createElement('a');
  link.href = file.uri;
  // The download attribute makes the browser save under this name instead of opening the file.
  link.download = file.fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
