import { AppError } from '@/utils/AppError';

import type { PutAnswer, PutOptions, StagedRange } from './fileTypes';
import { withStallGuard } from './putStall';

function headersOf(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return headers;
}

/**
 * PUTs a staged range to an absolute address; any answer status resolves. The request
 * goes through XMLHttpRequest, the one browser client that reports bytes sent, so that
 * a slow upload is told apart from a stalled one.
 */
export function putRange(url: string, range: StagedRange, options: PutOptions): Promise<PutAnswer> {
  return withStallGuard(options, (signal, progressed) => {
    const body = range.blob;
    if (!body) return Promise.reject(new AppError(AppError.UPLOAD_FILE_FAILURE, 'no staged bytes to send'));
    return new Promise<PutAnswer>((resolve, reject) => {
      const request = new XMLHttpRequest();
      const onAbort = () => request.abort();
      const settle = () => signal.removeEventListener('abort', onAbort);
      request.open('PUT', url);
      // Blob storage addresses carry their own signature: no cookie goes with them.
      request.withCredentials = false;
      if (options.contentType) request.setRequestHeader('Content-Type', options.contentType);
      request.upload.onprogress = progressed;
      request.onprogress = progressed;
      request.onload = () => {
        settle();
        resolve({ status: request.status, headers: headersOf(request.getAllResponseHeaders()) });
      };
      request.onerror = () => {
        settle();
        reject(new Error('network error'));
      };
      request.onabort = () => {
        settle();
        reject(new Error('aborted'));
      };
      if (signal.aborted) return reject(new Error('aborted'));
      signal.addEventListener('abort', onAbort, { once: true });
      request.send(body);
    });
  });
}
