import { AppError } from '@/utils/AppError';

import type { PutOptions } from './fileTypes';

/**
 * Runs a request under the caller's abort signal and a stall guard: a request that shows
 * no progress (bytes sent or answered) for `stallMs` is aborted and fails with
 * REQUEST_TIMEOUT; a slow one that keeps moving is never cut off. A network failure
 * becomes NETWORK_ERROR (the caller tells its own abort by its signal).
 */
export async function withStallGuard<T>(
  { signal, stallMs }: Pick<PutOptions, 'signal' | 'stallMs'>,
  send: (signal: AbortSignal, progressed: () => void) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const progressed = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, stallMs);
  };
  const onAbort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  signal?.addEventListener('abort', onAbort);
  progressed();
  try {
    return await send(controller.signal, progressed);
  } catch (err) {
    if (stalled) throw new AppError(AppError.REQUEST_TIMEOUT, `no progress for ${stallMs} ms`);
    if (signal?.aborted) throw new AppError(AppError.UPLOAD_FILE_FAILURE, 'aborted');
    if (err instanceof AppError) throw err;
    throw new AppError(AppError.NETWORK_ERROR, (err as Error | null)?.message ?? String(err));
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}
