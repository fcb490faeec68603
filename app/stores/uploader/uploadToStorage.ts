/*
 * Sends a file's chunks to their upload addresses through a small pool of workers. uploadToStorage
 * starts the workers, which share one counter and one abort controller, and each passes its range
 * to sendChunk. That stages the range, puts it, and retries after a delay until the attempts run
 * out. A chunk that finally fails, or the caller's stop signal, aborts the shared controller and
 * so ends the other chunks.
 */
import type { PutAnswer, PutOptions, StagedRange } from '@/platform/fileSystem';
import { AppError } from '@/utils/AppError';
import { info } from '@/utils/logger';

import { type ChunkRange, CHUNK_RETRIES, MAX_CHUNKS_IN_FLIGHT, mimeTypeOf } from './chunks';

export type StorageDeps = {
  stageRange: (uri: string, start: number, end: number, tempName: string) => Promise<StagedRange>;
  putRange: (url: string, range: StagedRange, options: PutOptions) => Promise<PutAnswer>;
  /** Waits, or rejects as soon as the signal stops the upload. */
  sleep: (ms: number, signal: AbortSignal) => Promise<void>;
  retryDelayMs: number;
  /** A chunk PUT that makes no progress for this long is aborted and tried again. */
  putStallMs: number;
};

export type StorageJob = {
  /** The upload item's id: temporary files are named after it, never after the user's name. */
  itemId: string;
  uri: string;
  filename: string;
  ext: string;
  /**
   * Indexed by each range's index, so it needs one address per chunk in the same order.
   */
  links: string[];
  ranges: ChunkRange[];
};

const log = (message: string) => info('Uploading', message);

export function stoppedError(): AppError {
  return new AppError(AppError.UPLOAD_FILE_FAILURE, 'upload stopped');
}

/** Waits `ms`, or rejects at once when the signal fires. */
export function abortableSleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(stoppedError());
    const onAbort = () => {
      // Without this the timer would keep running after the wait has already been rejected.
      clearTimeout(timer);
      reject(stoppedError());
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * Attempts count from 0, so with CHUNK_RETRIES at 2 a chunk would be tried three times. The staged
 * part is kept between attempts; only a failed staging is repeated.
 */
async function sendChunk(
  deps: StorageDeps,
  job: StorageJob,
  range: ChunkRange,
  signal: AbortSignal,
): Promise<void> {
  const part = `, part: ${range.index + 1} / ${job.ranges.length}`;
  const contentType = mimeTypeOf(job.ext);
  log(`reading chunk | filename: ${job.filename}${part}`);
  let staged: StagedRange | undefined;
  try {
    for (let attempt = 0; ; attempt += 1) {
      if (signal.aborted) throw stoppedError();
      try {
        if (!staged) {
          staged = await deps.stageRange(
            job.uri,
            range.start,
            range.end,
            `${job.itemId}-${range.index}${job.ext}`,
          );
          log(`uploading chunk | filename: ${job.filename}${part}`);
          if (staged.uri) log(`uploading chunk | output path: ${staged.uri}${part}`);
        }
        const answer = await deps.putRange(job.links[range.index], staged, {
          contentType,
          signal,
          stallMs: deps.putStallMs,
        });
        // A status outside 200 to 299 joins the same path as a network failure and is retried too.
        if (answer.status < 200 || answer.status > 299) {
          throw new AppError(`${AppError.REQUEST_BAD_STATUS_CODE}${answer.status}`, 'chunk refused');
        }
        const etag = answer.headers.etag ?? answer.headers.ETag ?? '';
        log(`upload chunk success | filename: ${job.filename}${part}, checksum: ${etag}`);
        return;
      } catch (err) {
        // An abort surfaces as whatever error the platform gives; it becomes the stop error here
        // and is not retried.
        if (signal.aborted) throw stoppedError();
        log(
          `upload chunk failure | filename: ${job.filename}${part}, attempt: ${attempt + 1}, error: ${(err as Error)?.message}`,
        );
        if (attempt >= CHUNK_RETRIES) throw err;
        await deps.sleep(deps.retryDelayMs, signal);
      }
    }
  } finally {
    // Runs on success, final failure and stop alike; there is nothing to release if staging never
    // succeeded.
    staged?.release();
  }
}

/**
 * Sends the chunks in index order, at most five at once. The first chunk that fails
 * for good stops the others and fails the whole upload.
 */
export async function uploadToStorage(deps: StorageDeps, job: StorageJob, stop: AbortSignal): Promise<void> {
  // A separate controller lets a failed chunk stop its siblings without marking the caller's
  // signal as aborted, which would read as a cancel.
  const local = new AbortController();
  const onStop = () => local.abort();
  stop.addEventListener('abort', onStop, { once: true });
  let next = 0;
  let failure: unknown;
  const worker = async () => {
    while (next < job.ranges.length && !local.signal.aborted) {
      const range = job.ranges[next];
      // No await separates reading the counter from raising it, so two workers cannot take the
      // same range.
      next += 1;
      try {
        await sendChunk(deps, job, range, local.signal);
      } catch (err) {
        // Keeps the root cause: the siblings then fail with stop errors, which must not replace
        // it.
        if (failure === undefined) failure = err;
        local.abort();
      }
    }
  };
  try {
    // Workers catch their chunks' errors, so this waits until all have ended and released their
    // parts. Three ranges start three workers.
    await Promise.all(Array.from({ length: Math.min(MAX_CHUNKS_IN_FLIGHT, job.ranges.length) }, worker));
  } finally {
    stop.removeEventListener('abort', onStop);
  }
  // Comes first because a cancel also fills failure.
  if (stop.aborted) throw stoppedError();
  if (failure !== undefined) throw failure;
}
