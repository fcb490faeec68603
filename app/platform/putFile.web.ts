import { AppError } from '@/utils/AppError';

import type { PutAnswer, PutOptions, StagedRange } from './fileTypes';
import { withDeadline } from './putDeadline';

/** PUTs a staged range to an absolute address; any answer status resolves. */
export function putRange(url: string, range: StagedRange, options: PutOptions): Promise<PutAnswer> {
  return withDeadline(options, async (signal) => {
    if (!range.blob) throw new AppError(AppError.UPLOAD_FILE_FAILURE, 'no staged bytes to send');
    const answer = await fetch(url, {
      method: 'PUT',
      body: range.blob,
      headers: options.contentType ? { 'Content-Type': options.contentType } : {},
      // Blob storage addresses carry their own signature: no cookie goes with them.
      credentials: 'omit',
      signal,
    });
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, key) => {
      headers[key] = value;
    });
    // The body is not needed; reading it ends the request cleanly.
    await answer.arrayBuffer().catch(() => undefined);
    return { status: answer.status, headers };
  });
}
