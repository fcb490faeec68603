/*
 * Runs uploads one at a time: enqueueUpload puts an item in the store and an entry in pending, and
 * pump hands the entries to processUpload in turn. An upload passes through file record, chunk
 * transfer, completion notice, meeting and transcription request. The progress map outlives a
 * failed run, so a retry skips the steps already reached, while stops holds the abort controller
 * of the running item. An item counts as live while it is in the store's queue: cancelling takes
 * it out, and both pump and the failure handler check for that.
 */
import type { Observable } from 'rxjs';

import type { ChunkUploadUrlsAnswer, ChunkUploadUrlsRequest } from '@/api/meeting';
import { AppError } from '@/utils/AppError';
import { error as logError, info, observe } from '@/utils/logger';
import { randomUuid } from '@/utils/uuid';

import type { RecordingContext } from '../localRecordings/types';
import type { UploaderState, UploadItem } from './types';
import { chunkRanges, SLOW_UPLOAD_S, uploadName } from './chunks';
import { sameOwner } from './sameOwner';
import { type StorageDeps, stoppedError, uploadToStorage } from './uploadToStorage';

/**
 * A file handed to the queue: a finished recording, a picked copy or a local recording.
 * `isCopy`: the file was copied for this upload alone, so a cancelled upload deletes it
 * instead of keeping it for re-upload.
 */
export type UploadFile = { uri: string; name: string; type?: string; isCopy?: boolean };

type Id = number | string;

export type UploadQueueDeps = StorageDeps & {
  api: {
    getChunkUploadUrls: (request: ChunkUploadUrlsRequest) => Observable<ChunkUploadUrlsAnswer>;
    notifyChunkUploadSuccessful: (request: { file_id: Id; num_chunks: number }) => Observable<unknown>;
    createMeeting: (request: {
      file_id: Id;
      upload_method: 0;
      duration: number;
      name: string;
    }) => Observable<{ id: Id; name?: string }>;
    analyzeTranscript: (request: { meeting_id: Id; source_language: string }) => Observable<unknown>;
  };
  /**
   * A function rather than a snapshot, so that a check made after an await sees the queue as it is
   * then.
   */
  store: () => UploaderState;
  fileSize: (uri: string) => Promise<number>;
  deleteFile: (uri: string) => Promise<void>;
  getDuration: (uri: string) => Promise<number>;
  markRecovered: (uri: string) => void;
  /** The context that work may run under now; none while nobody is signed in. */
  currentContext: (lang: string) => RecordingContext | undefined;
  reloadMeetings: () => void;
  share: (uri: string) => Promise<void>;
  reportShareFailure: (message: string) => void;
  networkDetails: () => Promise<string>;
  /** Upload addresses other than https are used only in local builds. */
  allowPlainHttp: boolean;
  /**
   * In milliseconds: elapsed times are divided by 1000 to give seconds.
   */
  now: () => number;
};

// What an item has achieved on the service, so that a retry resumes where it failed
// instead of uploading again or making a second meeting.
type Progress = { fileId?: Id; completed?: boolean; meetingId?: Id };

/**
 * The file travels beside the item because the store's item carries only its uri and name, not
 * isCopy.
 */
type Entry = { item: UploadItem; file: UploadFile; lang: string };

const log = (message: string) => info('Uploading', message);

function noAnswer(step: string): AppError {
  return new AppError(AppError.UPLOAD_FILE_FAILURE, `${step} ended without an answer`);
}

/** The one value of a service call; a call that ends without one fails, and the stop signal cancels it. */
function answerOf<T>(step: string, stream: Observable<T>, stop: AbortSignal): Promise<T> {
  // The first value settles the promise. A stream may emit during subscribe itself, before the
  // stop listener exists; done records this so that no listener is added for a finished call.
  return new Promise<T>((resolve, reject) => {
    if (stop.aborted) return reject(stoppedError());
    let done = false;
    const onStop = () => {
      subscription.unsubscribe();
      reject(stoppedError());
    };
    const subscription = stream.subscribe({
      next: (value) => {
        done = true;
        stop.removeEventListener('abort', onStop);
        resolve(value);
      },
      error: (err: unknown) => {
        stop.removeEventListener('abort', onStop);
        reject(err);
      },
      complete: () => {
        stop.removeEventListener('abort', onStop);
        // Completing after a value is normal; completing without one would otherwise leave the
        // caller waiting forever.
        if (!done) reject(noAnswer(step));
      },
    });
    if (!done) stop.addEventListener('abort', onStop, { once: true });
  });
}

/**
 * Guards against answers whose declared type does not hold at run time: null, a missing id and an
 * empty string all give false instead of throwing.
 */
