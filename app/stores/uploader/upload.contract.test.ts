/*
 * Runs the upload queue with the real stores and API layer against a live fake backend, then
 * compares the requests and stored bytes with the local file. File access, the duration reader and
 * the meeting reload are replaced by assigning onto the queue's own dependency object. A test
 * signs in, queues a file with enqueueUpload, waits on the uploader store until the queue empties
 * or fails, and reads the calls the backend recorded. Faults have to be set before the file is
 * queued, because the upload starts by itself.
 */
import { randomBytes } from 'node:crypto';
import { get } from 'node:http';

import { lastValueFrom, toArray, type Observable } from 'rxjs';

import { SEED_USERS } from '../../../fake-backend/seed';
import { liveBackendForFile, waitFor } from '../../api/__fixtures__/liveBackend';
import { nodeFiles } from './__fixtures__/nodeFiles';

jest.mock('@/utils/buildKeys', () => jest.requireActual('../../api/__fixtures__/liveBuildKeys'));
// Google sign-in is native code with no node side; the stub lets modules that import it load.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn() },
  statusCodes: {},
  isErrorWithCode: () => false,
}));

/**
 * Types only: `typeof import` is erased, so naming the modules here loads none of them before the
 * backend is up.
 */
type Modules = {
  auth: typeof import('../useAuthStore');
  user: typeof import('../useUserStore');
  uploader: typeof import('../useUploaderStore');
  recordings: typeof import('../useLocalRecordingsStore');
  queue: typeof import('./enqueueUpload');
  chunks: typeof import('./chunks');
};

/**
 * The fraction makes rounding visible: 12.3 goes in and the meeting request must carry 13.
 */
const MEETING_SECONDS = 12.3;
/**
 * 10 MiB, written out instead of read from the code under test, so another chunk size there shows
 * up as other PUT sizes here.
 */
const CHUNK = 10_485_760;

/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the backend's addresses are known */
const { live, m } = liveBackendForFile<Modules>(
  () => ({
    auth: require('../useAuthStore'),
    user: require('../useUserStore'),
    uploader: require('../useUploaderStore'),
    recordings: require('../useLocalRecordingsStore'),
    queue: require('./enqueueUpload'),
    chunks: require('./chunks'),
  }),
  { blob: true, timeoutMs: 60_000 },
);
/* eslint-enable @typescript-eslint/no-require-imports */
let files: ReturnType<typeof nodeFiles>;
let reloads = 0;

// The queue was created when its module loaded and holds this very object, so members are assigned
// onto it; a new object would never reach the queue.
beforeAll(() => {
  files = nodeFiles();
  // The phone's file system and audio player have no node side: these stand in.
  Object.assign(m.queue.uploadQueueDeps, files.deps, {
    getDuration: async () => MEETING_SECONDS,
    retryDelayMs: 10,
    // Long enough for a loaded machine; the slow-link cases shorten it for themselves.
    putStallMs: 30_000,
    reloadMeetings: () => {
      reloads += 1;
    },
  });
});

afterAll(() => {
  files?.cleanUp();
});

/**
 * Collects all values into an array, so a stream that completes without a value gives [] where
 * lastValueFrom alone would reject.
 */
const run = <T>(stream: Observable<T>) => lastValueFrom(stream.pipe(toArray()));
const queue = () => m.uploader.useUploaderStore.getState().queue;

/**
 * All three steps are needed before an upload: without a user id, a refresh token and a workspace
 * type, currentContext gives undefined and nothing is queued.
 */
async function signIn(who: keyof typeof SEED_USERS) {
  const { account, password } = SEED_USERS[who];
  await run(m.auth.useAuthStore.getState().authLogin({ account, password }));
  await run(m.user.useUserStore.getState().fetchProfile());
  m.user.useUserStore.getState().changeWorkspace('personal');
}

function signOut() {
  m.auth.useAuthStore.getState().clear();
  m.user.useUserStore.getState().resetStore();
}

// The stores are module-wide and outlive a test, so their state is emptied each time. Signing in
// comes last, because signOut would undo it.
beforeEach(async () => {
  await live.control.reset();
  signOut();
  m.uploader.useUploaderStore.setState({ queue: [], isShow: false });
  m.recordings.useLocalRecordingsStore.setState({ recordings: [] });
  reloads = 0;
  await signIn('personal');
});

// Uploads are aborted before the faults are lifted; the other way round, a held upload could go on
// into the next test.
afterEach(async () => {
  m.uploader.useUploaderStore.getState().abortAll();
  await live.control.clearFaults();
});

