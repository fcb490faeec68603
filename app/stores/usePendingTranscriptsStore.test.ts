/*
 * Follows a final transcript from the first send to the moment it is taken, refused for good or
 * kept for later. The service call is a mock that returns RxJS observables, while the pending
 * store, its encrypted storage and the error rules are the real ones. `saveFinalTranscript` adds
 * to the store when sending fails, and `resendPendingTranscripts` works it off for the current
 * user and workspace. Fake timers stand in for the retry waits, so the clock has to be advanced
 * before a delayed result can arrive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { defer, EMPTY, lastValueFrom, map, of, throwError, timer } from 'rxjs';

import * as meetingApi from '@/api/meeting';
import { AppError } from '@/utils/AppError';

import { encryptedStorage } from './encryptedStorage';
import { storeKey, whenWritten } from './persist';
import {
  FINAL_SAVE_RETRY_DELAYS,
  isRefusedForGood,
  pendingKey,
  resendPendingTranscripts,
  saveFinalTranscript,
  usePendingTranscriptsStore,
} from './usePendingTranscriptsStore';
import { useUserStore } from './useUserStore';

// Jest hoists this above the imports, so the store module already receives the mock. The other
// exports stay real.
jest.mock('@/api/meeting', () => ({
  ...jest.requireActual('@/api/meeting'),
  apiAnalyzeTranscriptStream: jest.fn(),
}));

const put = jest.mocked(meetingApi.apiAnalyzeTranscriptStream);
const content = [{ text: 'Hello', speaker_id: 'A', start_time: 0, end_time: 1 }];
/**
 * Counts as transient, so a save tries again and then keeps the transcript, and a resend leaves it
 * in the store.
 */
const failure = () => throwError(() => new AppError('5801503', 'unavailable'));

/**
 * A null workspace becomes an undefined `currentWorkspace`, which the store module reads back as
 * null when it builds the scope.
 */