function hasId(value: unknown): value is { id: Id } {
  const id = (value as { id?: unknown } | null)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/**
 * Chunks pick their address by index, so the count must match exactly: two addresses for three
 * chunks fail here, before anything is sent.
 */
function checkLinks(links: unknown, count: number, allowPlainHttp: boolean): string[] {
  if (!Array.isArray(links) || links.length !== count) {
    throw new AppError(AppError.UPLOAD_FILE_FAILURE, `expected ${count} upload addresses`);
  }
  for (const link of links) {
    const ok =
      typeof link === 'string' &&
      (link.startsWith('https://') || (allowPlainHttp && link.startsWith('http://')));
    if (!ok) throw new AppError(AppError.UPLOAD_FILE_FAILURE, 'an upload address is not https');
  }
  return links as string[];
}

/**
 * The queue's bookkeeping lives in this closure and in memory only, so pending entries and resume
 * points belong to one created queue and end with it.
 */
export function createUploadQueue(deps: UploadQueueDeps) {
  const pending: Entry[] = [];
  const stops = new Map<string, AbortController>();
  const progress = new Map<string, Progress>();
  let pumping = false;

  const inQueue = (id: string) => deps.store().queue.some((item) => item.id === id);

  // A recording waits for re-upload by its owner; a copy made for the upload has no further use.
  function letGo(file: UploadFile) {
    if (file.isCopy) void deps.deleteFile(file.uri).catch(() => undefined);
    else deps.markRecovered(file.uri);
  }

  // The item leaves the queue and its upload stops.
  function cancel(item: UploadItem, file: UploadFile) {
    deps.store().removeUploadItem(item.id);
    progress.delete(item.id);
    // Only a running item has a controller. For a waiting one this does nothing, and its removal
    // from the store makes pump skip the entry later.
    stops.get(item.id)?.abort();
    letGo(file);
  }

  // Called just before each service request, since the user or workspace may change during the
  // awaits in between. A mismatch fails the item before the request is made.
  function checkOwner(item: UploadItem) {
    if (!sameOwner(item.context, deps.currentContext(item.context.lang))) {
      throw new AppError(AppError.UPLOAD_FILE_FAILURE, 'the session or workspace changed');
    }
  }

  // Each step runs only if its mark in the progress record is missing. If creating the meeting
  // fails, for example, fileId and completed are already set, so the retry reads the file size
  // again, sends no chunks and continues at the duration.
  async function processUpload({ item, file, lang }: Entry, stop: AbortSignal): Promise<void> {
    const start = deps.now();
    const spent = () => (deps.now() - start) / 1000;
    const done = progress.get(item.id) ?? {};
    // The same object is stored and then mutated, so marks set below survive a throw without being
    // written back.
    progress.set(item.id, done);
    const { base, ext } = uploadName(file.name);
    observe('processUpload start');
    try {
      log(`reading file start | filename: ${file.name}`);
      const size = await deps.fileSize(file.uri);
      const ranges = chunkRanges(size);
      log(`reading file | filename: ${file.name}, size: ${size}`);
      // A cancel during the size read must not go on to set a status on an item that has left the
      // queue.
      if (stop.aborted) throw stoppedError();
      deps.store().updateUploadItemStatus(item.id, 'uploading');

      if (!done.fileId) {
        checkOwner(item);
        // The number of chunks asked for here comes from the same ranges that are sent later,
        // which keeps addresses and chunks paired.
        const record = await answerOf(
          'file record',
          deps.api.getChunkUploadUrls({ filename: file.name, num_chunks: ranges.length }),
          stop,
        );
        if (!hasId(record)) throw noAnswer('file record');
        const links = checkLinks(record.chunk_upload_links, ranges.length, deps.allowPlainHttp);
        observe('uploadToStorage start');
        await uploadToStorage(
          deps,
          { itemId: item.id, uri: file.uri, filename: file.name, ext, links, ranges },
          stop,
        );
        // Only a file whose chunks all arrived is worth resuming from.
        done.fileId = record.id;
      }
      if (!done.completed) {
        checkOwner(item);
        await answerOf(
          'completion notice',
          deps.api.notifyChunkUploadSuccessful({ file_id: done.fileId, num_chunks: ranges.length }),
          stop,
        );
        done.completed = true;
      }
      if (!done.meetingId) {
        observe('prepareAnalytics start');
        const duration = await deps.getDuration(file.uri);
        // Checked after the duration is read, as that await leaves time for the session to change.
        checkOwner(item);
        const meeting = await answerOf(
          'meeting',
          deps.api.createMeeting({ file_id: done.fileId, upload_method: 0, duration, name: base }),
          stop,
        );
        if (!hasId(meeting)) throw noAnswer('meeting');
        done.meetingId = meeting.id;
      }
      checkOwner(item);
      // This step needs no mark: its success ends the upload, and after its failure a retry
      // repeats this request alone.
      await answerOf(
        'transcription',
        deps.api.analyzeTranscript({ meeting_id: done.meetingId, source_language: lang }),
        stop,
      );
      // The file goes only once nothing more needs it.
      void deps.deleteFile(file.uri).catch(() => undefined);
      // The resume marks are of no use after success, and dropping them keeps the map from growing
      // with each upload.
      progress.delete(item.id);
      log(`upload file success | spent: ${spent()} seconds, filename: ${file.name}`);
      observe('uploadToStorage success');
      if (spent() > SLOW_UPLOAD_S) {
        // Failing to read the network details must not turn a finished upload into a failed one,
        // so the rejection becomes a plain text.
        log(await deps.networkDetails().catch(() => 'network state unknown'));
        logError(new AppError(AppError.UPLOAD_FILE_TOO_LONG, 'upload file more than 2 mins'));
      }
      deps.reloadMeetings();
      deps.store().removeUploadItem(item.id);
    } catch (err) {
      // After a cancel the item is gone and its file already let go, so the error that the stop
      // caused is neither logged nor shown.
      if (stop.aborted || !inQueue(item.id)) return;
      log(`upload file failure | spent: ${spent()} seconds, filename: ${file.name}`);
      logError(err);
      // The error is attached to the item only when it is a refusal; other failures set the status
      // alone. The progress record stays for the retry.
      deps.store().updateUploadItemStatus(item.id, 'failure', AppError.isRefusal(err) ? err : undefined);
    } finally {
      log(`upload file finally | spent: ${spent()} seconds, filename: ${file.name}`);
    }
  }

  // One loop serves all entries. A call made while it runs returns at once, and the entry just
  // pushed is taken by the running loop, in order of arrival.
  async function pump() {
    if (pumping) return;
    pumping = true;
    try {
      while (pending.length > 0) {
        const entry = pending.shift()!;
        // Cancelled while it waited.
        if (!inQueue(entry.item.id)) continue;
        const stop = new AbortController();
        stops.set(entry.item.id, stop);
        try {
          await processUpload(entry, stop.signal);
        } catch (err) {
          // Catches what escapes processUpload's own handling, so that one broken entry does not
          // keep the later ones from running.
          logError(new AppError(AppError.UPLOAD_FILE_FAILURE, (err as Error)?.message ?? String(err)));
        } finally {
          stops.delete(entry.item.id);
        }
      }
    } finally {
      pumping = false;
    }
  }

  function schedule(entry: Entry) {
    pending.push(entry);
    void pump();
  }

  /** Queues a file for upload under `context` (by default the signed-in user's, now); false when not queued. */
  function enqueueUpload(file: UploadFile, lang: string, context?: RecordingContext): boolean {
    const owner = context ?? deps.currentContext(lang);
    if (!owner) {
      logError(new AppError(AppError.UPLOAD_FILE_FAILURE, 'nobody is signed in: the file is not queued'));
      return false;
    }
    // Changes the caller's object, so the name shown, sent and logged is the same one throughout.
    file.name = uploadName(file.name).name;
    const id = randomUuid();
    // The lang argument replaces the one in the given context, and the owner object itself is left
    // untouched.
    const itemContext: RecordingContext = { ...owner, lang };
    // Looks the item up by id on each use, because its status in the store changes after it was
    // added.
    const current = () => deps.store().queue.find((item) => item.id === id);
    const self = {
      id,
      uri: file.uri,
      filename: file.name,
      context: itemContext,
      abort: () => {
        const item = current();
        if (item) cancel(item, file);
        else letGo(file);
      },
      retry: () => {
        const item = current();
        // Only a failed item may be queued again; a second tap finds it waiting and does nothing,
        // so no duplicate entry arises.
        if (!item || item.status !== 'failure') return;
        deps.store().updateUploadItemStatus(id, 'waiting');
        schedule({ item, file, lang });
      },
      download: () => {
        deps
          .share(file.uri)
          .catch((err: unknown) => deps.reportShareFailure((err as Error | null)?.message ?? ''));
      },
    };
    deps.store().addUploadItem(self);
    deps.store().setIsShow(true);
    // Relies on addUploadItem having put the item in the queue by the time it returns.
    schedule({ item: current()!, file, lang });
    return true;
  }

  /** Stops and removes every item that belongs to another user or workspace than the current one. */
  function stopOtherOwners(): void {
    // Iterates over a copy, since abort removes items from the queue during the loop.
    for (const item of [...deps.store().queue]) {
      if (sameOwner(item.context, deps.currentContext(item.context.lang))) continue;
      log(`upload stopped: session or workspace changed | filename: ${item.filename}`);
      item.abort();
    }
  }

  return { enqueueUpload, stopOtherOwners };
}