/**
 * Random content means that swapped, repeated or missing chunks cannot pass the byte comparison by
 * chance.
 */
async function localFile(name: string, size: number) {
  const bytes = randomBytes(size);
  await files.write(name, bytes);
  return { uri: files.uriOf(name), bytes };
}

const calls = (method: string, path?: string, service: 'meeting' | 'blob' = 'meeting') =>
  live.control.calls({ service, method, path });

/**
 * `every` is true for an empty queue too, so a finished upload also counts as settled; callers
 * check for the failed item afterwards.
 */
const settled = () =>
  waitFor(() => queue().every((item) => item.status === 'failure'), 'the queue to settle');

/**
 * Keeps the raw buffers and joins them at the end, so the audio is never decoded as text on its
 * way to the comparison.
 */
function download(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(url, (answer) => {
      const parts: Buffer[] = [];
      answer.on('data', (part: Buffer) => parts.push(part));
      answer.on('end', () => resolve(Buffer.concat(parts)));
      answer.on('error', reject);
    }).on('error', reject);
  });
}

/** The audio of the newest meeting of the signed-in user, as the blob storage holds it. */
async function storedAudio(): Promise<Buffer> {
  const [created] = await calls('POST', '/api/v2/meetings');
  // run() gives an array of emitted values, so the first index picks the first emission and the
  // second its first meeting.
  const meetingId = (await run(m.user.useUserStore.getState().fetchRecentMeetings()))[0][0].id;
  expect(created).toBeTruthy();
  const { apiGetMeeting } = jest.requireActual('../../api/meeting') as typeof import('../../api/meeting');
  const [meeting] = await run(apiGetMeeting(meetingId));
  return download(String(meeting.download_link));
}

describe('a file reaches the service as a meeting with all its bytes', () => {
  // Sizes around the chunk border, where an off-by-one would show as an empty extra chunk or a
  // lost last byte.
  it.each([
    ['exactly one chunk', CHUNK, [CHUNK]],
    ['one byte more: a second chunk of one byte', CHUNK + 1, [CHUNK, 1]],
    ['two and a bit chunks', 2 * CHUNK + 1234, [CHUNK, CHUNK, 1234]],
  ])(
    '%s',
    async (_case, size, chunkSizes) => {
      const { uri, bytes } = await localFile('Standup..M4A', size);
      m.queue.enqueueUpload({ uri, name: 'Standup..M4A' }, 'auto');
      // Checked without waiting: the item is in the store, under its corrected name, before
      // enqueueUpload returns. The doubled dot is gone and the extension is in lower case.
      expect(queue()).toEqual([expect.objectContaining({ filename: 'Standup.m4a', status: 'waiting' })]);
      expect(m.uploader.useUploaderStore.getState().isShow).toBe(true);
      await waitFor(() => queue().length === 0, 'the upload');

      const [fileRecord] = await calls('POST', '/api/v2/files');
      expect(fileRecord.body).toEqual({
        storage_type: 'AZURE_BLOB',
        chunk_upload: true,
        filename: 'Standup.m4a',
        num_chunks: chunkSizes.length,
      });
      const puts = await calls('PUT', undefined, 'blob');
      // Chunks go up side by side, so the PUTs arrive in no fixed order; sorting by size, largest
      // first, matches how the expected sizes are written.
      expect(puts.map((put) => (put.body as { size: number }).size).sort((a, b) => b - a)).toEqual(
        chunkSizes,
      );
      expect(puts.every((put) => put.headers['content-type'] === 'audio/mp4')).toBe(true);
      const [meeting] = await calls('POST', '/api/v2/meetings');
      expect(meeting.body).toEqual({
        file_id: expect.any(Number),
        upload_method: 0,
        duration: 13,
        name: 'Standup',
      });
      // The path holds the id of the new meeting, which is not known beforehand, so the call is
      // found by pattern.
      const [transcript] = await live.control
        .calls({ method: 'POST' })
        .then((all) => all.filter((call) => /\/meetings\/\d+\/transcripts$/.test(call.path)));
      // 'auto' goes out as these three languages, while a chosen language is sent alone, as the
      // resume case below shows with zh-TW.
      expect(transcript.body).toEqual({ source_languages: ['en-US', 'zh-TW', 'ja-JP'] });

      expect((await storedAudio()).equals(bytes)).toBe(true);
      expect(await files.exists(uri)).toBe(false);
      // Each chunk's temporary file has been released as well, not just the uploaded file deleted.
      expect(files.staged.size).toBe(0);
      expect(reloads).toBe(1);
    },
    60_000,
  );
});

