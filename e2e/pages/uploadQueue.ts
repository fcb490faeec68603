// A page with the app's upload queue over the browser's file module, talking to a fake
// backend, and raw parallel PUTs of the same chunks for the benchmark to compare with.
import { defer, type Observable } from 'rxjs';

import {
  deleteFile,
  fileBlob,
  fileExists,
  fileIn,
  fileSize,
  recordingsFolder,
  stageRange,
  writeFile,
} from '../../app/platform/fileSystem.web';
import { putRange } from '../../app/platform/putFile.web';
import {
  CHUNK_RETRY_DELAY_MS,
  chunkRanges,
  MAX_CHUNKS_IN_FLIGHT,
  PUT_STALL_MS,
} from '../../app/stores/uploader/chunks';
import { createUploadQueue } from '../../app/stores/uploader/uploadQueue';
import { getAudioDuration } from '../../app/stores/uploader/getAudioDuration';
import { abortableSleep } from '../../app/stores/uploader/uploadToStorage';
import { useUploaderStore } from '../../app/stores/useUploaderStore';

const OWNER = { userUuid: 'bench', workspaceAlias: null, lang: 'auto' };
const PIECE = 8 * 1024 * 1024;

/**
 * Read when a request is sent, so setService has to run before the first upload or raw run.
 */
let meetingUrl = '';
// The benchmark's bytes are random, not audio: it skips the length probe, and keeps
// the file after an upload to send it again.
let benchMode = false;

