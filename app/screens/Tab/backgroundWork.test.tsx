/*
 * Checks when transcripts kept on the device are sent again. The service call is replaced by a
 * mock, and the network and app-state listeners are captured so the tests can fire them. Each test
 * starts with one kept transcript and a failing service, lets the first pass fail, then counts
 * further calls.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { of, throwError } from 'rxjs';

import * as meetingApi from '@/api/meeting';
import { usePendingTranscriptsStore } from '@/stores/usePendingTranscriptsStore';
import { useUserStore } from '@/stores/useUserStore';
import { AppError } from '@/utils/AppError';

import { useResendPendingTranscripts } from './backgroundWork';

// Replaces the one call that sends a transcript and keeps the rest of the module real.
jest.mock('@/api/meeting', () => ({
  ...jest.requireActual('@/api/meeting'),
  apiAnalyzeTranscriptStream: jest.fn(),
}));
const put = jest.mocked(meetingApi.apiAnalyzeTranscriptStream);
const content = [{ text: 'Kept line', speaker_id: 'A', start_time: 0, end_time: 1 }];

/**
 * Hold the listeners the hook registers. Until then they are empty functions, so firing one too
 * early does nothing.
 */
let network: (state: Partial<NetInfoState>) => void = () => undefined;
let appState: (state: AppStateStatus) => void = () => undefined;
/**
 * Moves the fake clock by 10 ms and lets pending promises run, as a pass is asynchronous.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(10));
const kept = () => Object.keys(usePendingTranscriptsStore.getState().entries).length;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    network = listener as typeof network;
    return () => undefined;
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener;
    return { remove: () => undefined };
  });
  // The hook reads this value as its starting state, so a later 'active' is a return to the front
  // only after another state came between.
  AppState.currentState = 'active';
  useUserStore.setState({ uuid: 'user-1', currentWorkspace: undefined });
  jest.spyOn(useUserStore.getState(), 'fetchRecentMeetings').mockReturnValue(of([]));
  usePendingTranscriptsStore.setState({ entries: {} });
  usePendingTranscriptsStore.getState().keep({ uuid: 'user-1', workspace: null, meetingId: 7, content });
  // Offline when the tab shell starts: the first pass keeps the transcript.
  put.mockReturnValue(throwError(() => new AppError(AppError.NETWORK_ERROR, 'offline')));
});
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('kept live transcripts', () => {
  test.each([
    ['the network comes back', () => network({ isConnected: true })],
    ['the app comes back to the front', () => appState('active')],
  ])('are sent again when %s, and their meeting is loaded', async (_when, trigger) => {
    renderHook(() => useResendPendingTranscripts());
    await flush();
    // Both ways back are prepared: the network is reported lost and the app goes to the
    // background. Each row then undoes just one of them, which shows that either is enough.
    act(() => network({ isConnected: false }));
    act(() => appState('background'));
    await flush();
    expect(kept()).toBe(1);
    // The passes so far are counted and not assumed, so the check below is about the one pass the
    // trigger adds.
    const passes = put.mock.calls.length;

    // From here the service accepts the transcript, so the next pass can remove it from the store.
    put.mockReturnValue(of({}));
    act(trigger);
    await flush();
    expect(put).toHaveBeenCalledTimes(passes + 1);
    expect(put).toHaveBeenLastCalledWith({ meeting_id: 7, content });
    expect(kept()).toBe(0);
    expect(useUserStore.getState().fetchRecentMeetings).toHaveBeenCalledWith(true);
  });

  it('are not sent again on the first network report or while the app stays in front', async () => {
    renderHook(() => useResendPendingTranscripts());
    await flush();
    const passes = put.mock.calls.length;
    // No loss was reported before, so this is a first report and not a return of the network. The
    // app state likewise goes from active to active, and neither starts a pass.
    act(() => network({ isConnected: true }));
    act(() => appState('active'));
    await flush();
    expect(put).toHaveBeenCalledTimes(passes);
  });
});
