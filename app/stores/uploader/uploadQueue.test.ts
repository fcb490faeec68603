/*
 * Drives createUploadQueue with fake collaborators and the real uploader store, and checks what it
 * does to the store, the API and the local files. An item goes from chunk addresses through chunk
 * PUTs and the completion notice to a meeting and its transcription, one item at a time. Tests
 * hold or break that path at a chosen step by making one fake fail, wait or never answer, then act
 * through the item's own abort, retry and download or through stopOtherOwners. makeDeps builds a
 * new queue for each test, while the store is shared and has to be emptied in between.
 */
import { waitFor } from '@testing-library/react-native';
import { EMPTY, NEVER, type Observable, of, throwError } from 'rxjs';

import { AppError } from '@/utils/AppError';

import { useUploaderStore } from '../useUploaderStore';
import type { RecordingContext } from '../localRecordings/types';
import { createUploadQueue, type UploadQueueDeps } from './uploadQueue';
import { abortableSleep } from './uploadToStorage';

const ALICE: RecordingContext = { userUuid: 'alice', workspaceAlias: null, lang: 'auto' };
/**
 * The message is the second argument of the modular Crashlytics log call; the first is the
 * Crashlytics instance.
 */
const crashLines = () =>
  (jest.requireMock('@react-native-firebase/crashlytics') as { log: jest.Mock }).log.mock.calls.map((c) =>
    String(c[1]),
  );

type Api = UploadQueueDeps['api'];

/**
 * By default every step succeeds and the file is 100 bytes, hence one chunk, so a test names only
 * what it changes. `api` is merged member by member, whereas an `api` inside `overrides` would
 * replace the whole set.
 */
function makeDeps(overrides: Partial<UploadQueueDeps> = {}, api: Partial<Api> = {}) {
  const staged: string[] = [];
  const deps: UploadQueueDeps = {
    api: {
      getChunkUploadUrls: jest.fn(({ num_chunks }) =>
        of({ id: 7, chunk_upload_links: Array.from({ length: num_chunks }, (_, i) => `https://blob/${i}`) }),
      ),
      notifyChunkUploadSuccessful: jest.fn(() => of(undefined)),
      createMeeting: jest.fn(() => of({ id: 70 })),
      analyzeTranscript: jest.fn(() => of(undefined)),
      ...api,
    },
    store: () => useUploaderStore.getState(),
    fileSize: jest.fn(async () => 100),
    deleteFile: jest.fn(async () => undefined),
    stageRange: jest.fn(async (_uri, start, end, tempName) => {
      // Kept so that the chunk test can look at the names given to temporary files.
      staged.push(tempName);
      return { size: end - start, release: () => undefined };
    }),
    putRange: jest.fn(async () => ({ status: 201, headers: { etag: '"x"' } })),
    sleep: abortableSleep,
    retryDelayMs: 1,
    putStallMs: 1000,
    getDuration: jest.fn(async () => 9.5),
    markRecovered: jest.fn(),
    currentContext: jest.fn((lang: string) => ({ ...ALICE, lang })),
    reloadMeetings: jest.fn(),
    share: jest.fn(async () => undefined),
    reportShareFailure: jest.fn(),
    networkDetails: jest.fn(async () => 'network type: wifi'),
    allowPlainHttp: false,
    now: () => Date.now(),
    ...overrides,
  };
  return { deps, staged, queue: createUploadQueue(deps) };
}

const items = () => useUploaderStore.getState().queue;
const statuses = () => items().map((item) => [item.filename, item.status]);
// The queue runs on real promises and timers: wait for the state a step means, with room for a busy machine.
const eventually = (check: () => void) => waitFor(check, { timeout: 10_000 });
// Only for what must not happen: a short pause in which it would have.
const idle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  useUploaderStore.setState({ queue: [], isShow: false });
  // Tests wait for log lines such as "upload file finally"; a line left from an earlier test would
  // end that wait too soon.
  (jest.requireMock('@react-native-firebase/crashlytics') as { log: jest.Mock }).log.mockClear();
});

