import AsyncStorage from '@react-native-async-storage/async-storage';
import { defer, EMPTY, lastValueFrom, of, throwError } from 'rxjs';

import * as meetingApi from '@/api/meeting';
import { AppError } from '@/utils/AppError';

import { encryptedStorage } from './encryptedStorage';
import { storeKey, whenWritten } from './persist';
import {
  FINAL_SAVE_RETRY_DELAYS,
  pendingKey,
  resendPendingTranscripts,
  saveFinalTranscript,
  usePendingTranscriptsStore,
} from './usePendingTranscriptsStore';
import { useUserStore } from './useUserStore';

jest.mock('@/api/meeting', () => ({
  ...jest.requireActual('@/api/meeting'),
  apiAnalyzeTranscriptStream: jest.fn(),
}));

const put = jest.mocked(meetingApi.apiAnalyzeTranscriptStream);
const content = [{ text: 'Hello', speaker_id: 'A', start_time: 0, end_time: 1 }];
const failure = () => throwError(() => new AppError('5801503', 'unavailable'));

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
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

async function save(meetingId = 9) {
  const saved = lastValueFrom(saveFinalTranscript(meetingId, content));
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
    put.mockReturnValue(defer(() => (++tries < 4 ? failure() : of({}))));
    await expect(save()).resolves.toBe(true);
    expect(tries).toBe(4);
  });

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
    await whenWritten();
    const raw = await AsyncStorage.getItem(storeKey('pending_transcripts_store'));
    expect(raw).not.toContain('Hello');
    expect(await encryptedStorage.getItem(storeKey('pending_transcripts_store'))).toMatchObject({
      state: { entries: { [key]: { content } } },
    });
  });
});

describe('resendPendingTranscripts', () => {
  it('sends only the signed-in user’s transcripts of the current workspace, dropping each one sent', async () => {
    const keep = usePendingTranscriptsStore.getState().keep;
    keep({ uuid: 'user-1', workspace: null, meetingId: 1, content });
    keep({ uuid: 'user-1', workspace: null, meetingId: 2, content });
    keep({ uuid: 'user-1', workspace: 'acme', meetingId: 3, content });
    keep({ uuid: 'user-2', workspace: null, meetingId: 4, content });
    put.mockImplementation(({ meeting_id }) => (meeting_id === 2 ? failure() : of({})));

    await expect(resendPendingTranscripts()).resolves.toBe(1);
    expect(put.mock.calls.map(([request]) => request.meeting_id)).toEqual([1, 2]);
    expect(Object.values(usePendingTranscriptsStore.getState().entries).map((e) => e.meetingId)).toEqual([
      2, 3, 4,
    ]);
  });

  it('sends nothing while nobody is signed in', async () => {
    usePendingTranscriptsStore.getState().keep({ uuid: 'user-1', workspace: null, meetingId: 1, content });
    signedIn('', null);
    await expect(resendPendingTranscripts()).resolves.toBe(0);
    expect(put).not.toHaveBeenCalled();
  });
});
