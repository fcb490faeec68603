import { AppError } from '@/utils/AppError';

export type DownloadRequest = {
  address: string;
  /** The file name without its extension, as typed or as the meeting is named. */
  name: string;
  /** Undefined: taken from the address, then from the answer's type. */
  extension?: string;
  headers?: Record<string, string>;
  /** Browser build: send the page's cookies for the address's host. */
  withCredentials?: boolean;
};

export type DownloadedFile = {
  /** Where the file is: a file URL on phones, an object URL in the browser. */
  uri: string;
  fileName: string;
  status: number;
  /** Removes the file and its folder; failures are ignored. */
  discard: () => void;
};

/** How long a handed-over file stays, so that the receiving app can read it. */
export const KEEP_AFTER_HANDOVER_MS = 60_000;

export function badStatus(status: number): AppError {
  return new AppError(`${AppError.REQUEST_BAD_STATUS_CODE}${status}`, 'unexpected error');
}

export function downloadFailure(cause: unknown): AppError {
  const message = (cause as Error | null)?.message ?? '';
  return new AppError(AppError.FS_DOWNLOAD_FAILURE, message);
}

export const isSuccess = (status: number) => status >= 200 && status < 300;