describe('the name a file is uploaded under', () => {
  // Only the extension is put in lower case: REC.M4A keeps its REC. A name without an extension
  // stays as it is, and the meeting takes the same text.
  test.each([
    ['meeting..m4a', 'meeting.m4a', 'meeting'],
    ['REC.M4A', 'REC.m4a', 'REC'],
    ['no extension', 'no extension', 'no extension'],
  ])('%s is uploaded as %s and makes the meeting %s', async (name, uploaded, meetingName) => {
    const { deps, queue } = makeDeps();
    const file = { uri: 'file:///r/x', name };
    queue.enqueueUpload(file, 'auto');
    // enqueueUpload writes the corrected name back into the object it was given, so the caller
    // sees it too.
    expect(file.name).toBe(uploaded);
    await eventually(() =>
      expect(deps.api.createMeeting).toHaveBeenCalledWith({
        file_id: 7,
        upload_method: 0,
        duration: 9.5,
        name: meetingName,
      }),
    );
    expect(deps.api.getChunkUploadUrls).toHaveBeenCalledWith({ filename: uploaded, num_chunks: 1 });
  });
});

describe('an item’s life', () => {
  test('waiting, then uploading, then gone once the transcription is asked for', async () => {
    // Set only when getDuration is called, so the test must see that call before it may use
    // release().
    let release!: () => void;
    const { deps, queue } = makeDeps({
      getDuration: jest.fn(() => new Promise<number>((resolve) => (release = () => resolve(3)))),
    });
    queue.enqueueUpload({ uri: 'file:///r/a.m4a', name: 'a.m4a' }, 'auto');
    // Read straight after queuing: the item is not started within the enqueueUpload call itself,
    // so 'waiting' can be seen.
    expect(statuses()).toEqual([['a.m4a', 'waiting']]);
    await eventually(() => expect(deps.getDuration).toHaveBeenCalled());
    expect(statuses()).toEqual([['a.m4a', 'uploading']]);
    release();
    // The three effects are polled together, so the test does not depend on which of them comes
    // first.
    await eventually(() => {
      expect(items()).toEqual([]);
      expect(deps.deleteFile).toHaveBeenCalledWith('file:///r/a.m4a');
      expect(deps.reloadMeetings).toHaveBeenCalledTimes(1);
    });
  });

  // A stream that completes without a value is a failure just like one that errors: of(undefined)
  // emits once and passes, EMPTY emits nothing and fails. Taking EMPTY for success would delete
  // the file with no transcription asked for.
  test.each<[string, Partial<UploadQueueDeps>, Partial<Api>]>([
    [
      'the file size cannot be read',
      { fileSize: jest.fn(async () => Promise.reject(new Error('gone'))) },
      {},
    ],
    ['the file record ends without a value (expired session)', {}, { getChunkUploadUrls: () => EMPTY }],
    [
      'the file record has no id',
      {},
      {
        getChunkUploadUrls: (() =>
          of({ chunk_upload_links: ['https://b'] })) as unknown as Api['getChunkUploadUrls'],
      },
    ],
    [
      'the completion notice fails',
      {},
      { notifyChunkUploadSuccessful: () => throwError(() => new AppError('5803110', 'x')) },
    ],
    [
      'the duration cannot be read',
      { getDuration: jest.fn(async () => Promise.reject(new AppError('5883399', 'x'))) },
      {},
    ],
    [
      'the meeting ends without a value (lost workspace)',
      {},
      { createMeeting: () => EMPTY as Observable<never> },
    ],
    [
      'the transcription request ends without a value (expired session)',
      {},
      { analyzeTranscript: () => EMPTY },
    ],
    [
      'the transcription request fails',
      {},
      { analyzeTranscript: () => throwError(() => new AppError('5800000', 'x')) },
    ],
    [
      'an upload address is not https',
      {},
      { getChunkUploadUrls: () => of({ id: 7, chunk_upload_links: ['http://blob/0'] }) },
    ],
    [
      'the service gives fewer addresses than chunks',
      {},
      { getChunkUploadUrls: () => of({ id: 7, chunk_upload_links: [] }) },
    ],
  ])(
    'when %s the item is a failure that can be retried, and the file stays',
    async (_case, overrides, api) => {
      const { deps, queue } = makeDeps(overrides, api);
      queue.enqueueUpload({ uri: 'file:///r/a.m4a', name: 'a.m4a' }, 'auto');
      // Waits for the closing log line and not merely for the status, so the attempt is over when
      // the file is checked for deletion.
      await eventually(() =>
        expect(crashLines()).toContainEqual(expect.stringMatching(/^\[Uploading\] upload file finally/)),
      );
      expect(statuses()).toEqual([['a.m4a', 'failure']]);
      expect(deps.deleteFile).not.toHaveBeenCalled();
      expect(crashLines()).toContainEqual(
        expect.stringMatching(
          /^\[Uploading\] upload file failure \| spent: [\d.]+ seconds, filename: a\.m4a$/,
        ),
      );
      // None of these is a final refusal by the service, so the row must not claim that a retry is
      // pointless.
      expect(useUploaderStore.getState().queue[0].refusal).toBeUndefined();
    },
  );

  // Both requests that carry a name can be refused with 5803100; other codes, such as 5800000
  // above, leave the refusal unset.
  test.each<[string, Partial<Api>]>([
    [
      'the file record',
      { getChunkUploadUrls: () => throwError(() => new AppError('5803100', 'filename is too long')) },
    ],
    ['the meeting', { createMeeting: () => throwError(() => new AppError('5803100', 'name is too long')) }],
  ])(
    'a failure whose %s the service refuses as invalid keeps the refusal, for the row to tell',
    async (_case, api) => {
      const { queue } = makeDeps({}, api);
      queue.enqueueUpload({ uri: 'file:///r/a.m4a', name: 'a.m4a' }, 'auto');
      await eventually(() => expect(statuses()).toEqual([['a.m4a', 'failure']]));
      expect(useUploaderStore.getState().queue[0].refusal?.code).toBe('5803100');
    },
  );

  // The counterpart of the http case among the failures above: the same kind of address passes
  // once allowPlainHttp is set.
  test('plain http upload addresses are used in local builds', async () => {
    const { queue } = makeDeps(
      { allowPlainHttp: true },
      { getChunkUploadUrls: () => of({ id: 7, chunk_upload_links: ['http://127.0.0.1/0'] }) },
    );
    queue.enqueueUpload({ uri: 'file:///r/a.m4a', name: 'a.m4a' }, 'auto');
    await eventually(() => expect(items()).toEqual([]));
  });

  // The first item fails, the second starts and is held, then the first is retried. It has to wait
  // for the second although it stands before it in the list.
  test('a retry goes behind the items queued after it', async () => {
    let fail = true;
    const { deps, queue } = makeDeps(
      {},
      {
        getChunkUploadUrls: jest.fn(({ num_chunks }) => {
          if (fail) {
            fail = false;
            return throwError(() => new AppError('5800000', 'offline'));
          }
          return of({ id: 7, chunk_upload_links: Array.from({ length: num_chunks }, () => 'https://b') });
        }),
      },
    );
    let hold!: () => void;
    // Used up by b.m4a: the first item fails when it asks for addresses and never gets as far as
    // its duration.
    (deps.getDuration as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (hold = () => resolve(1))),
    );
    queue.enqueueUpload({ uri: 'file:///r/a.m4a', name: 'a.m4a' }, 'auto');
    await eventually(() => expect(statuses()).toEqual([['a.m4a', 'failure']]));
    queue.enqueueUpload({ uri: 'file:///r/b.m4a', name: 'b.m4a' }, 'auto');
    await eventually(() => expect(deps.getDuration).toHaveBeenCalledTimes(1));
    items()[0].retry();
    // The retried item keeps its place in the store, so the order of the list is not the order of
    // running; the meeting calls below show b before a.
    expect(statuses()).toEqual([
      ['a.m4a', 'waiting'],
      ['b.m4a', 'uploading'],
    ]);
    hold();
    await eventually(() =>
      expect((deps.api.createMeeting as jest.Mock).mock.calls.map(([r]) => r.name)).toEqual(['b', 'a']),
    );
  });

  // The queue has to remember, across attempts, that meeting 70 exists. Starting over would leave
  // the user with two meetings for one recording.
  test('a retry after the meeting was made asks only for the transcription again: no second upload or meeting', async () => {
    let refuse = true;
    const { deps, queue } = makeDeps(
      {},
      {
        analyzeTranscript: jest.fn(() => {
          if (!refuse) return of(undefined);
          // Only the first request is refused, so the retry meets a service that accepts it.
          refuse = false;
          return throwError(() => new AppError('5800000', 'busy'));
        }),
      },
    );
    queue.enqueueUpload({ uri: 'file:///r/a.m4a', name: 'a.m4a' }, 'ja-JP');
    await eventually(() => expect(statuses()).toEqual([['a.m4a', 'failure']]));
    items()[0].retry();
    await eventually(() => expect(items()).toEqual([]));
    expect(deps.api.getChunkUploadUrls).toHaveBeenCalledTimes(1);
    expect(deps.putRange).toHaveBeenCalledTimes(1);
    expect(deps.api.notifyChunkUploadSuccessful).toHaveBeenCalledTimes(1);
    expect(deps.api.createMeeting).toHaveBeenCalledTimes(1);
    expect(deps.api.analyzeTranscript).toHaveBeenCalledTimes(2);
    expect(deps.api.analyzeTranscript).toHaveBeenLastCalledWith({ meeting_id: 70, source_language: 'ja-JP' });
    // One deletion over both attempts: the file outlives the failure and goes only after the
    // second request succeeds.
    expect(deps.deleteFile).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a recording waits for re-upload', false, { recovered: 1, deleted: 0 }],
    ['a copy made for the upload is deleted', true, { recovered: 0, deleted: 1 }],
  ])('cancelled while uploading or waiting, %s', async (_case, isCopy, outcome) => {
    // createMeeting never answers, so the first item stays 'uploading' and the second stays
    // 'waiting' for as long as the test needs.
    const { deps, queue } = makeDeps({}, { createMeeting: () => NEVER });
    queue.enqueueUpload({ uri: 'file:///r/a.m4a', name: 'a.m4a', isCopy }, 'auto');
    queue.enqueueUpload({ uri: 'file:///r/b.m4a', name: 'b.m4a', isCopy }, 'auto');
    await eventually(() => expect(deps.getDuration).toHaveBeenCalledTimes(1));
    // The later item goes first: an abort takes the item out of the list, so index 0 still means
    // a.m4a afterwards. This also gives the order b, a expected below.
    items()[1].abort();
    items()[0].abort();
    const uris = ['file:///r/b.m4a', 'file:///r/a.m4a'];
    await eventually(() => {
      expect((deps.markRecovered as jest.Mock).mock.calls.map(([uri]) => uri)).toEqual(
        outcome.recovered ? uris : [],
      );
      expect((deps.deleteFile as jest.Mock).mock.calls.map(([uri]) => uri)).toEqual(
        outcome.deleted ? uris : [],
      );
    });
    // The same checks run again after a pause, to catch a file that is marked or deleted a second
    // time when the stopped run winds down.
    await idle();
    expect(items()).toEqual([]);
    expect((deps.markRecovered as jest.Mock).mock.calls.map(([uri]) => uri)).toEqual(
      outcome.recovered ? uris : [],
    );
    expect((deps.deleteFile as jest.Mock).mock.calls.map(([uri]) => uri)).toEqual(
      outcome.deleted ? uris : [],
    );
  });

  test('a copy made for an upload of someone who signed out is deleted', async () => {
    // Read anew on each currentContext call, so assigning it later acts as a sign-out in the
    // middle of the upload.
    let owner: RecordingContext | undefined = ALICE;
    const { deps, queue } = makeDeps(
      { currentContext: (lang) => owner && { ...owner, lang } },
      { createMeeting: () => NEVER },
    );
    queue.enqueueUpload({ uri: 'file:///r/picked.m4a', name: 'picked.m4a', isCopy: true }, 'auto');
    await eventually(() => expect(deps.getDuration).toHaveBeenCalledTimes(1));
    owner = undefined;
    queue.stopOtherOwners();
    expect(items()).toEqual([]);
    expect(deps.deleteFile).toHaveBeenCalledWith('file:///r/picked.m4a');
    // A picked copy is no recording: there is nothing to offer for re-upload, so it is deleted and
    // not marked.
    expect(deps.markRecovered).not.toHaveBeenCalled();
  });

  test('a waiting item that is cancelled never starts', async () => {
    const { deps, queue } = makeDeps({}, { createMeeting: () => NEVER });
    queue.enqueueUpload({ uri: 'file:///r/a.m4a', name: 'a.m4a' }, 'auto');
    queue.enqueueUpload({ uri: 'file:///r/b.m4a', name: 'b.m4a' }, 'auto');
    await eventually(() => expect(deps.getDuration).toHaveBeenCalledTimes(1));
    items()[1].abort();
    expect(statuses()).toEqual([['a.m4a', 'uploading']]);
    expect(deps.markRecovered).toHaveBeenCalledWith('file:///r/b.m4a');
    items()[0].abort();
    await idle();
    // The size is read once per started upload, so a single call proves that b.m4a did not start
    // after a.m4a was stopped.
    expect(deps.fileSize).toHaveBeenCalledTimes(1);
  });

  test('abortAll stops the running upload and every waiting one, and their recordings wait for re-upload', async () => {
    let stopSignal: AbortSignal | undefined;
    const { deps, queue } = makeDeps({
      putRange: jest.fn((_url, _range, options) => {
        stopSignal = options.signal;
        // This PUT never settles, not even on abort, so the queue must let go of the items without
        // waiting for it.
        return new Promise(() => undefined);
      }),
    });
    for (const name of ['a.m4a', 'b.m4a', 'c.m4a'])
      queue.enqueueUpload({ uri: `file:///r/${name}`, name }, 'auto');
    await eventually(() => expect(stopSignal).toBeDefined());
    // Called on the store, not on the queue: it has to reach the running upload and the waiting
    // ones through their own abort functions.
    useUploaderStore.getState().abortAll();
    expect(items()).toEqual([]);
    expect(stopSignal?.aborted).toBe(true);
    expect((deps.markRecovered as jest.Mock).mock.calls.map(([uri]) => uri)).toEqual([
      'file:///r/a.m4a',
      'file:///r/b.m4a',
      'file:///r/c.m4a',
    ]);
    await idle();
    expect(deps.api.notifyChunkUploadSuccessful).not.toHaveBeenCalled();
    // Three items were queued and one size was read: stopping the first did not let the next ones
    // start.
    expect(deps.fileSize).toHaveBeenCalledTimes(1);
  });
});

