/*
 * Sends one staged file as the raw request body through Expo's file API. The stall guard supplies
 * the abort signal and the progress callback.
 */
import { File, UploadType } from 'expo-file-system';

import { AppError } from '@/utils/AppError';

import type { PutAnswer, PutOptions, StagedRange } from './fileTypes';
import { withStallGuard } from './putStall';

/** PUTs a staged range to an absolute address; any answer status resolves. */
export function putRange(url: string, range: StagedRange, options: PutOptions): Promise<PutAnswer> {
  return withStallGuard(options, async (signal, progressed) => {
    // Thrown inside the guard, which passes an AppError through instead of turning it into
    // NETWORK_ERROR.
    if (!range.uri) throw new AppError(AppError.UPLOAD_FILE_FAILURE, 'no staged file to send');
    const answer = await new File(range.uri).upload(url, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers: options.contentType ? { 'Content-Type': options.contentType } : {},
      signal,
      onProgress: progressed,
    });
    return { status: answer.status, headers: answer.headers };
  });
}