function signedIn(uuid: string, workspace: string | null) {
  useUserStore.setState({
    uuid,
    currentWorkspace: workspace
      ? { workspace_alias: workspace, workspace_name: workspace, is_owner: true }
      : undefined,
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  put.mockReset();
  usePendingTranscriptsStore.setState({ entries: {} });
  signedIn('user-1', null);
  // A pass that sent something subscribes to this result, so the stub must return an observable.
  // Later `setState` calls copy the spy into the new state along with the other members.
  jest.spyOn(useUserStore.getState(), 'fetchRecentMeetings').mockReturnValue(of([]));
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

async function save(meetingId = 9) {
  // Subscribes at once, so the first try goes out before the clock moves.
  const saved = lastValueFrom(saveFinalTranscript(meetingId, content));
  // 1000 + 2000 + 4000 = 7000 ms covers every retry wait. The async variant also lets promise
  // callbacks run between timers.
  await jest.advanceTimersByTimeAsync(FINAL_SAVE_RETRY_DELAYS.reduce((a, b) => a + b, 0));
  return saved;
}

describe('saveFinalTranscript', () => {
  it('sends the transcript and keeps nothing when the service takes it', async () => {
    put.mockReturnValue(of({}));
    await expect(save()).resolves.toBe(true);
    expect(put).toHaveBeenCalledWith({ meeting_id: 9, content });
    expect(usePendingTranscriptsStore.getState().entries).toEqual({});
  });

  it('tries again after 1, 2 and 4 s and succeeds on the last try', async () => {
    let tries = 0;
    // `retry` subscribes again to the same observable instead of calling the API function again,
    // so the tries are counted inside `defer`. Tries 1 to 3 fail and the fourth, the last one
    // allowed, succeeds.
    put.mockReturnValue(defer(() => (++tries < 4 ? failure() : of({}))));
    await expect(save()).resolves.toBe(true);
    expect(tries).toBe(4);
  });

  // An empty answer is no error and is not retried; it reaches the keep step through the default
  // value false.
  test.each([
    ['every try fails', () => put.mockReturnValue(failure())],
    ['the call ends without an answer', () => put.mockReturnValue(EMPTY)],
  ])('keeps the transcript, encrypted on the phone, when %s', async (_name, arrange) => {
    arrange();
    signedIn('user-1', 'acme');
    await expect(save()).resolves.toBe(false);
    const key = pendingKey({ uuid: 'user-1', workspace: 'acme', meetingId: 9 });
    expect(usePendingTranscriptsStore.getState().entries[key]).toEqual({
      uuid: 'user-1',
      workspace: 'acme',
      meetingId: 9,
      content,
    });
    // The store changes in memory first, so the write must finish before storage is read.
    await whenWritten();
    const raw = await AsyncStorage.getItem(storeKey('pending_transcripts_store'));
    expect(raw).not.toContain('Hello');
    // Reading through the decrypting layer shows that the text is hidden in the raw value yet can
    // still be recovered.
    expect(await encryptedStorage.getItem(storeKey('pending_transcripts_store'))).toMatchObject({
      state: { entries: { [key]: { content } } },
    });
  });
});

describe('isRefusedForGood', () => {
  test.each([
    ['a 400 without a service code', '5801400', true],
    ['a 404 without a service code', '5801404', true],
    ['a refusal with a service code', '5803104', true],
    ['a time-out answer', '5801408', false],
    ['rate limiting', '5801429', false],
    ['a server failure', '5801503', false],
    ['a server failure with a service code', '5803500', false],
    ['no network', AppError.NETWORK_ERROR, false],
    ['a request time-out', AppError.REQUEST_TIMEOUT, false],
    ['a garbled answer', AppError.REQUEST_BAD_RESPONSE, false],
  ])('%s (%s): %s', (_name, code, refused) => {
    expect(isRefusedForGood(new AppError(code, 'failed'))).toBe(refused);
  });

  it('a transcript refused for good is neither tried again nor kept', async () => {
    put.mockReturnValue(throwError(() => new AppError('5803104', 'meeting not found')));
    // Here true means that nothing is left to send, not that the service took the transcript.
    await expect(save()).resolves.toBe(true);
    expect(put).toHaveBeenCalledTimes(1);
    expect(usePendingTranscriptsStore.getState().entries).toEqual({});
  });
});

describe('resendPendingTranscripts', () => {
  it('drops what the service refused for good and keeps what may still go, reloading the meetings of those sent', async () => {
    const keep = usePendingTranscriptsStore.getState().keep;
    [1, 2, 3].forEach((meetingId) => keep({ uuid: 'user-1', workspace: null, meetingId, content }));
    const answers: Record<number, () => ReturnType<typeof put>> = {
      1: () => throwError(() => new AppError('5801404', 'gone')),
      2: failure,
      3: () => of({}),
    };
    put.mockImplementation(({ meeting_id }) => answers[Number(meeting_id)]());

    // Only meeting 3 counts as sent. Meeting 1 is removed without being counted, and meeting 2
    // stays for a later pass.
    await expect(resendPendingTranscripts()).resolves.toBe(1);
    expect(Object.values(usePendingTranscriptsStore.getState().entries).map((e) => e.meetingId)).toEqual([2]);
    expect(useUserStore.getState().fetchRecentMeetings).toHaveBeenCalledWith(true);
  });

  it('runs one pass at a time, so a transcript is never sent twice at once', async () => {
    usePendingTranscriptsStore.getState().keep({ uuid: 'user-1', workspace: null, meetingId: 5, content });
    // The answer takes 100 ms, so the first pass is still under way when the second is asked for.
    put.mockReturnValue(defer(() => timer(100).pipe(map(() => ({})))));
    const passes = Promise.all([resendPendingTranscripts(), resendPendingTranscripts()]);
    await jest.advanceTimersByTimeAsync(300);
    // The second pass starts only after the first has removed the entry, finds nothing due and
    // resolves with 0.
    await expect(passes).resolves.toEqual([1, 0]);
    expect(put).toHaveBeenCalledTimes(1);
  });

  it('sends only the signed-in user’s transcripts of the current workspace, dropping each one sent', async () => {
    const keep = usePendingTranscriptsStore.getState().keep;
    keep({ uuid: 'user-1', workspace: null, meetingId: 1, content });
    keep({ uuid: 'user-1', workspace: null, meetingId: 2, content });
    keep({ uuid: 'user-1', workspace: 'acme', meetingId: 3, content });
    keep({ uuid: 'user-2', workspace: null, meetingId: 4, content });
    put.mockImplementation(({ meeting_id }) => (meeting_id === 2 ? failure() : of({})));

    await expect(resendPendingTranscripts()).resolves.toBe(1);
    // A pass sends one entry after another in the order they were kept, and a failure neither
    // stops it nor is retried within it.
    expect(put.mock.calls.map(([request]) => request.meeting_id)).toEqual([1, 2]);
    // Meeting 2 failed, 3 belongs to another workspace and 4 to another user, so all three remain.
    expect(Object.values(usePendingTranscriptsStore.getState().entries).map((e) => e.meetingId)).toEqual([
      2, 3, 4,
    ]);
  });

  it('sends nothing while nobody is signed in', async () => {
    // With an entry kept, the 0 below cannot simply come from an empty store.
    usePendingTranscriptsStore.getState().keep({ uuid: 'user-1', workspace: null, meetingId: 1, content });
    signedIn('', null);
    await expect(resendPendingTranscripts()).resolves.toBe(0);
    expect(put).not.toHaveBeenCalled();
  });
});