describe('chunks', () => {
  // A name with path parts would otherwise decide where the chunk file is written.
  test('temporary files are named from the item id and the chunk index, never from the file name', async () => {
    // Two full chunks and one byte over, so the indexes 0, 1 and 2 are expected.
    const { staged, queue } = makeDeps({ fileSize: jest.fn(async () => 2 * 10_485_760 + 1) });
    queue.enqueueUpload({ uri: 'file:///r/x', name: '../../etc/passwd.m4a' }, 'auto');
    // The item is taken right after queuing, because it leaves the list once the upload is done
    // and its id would be gone.
    const [item] = items();
    await eventually(() => expect([...staged].sort()).toEqual([0, 1, 2].map((i) => `${item.id}-${i}.m4a`)));
  });

  test('at most five chunks are in flight at once', async () => {
    let inFlight = 0;
    let most = 0;
    const { queue } = makeDeps({
      fileSize: jest.fn(async () => 12 * 10_485_760),
      putRange: jest.fn(async () => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        // The pause keeps PUTs open at the same time, so the counter can show how many overlap.
        await new Promise((resolve) => setTimeout(resolve, 5));
        inFlight -= 1;
        return { status: 201, headers: {} };
      }),
    });
    queue.enqueueUpload({ uri: 'file:///r/a.m4a', name: 'a.m4a' }, 'auto');
    await eventually(() => expect(items()).toEqual([]));
    // Exactly five, not merely five at most: the upload must also use all the places it has.
    expect(most).toBe(5);
  });

  // A chunk gets eleven tries. After ten refusals the eleventh try succeeds; after eleven none is
  // left and the item fails.
  test.each([
    [10, 'goes on', []],
    [11, 'fails the item', [['a.m4a', 'failure']]],
  ])('a chunk refused %i times %s', async (refusals, _outcome, left) => {
    let attempts = 0;
    const { deps, queue } = makeDeps({
      putRange: jest.fn(async () => {
        attempts += 1;
        return { status: attempts <= refusals ? 503 : 201, headers: {} };
      }),
    });
    queue.enqueueUpload({ uri: 'file:///r/a.m4a', name: 'a.m4a' }, 'auto');
    await eventually(() => expect(statuses()).toEqual(left));
    // Eleven calls in both cases: min(10 + 1, 11) and min(11 + 1, 11).
    expect(deps.putRange).toHaveBeenCalledTimes(Math.min(refusals + 1, 11));
  });
});