describe('faults lose nothing', () => {
  it('retries chunks that the storage refuses, and sends the rest alongside', async () => {
    const { uri, bytes } = await localFile('retry.m4a', 3 * CHUNK);
    // Four refusals stay below the eleven that fail a chunk, so the item gets through even if one
    // chunk takes all of them.
    await live.control.failNext({ service: 'blob', method: 'PUT', path: '*', status: 503, count: 4 });
    m.queue.enqueueUpload({ uri, name: 'retry.m4a' }, 'ja-JP');
    await waitFor(() => queue().length === 0, 'the upload');
    // Three chunks stored plus four refused PUTs make seven, while a single file record shows that
    // retried chunks keep the addresses they were given.
    expect(await calls('PUT', undefined, 'blob')).toHaveLength(3 + 4);
    expect(await calls('POST', '/api/v2/files')).toHaveLength(1);
    expect((await storedAudio()).equals(bytes)).toBe(true);
  }, 60_000);

  describe('on a slow link', () => {
    const STALL_MS = 1500;
    let putStallMs: number;
    beforeEach(() => {
      // The limit lives on the object shared by the whole file, so the old value is kept and put
      // back afterwards.
      putStallMs = m.queue.uploadQueueDeps.putStallMs;
      m.queue.uploadQueueDeps.putStallMs = STALL_MS;
    });
    afterEach(() => {
      m.queue.uploadQueueDeps.putStallMs = putStallMs;
      files.setPace(null);
    });

    it('lets a chunk PUT that keeps moving take far longer than the stall limit', async () => {
      const { uri, bytes } = await localFile('slow.m4a', 2 * CHUNK + 512 * 1024);
      // Five chunks at once, each a piece every 200 ms: some 5 s a chunk, over three times the limit.
      files.setPace({ bytes: 512 * 1024, gapMs: 200 });
      const started = Date.now();
      m.queue.enqueueUpload({ uri, name: 'slow.m4a' }, 'auto');
      await waitFor(() => queue().length === 0, 'the upload');
      // More than 3000 ms must pass for the case to prove anything: a limit on total time of 1500
      // ms would have cut the PUTs off.
      expect(Date.now() - started).toBeGreaterThan(2 * STALL_MS);
      // Three chunks and three PUTs: none was aborted and sent again.
      expect(await calls('PUT', undefined, 'blob')).toHaveLength(3);
      expect((await storedAudio()).equals(bytes)).toBe(true);
    }, 90_000);

    it('aborts a chunk PUT that makes no progress and sends it again', async () => {
      const { uri, bytes } = await localFile('stall.m4a', CHUNK + 10);
      // One PUT is accepted but never answered, so only the stall limit can end it.
      await live.control.hang({ service: 'blob', method: 'PUT', path: '*', count: 1 });
      m.queue.enqueueUpload({ uri, name: 'stall.m4a' }, 'auto');
      await waitFor(() => queue().length === 0, 'the upload');
      // The file makes two chunks, one of 10 bytes; the hung PUT is sent a second time, which
      // makes three.
      expect(await calls('PUT', undefined, 'blob')).toHaveLength(3);
      expect((await storedAudio()).equals(bytes)).toBe(true);
    }, 60_000);
  });

  it('turns the item into a failure after the eleventh refusal of a chunk, and a retry sends the file again', async () => {
    const { uri, bytes } = await localFile('refused.m4a', 100);
    // Exactly as many faults as one chunk may meet, the first try and ten retries, so none is left
    // to disturb the retry below.
    await live.control.failNext({ service: 'blob', method: 'PUT', path: '*', status: 500, count: 11 });
    m.queue.enqueueUpload({ uri, name: 'refused.m4a' }, 'auto');
    await settled();
    expect(queue()).toEqual([expect.objectContaining({ status: 'failure' })]);
    expect(await calls('PUT', undefined, 'blob')).toHaveLength(11);
    expect(await calls('PATCH')).toHaveLength(0);
    expect(await files.exists(uri)).toBe(true);

    queue()[0].retry();
    await waitFor(() => queue().length === 0, 'the retried upload');
    // One meeting in total, after the retry: the failed attempt made none.
    expect(await calls('POST', '/api/v2/meetings')).toHaveLength(1);
    expect((await storedAudio()).equals(bytes)).toBe(true);
  }, 60_000);

  it('resumes after a failure once the meeting exists: no second upload, no second meeting', async () => {
    const { uri, bytes } = await localFile('resume.m4a', 2048);
    await live.control.failNext({
      service: 'meeting',
      method: 'POST',
      path: '/api/v2/meetings/*/transcripts',
      status: 500,
    });
    m.queue.enqueueUpload({ uri, name: 'resume.m4a' }, 'zh-TW');
    await settled();
    expect(queue()).toEqual([expect.objectContaining({ status: 'failure' })]);
    // The file stays until the transcription has been asked for.
    expect(await files.exists(uri)).toBe(true);

    queue()[0].retry();
    await waitFor(() => queue().length === 0, 'the resumed upload');
    // One file record, one PUT and one meeting over both attempts; only the transcription request
    // appears twice.
    expect(await calls('POST', '/api/v2/files')).toHaveLength(1);
    expect(await calls('PUT', undefined, 'blob')).toHaveLength(1);
    expect(await calls('POST', '/api/v2/meetings')).toHaveLength(1);
    const transcripts = (await live.control.calls({ method: 'POST' })).filter((c) =>
      c.path.endsWith('/transcripts'),
    );
    expect(transcripts.map((call) => call.body)).toEqual([
      { source_languages: ['zh-TW'] },
      { source_languages: ['zh-TW'] },
    ]);
    expect(await files.exists(uri)).toBe(false);
    expect((await storedAudio()).equals(bytes)).toBe(true);
  }, 60_000);

  it('one failed item does not stop the items queued behind it', async () => {
    const first = await localFile('first.m4a', 10);
    const second = await localFile('second.m4a', 10);
    // The fault hits first.m4a because items run one at a time in the order they were queued.
    await live.control.failNext({ service: 'meeting', method: 'POST', path: '/api/v2/files', status: 500 });
    m.queue.enqueueUpload({ uri: first.uri, name: 'first.m4a' }, 'auto');
    m.queue.enqueueUpload({ uri: second.uri, name: 'second.m4a' }, 'auto');
    await waitFor(() => queue().length === 1 && queue()[0].status === 'failure', 'the second upload');
    expect(queue()[0].filename).toBe('first.m4a');
    expect(await calls('POST', '/api/v2/meetings')).toHaveLength(1);
  }, 60_000);

  it('stops an upload when the user changes: nothing goes up under the next user, and the recording waits for its owner', async () => {
    const { uri } = await localFile('Meeting_Record_2026-01-02_abcde.m4a', 2 * CHUNK);
    const alice = m.user.useUserStore.getState().uuid;
    const context = { userUuid: alice, workspaceAlias: null, lang: 'auto' };
    const id = m.recordings.useLocalRecordingsStore.getState().addRecording(uri, context);
    // The status is set by hand, as no recorder runs here; the recording then stands as finished
    // before its upload begins.
    m.recordings.useLocalRecordingsStore.setState((state) => ({
      recordings: state.recordings.map((r) => (r.id === id ? { ...r, status: 'recorded' } : r)),
    }));
    await live.control.hang({ service: 'blob', method: 'PUT', path: '*' });
    m.queue.enqueueUpload({ uri, name: 'Meeting_Record_2026-01-02_abcde.m4a' }, 'auto', context);
    // Both chunk PUTs must be under way, so that the sign-out falls in the middle of the upload.
    await waitFor(async () => (await calls('PUT', undefined, 'blob')).length === 2, 'the chunks to stall');

    // A forced sign-out, then another user signs in on the same phone.
    signOut();
    // The test never calls stopOtherOwnersUploads: the sign-out by itself has to empty the queue,
    // and at once.
    expect(queue()).toEqual([]);
    await signIn('enterprise');
    // Lifted only after the next user is in, so an upload that had survived would now go on under
    // the wrong account.
    await live.control.clearFaults();
    // There is no event to wait for when nothing should happen, so half a second is left for a
    // stray request to show.
    await new Promise((resolve) => setTimeout(resolve, 500));

    expect(await calls('PATCH')).toHaveLength(0);
    expect(await calls('POST', '/api/v2/meetings')).toHaveLength(0);
    expect(await files.exists(uri)).toBe(true);
    // The recording keeps the context of its first user, which is what lets it be uploaded for
    // that user later.
    expect(m.recordings.useLocalRecordingsStore.getState().recordings).toEqual([
      expect.objectContaining({ id, status: 'recovered', context }),
    ]);
  }, 60_000);
});