function service<T>(method: string, path: string, body?: unknown): Observable<T> {
  // defer sends nothing until someone subscribes and sends a new request for each subscription, so
  // subscribing again after a failure really asks the backend again.
  return defer(async () => {
    const answer = await fetch(meetingUrl + path, {
      method,
      credentials: 'include',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed before the status is looked at, so that the error can quote the backend's
    // own message. An answer that is not JSON therefore fails here with a parse error.
    const json = await answer.json();
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(json)}`);
    return json.result as T;
  });
}

/**
 * The app's real queue with its surroundings replaced: requests go through service(), storage and
 * chunk PUTs use the browser modules, and the recovery, reload, share and network hooks do nothing
 * or give fixed answers. Retry delay and stall limit are the app's own values, so timings measured
 * here include its real waiting rules.
 */
const queue = createUploadQueue({
  api: {
    getChunkUploadUrls: ({ filename, num_chunks }) =>
      service('POST', '/api/v2/files', {
        storage_type: 'AZURE_BLOB',
        chunk_upload: true,
        filename,
        num_chunks,
      }),
    notifyChunkUploadSuccessful: ({ file_id, num_chunks }) =>
      service('PATCH', `/api/v2/files/${file_id}/complete`, { num_chunks, chunk_upload: true }),
    createMeeting: (request) => service('POST', '/api/v2/meetings', request),
    analyzeTranscript: ({ meeting_id, source_language }) =>
      service('POST', `/api/v2/meetings/${meeting_id}/transcripts`, { source_languages: [source_language] }),
  },
  // Fetches the state at each call instead of holding one snapshot, so the queue works on the
  // current items.
  store: () => useUploaderStore.getState(),
  fileSize,
  deleteFile: (uri) => (benchMode ? Promise.resolve() : deleteFile(uri)),
  stageRange,
  putRange,
  sleep: abortableSleep,
  retryDelayMs: CHUNK_RETRY_DELAY_MS,
  putStallMs: PUT_STALL_MS,
  getDuration: (uri) => (benchMode ? Promise.resolve(60) : getAudioDuration(uri)),
  markRecovered: () => undefined,
  currentContext: (lang) => ({ ...OWNER, lang }),
  reloadMeetings: () => undefined,
  share: async () => undefined,
  reportShareFailure: () => undefined,
  networkDetails: async () => 'bench',
  allowPlainHttp: true,
  now: () => Date.now(),
});

// Test data written in one go: one writable for the whole file.
async function makeFile(name: string, bytes: number): Promise<string> {
  const uri = fileIn(recordingsFolder(), name);
  await deleteFile(uri);
  const root = await navigator.storage.getDirectory();
  // Only the last segment of the recordings folder's path is used, as a folder directly under the
  // origin's private root.
  const folder = await root.getDirectoryHandle(recordingsFolder().split('/').pop()!, { create: true });
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  const piece = new Uint8Array(PIECE);
  // getRandomValues takes at most 65,536 bytes per call, so the 8 MiB piece is filled in 128
  // steps.
  for (let at = 0; at < PIECE; at += 65536) crypto.getRandomValues(piece.subarray(at, at + 65536));
  for (let written = 0; written < bytes; written += PIECE) {
    // The same random piece is written over and over; its first byte carries the piece number so
    // that neighbouring pieces differ. The byte wraps after 256 pieces, which is 2 GiB.
    piece[0] = written / PIECE;
    // The last piece is cut to what is left: a 20 MiB file is written as 8, 8 and 4 MiB.
    await writable.write(piece.subarray(0, Math.min(PIECE, bytes - written)));
  }
  // The data reaches the file only when the writable is closed, so the address must not be handed
  // out before.
  await writable.close();
  return uri;
}

/** Raw parallel PUTs: a file record, then every chunk as a slice, five at a time. */
async function raw(uri: string): Promise<number> {
  // The clock starts before the file record is requested, so that this round trip counts, as it
  // does in throughQueue.
  const start = performance.now();
  const blob = await fileBlob(uri);
  const ranges = chunkRanges(blob.size);
  const record = await new Promise<{ chunk_upload_links: string[] }>((resolve, reject) =>
    service<{ chunk_upload_links: string[] }>('POST', '/api/v2/files', {
      storage_type: 'AZURE_BLOB',
      chunk_upload: true,
      filename: 'raw.webm',
      num_chunks: ranges.length,
    }).subscribe({ next: resolve, error: reject }),
  );
  let next = 0;
  const worker = async () => {
    while (next < ranges.length) {
      // The workers share one counter. No await lies between the check of `next` and its
      // increment, so two workers cannot take the same chunk.
      const { index, start: from, end } = ranges[next++];
      const answer = await fetch(record.chunk_upload_links[index], {
        method: 'PUT',
        body: blob.slice(from, end),
      });
      if (!answer.ok) throw new Error(`raw chunk ${index}: ${answer.status}`);
      await answer.arrayBuffer();
    }
  };
  // As many workers as the app allows chunks in flight, which keeps the comparison fair. The first
  // failing chunk rejects the whole run, though the other workers are not cancelled.
  await Promise.all(Array.from({ length: MAX_CHUNKS_IN_FLIGHT }, worker));
  return performance.now() - start;
}

/** The app's queue, from enqueue until the item has left the queue. */
function throughQueue(uri: string): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    // Subscribed before the upload is enqueued, so that no change is missed. The whole list is
    // watched, not one item, so the queue must be empty at the start: another item's failure would
    // reject this run, and another item still waiting would lengthen it.
    const stop = useUploaderStore.subscribe(({ queue: items }) => {
      if (items.some((item) => item.status === 'failure')) {
        stop();
        reject(new Error('the upload failed'));
      } else if (items.length === 0) {
        stop();
        resolve(performance.now() - start);
      }
    });
    queue.enqueueUpload({ uri, name: uri.slice(uri.lastIndexOf('/') + 1) }, 'en-US', OWNER);
  });
}

// Records `ms` of the (fake) microphone into the file, appending each piece as it comes.
async function record(uri: string, ms: number): Promise<void> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  const recorder = new MediaRecorder(stream, { mimeType: 'audio/webm;codecs=opus' });
  let appends: Promise<void> = Promise.resolve();
  recorder.ondataavailable = ({ data }) => {
    // Each append waits for the one before it, which keeps the pieces in recording order even when
    // a write takes longer than the gap between two pieces.
    appends = appends.then(() => writeFile(uri, data, { append: true }));
  };
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  // A piece comes about every 250 ms, so one second of recording makes roughly four appends.
  recorder.start(250);
  await new Promise((resolve) => setTimeout(resolve, ms));
  recorder.stop();
  await stopped;
  stream.getTracks().forEach((track) => track.stop());
  // The recorder delivers its last piece before it reports the stop, so by now every write is on
  // the chain and waiting for its end covers them all.
  await appends;
}

async function bytesOf(uri: string): Promise<number[]> {
  // A plain array of numbers survives the trip from the page to the test, where a Blob would not.
  return Array.from(new Uint8Array(await (await fileBlob(uri)).arrayBuffer()));
}

Object.assign(window, {
  uploads: {
    // Leaving out the option switches bench mode off again, so each call sets both values anew.
    setService: (url: string, { bench = false } = {}) => {
      meetingUrl = url;
      benchMode = bench;
    },
    record,
    bytesOf,
    fileExists,
    makeFile,
    raw,
    throughQueue,
    fileSize,
  },
});
// Set last, so a test that waits for this text can rely on window.uploads being there.
document.body.textContent = 'upload page ready';