describe('the owner of an upload', () => {
  test('nobody signed in: nothing is queued', () => {
    const { queue } = makeDeps({ currentContext: () => undefined });
    queue.enqueueUpload({ uri: 'file:///r/a.m4a', name: 'a.m4a' }, 'auto');
    expect(items()).toEqual([]);
  });

  test('items of another user or workspace stop and wait for their owner; the current owner’s go on', async () => {
    let owner: RecordingContext = ALICE;
    const { deps, queue } = makeDeps(
      { currentContext: (lang) => ({ ...owner, lang }) },
      { createMeeting: () => NEVER },
    );
    queue.enqueueUpload({ uri: 'file:///r/studio.m4a', name: 'studio.m4a' }, 'auto');
    // The third argument sets the item's owner, here another workspace than the current one, and
    // is used in place of the current context.
    queue.enqueueUpload({ uri: 'file:///r/acme.m4a', name: 'acme.m4a' }, 'auto', {
      ...ALICE,
      workspaceAlias: 'acme',
    });
    await eventually(() => expect(deps.getDuration).toHaveBeenCalledTimes(1));
    // The workspace switch turns the roles round: the running item now belongs to another owner
    // and the waiting one to the current.
    owner = { ...ALICE, workspaceAlias: 'acme' };
    queue.stopOtherOwners();
    expect(statuses()).toEqual([['acme.m4a', 'waiting']]);
    expect(deps.markRecovered).toHaveBeenCalledWith('file:///r/studio.m4a');
  });
});

