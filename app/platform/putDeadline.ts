import { AppError } from '@/utils/AppError';

import type { PutOptions } from './fileTypes';

/**
 * Runs a request under the caller's abort signal and a deadline: past the deadline
 * the request is aborted and fails with REQUEST_TIMEOUT; a network failure becomes
 * NETWORK_ERROR (the caller tells its own abort by its signal).
 */
export async function withDeadline<T>(
  { signal, timeoutMs }: Pick<PutOptions, 'signal' | 'timeoutMs'>,
  send: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const onAbort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  signal?.addEventListener('abort', onAbort);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await send(controller.signal);
  } catch (err) {
    if (timedOut) throw new AppError(AppError.REQUEST_TIMEOUT, `no answer within ${timeoutMs} ms`);
    if (signal?.aborted) throw new AppError(AppError.UPLOAD_FILE_FAILURE, 'aborted');
    if (err instanceof AppError) throw err;
    throw new AppError(AppError.NETWORK_ERROR, (err as Error | null)?.message ?? String(err));
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}