describe('logs and share', () => {
  // The limit itself is not slow: 120,000 ms passes without a report, 120,500 ms gives one.
  test.each([
    [120_500, true],
    [120_000, false],
  ])('an upload of %i ms is reported as slow: %s', async (spentMs, slow) => {
    // A hand-moved clock that advances only while the duration is read, so the time spent is
    // exactly the case's number and no real waiting is needed.
    let clock = 0;
    const { queue } = makeDeps({
      now: () => clock,
      getDuration: jest.fn(async () => {
        clock += spentMs;
        return 1;
      }),
    });
    queue.enqueueUpload({ uri: 'file:///r/a.m4a', name: 'a.m4a' }, 'auto');
    // The closing line comes first, so a missing slow report below means that none was made, not
    // that it is still to come.
    await eventually(() =>
      expect(crashLines()).toContainEqual(expect.stringMatching(/^\[Uploading\] upload file finally/)),
    );
    expect(crashLines()).toContainEqual(
      `[Uploading] upload file success | spent: ${spentMs / 1000} seconds, filename: a.m4a`,
    );
    const reported = crashLines().some((line) => line.includes('code: 5899012'));
    expect(reported).toBe(slow);
  });

  test('a failed download puts SHARE_FAILURE with its message into the error store', async () => {
    const { deps, queue } = makeDeps(
      { share: jest.fn(async () => Promise.reject(new Error('no app'))) },
      {
        // Keeps the item in the queue, as a finished one would be gone before its download could
        // be asked for.
        createMeeting: () => NEVER,
      },
    );
    queue.enqueueUpload({ uri: 'file:///r/Meeting_Record_x.m4a', name: 'Meeting_Record_x.m4a' }, 'auto');
    expect(items()[0].canDownload).toBe(true);
    // download() returns nothing, so a failed share cannot reach the caller; reportShareFailure is
    // the only place where it shows.
    items()[0].download();
    await eventually(() => expect(deps.reportShareFailure).toHaveBeenCalledWith('no app'));
    expect(deps.share).toHaveBeenCalledWith('file:///r/Meeting_Record_x.m4a');
  });
});
