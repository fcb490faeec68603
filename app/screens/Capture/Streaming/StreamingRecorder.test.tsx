/*
 * Runs whole live sessions through the real recorder, provider and stores, while the meeting
 * calls, the peer connection and the native modules are fakes. A test renders the recorder, lets
 * fake time pass, feeds events into the fake connection's channels and answers popups, mostly by
 * calling the handlers held in the overlay store. Results are read from the state caught by Probe,
 * from the stores and from the recorded calls. Time stands still unless a test advances it, so
 * each wait has to be spelled out.
 */
import '@/shell/testNativeMocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setAudioModeAsync } from 'expo-audio';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useLayoutEffect } from 'react';
import { throwError } from 'rxjs';

import * as meetingApi from '@/api/meeting';
import { initI18n } from '@/i18n';
import { AppOverlay } from '@/shell/AppOverlay';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { FakePeerConnection } from '@/stores/streaming/__fixtures__/fakeWebrtc';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { usePendingTranscriptsStore } from '@/stores/usePendingTranscriptsStore';
import { useStreamingStore } from '@/stores/useStreamingStore';
import { useUserStore } from '@/stores/useUserStore';
import { AppError } from '@/utils/AppError';
import { MEETING_STATUS } from '@/utils/constants';

import { answerLiveCalls, liveOptions } from './__fixtures__/liveService';
import { END_WAIT_MS } from './liveDriver';
import { STREAMING_STATES, type StreamingRecorderState } from './streamingState';
import { StreamingRecorder } from './StreamingRecorder';
import { StreamingRecorderProvider, useStreamingRecorderContext } from './StreamingRecorderContext';

// Jest lifts this call above the imports, so the factory loads the fixture itself instead of using
// an imported name.
jest.mock('@/api/meeting', () => jest.requireActual('./__fixtures__/liveApiMock').liveApiMock());
const api = jest.mocked(meetingApi);
/**
 * The meeting id of each transcript sent, in the order of sending, so a second or misdirected send
 * shows up in the list.
 */
const putMeetings = () => api.apiAnalyzeTranscriptStream.mock.calls.map(([request]) => request.meeting_id);
/**
 * One flag for each audio mode set, in order: true where recording is taken up, false where it is
 * given back.
 */
const audioModes = () => jest.mocked(setAudioModeAsync).mock.calls.map(([mode]) => mode.allowsRecording);

const options = liveOptions;
const seen: { current?: StreamingRecorderState } = {};
/**
 * Has to sit inside the provider. Its effect has no dependency list, so it runs after each of its
 * renders and `seen` follows the latest state.
 */
function Probe() {
  const { data } = useStreamingRecorderContext();
  useLayoutEffect(() => {
    seen.current = data;
  });
  return null;
}

/**
 * Raised before use, so the first meeting gets 41 and the variable holds the id of the newest
 * meeting. A test that needs an earlier id must copy it before a retry.
 */
let meetingIds = 40;
const onDismiss = jest.fn();
const state = () => seen.current!.streamingState;
/**
 * Reads the popup from the store, so a test can answer it without drawing the overlay.
 */
const popup = () => useOverlayStore.getState().shownPopup?.context;
/**
 * The newest connection. After a retry this is another object than before.
 */
const pc = () => FakePeerConnection.created.at(-1)!;
/**
 * Moves fake time by 50 ms and lets pending promises run, which is enough for the set-up and
 * closing steps that have no long wait.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
/**
 * Goes through the channel as a JSON string, so the parsing of events is tested along with their
 * effect. The id is the same for each sentence; the start tells them apart.
 */
const sentence = (txt: string, start: number) =>
  act(() =>
    pc()
      .serviceChannel()
      .receive(JSON.stringify({ event: 'Sentence', txt, id: 'A', start, end: start + 1 })),
  );

/**
 * The overlay is drawn beside the provider, not inside it. It is needed just where a test presses
 * the buttons of a popup or types into one.
 */
function renderLive(initOptions = options, withOverlay = false) {
  return render(
    <>
      <StreamingRecorderProvider>
        <Probe />
        <StreamingRecorder options={initOptions} onDismiss={onDismiss} />
      </StreamingRecorderProvider>
      {withOverlay ? <AppOverlay /> : null}
    </>,
  );
}

/**
 * Brings a session to the point where sentences can arrive: the connection exists after settling,
 * and its first channel is then opened by hand.
 */
async function connected(withOverlay = false) {
  const view = renderLive(options, withOverlay);
  await settle();
  pc().channels[0].open();
  expect(state()).toBe(STREAMING_STATES.PROCESSING);
  return view;
}

beforeAll(() => initI18n());
// Emptying the list of connections keeps `pc()` from finding one of the test before. Setting the
// answers again also replaces a standing failure that a test put in their place.
beforeEach(() => {
  jest.useFakeTimers();
  FakePeerConnection.created = [];
  onDismiss.mockClear();
  useOverlayStore.getState().dismissAllOverlay();
  usePendingTranscriptsStore.setState({ entries: {} });
  answerLiveCalls(api, () => ++meetingIds);
});
// The disconnect runs while time is still fake. Clearing the mocks drops their recorded calls, so
// the call counts in each test start from zero.
afterEach(() => {
  useStreamingStore.getState().disconnect();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the live transcription', () => {
  it('connects, starts and shows the live screen', async () => {
    await connected();
    expect(seen.current).toMatchObject({
      meetingId: meetingIds,
      meetingName: 'Meeting_Record_x',
      langTranscript: 'en-US',
    });
    expect(screen.getByText('Live Transcript')).toBeTruthy();
    expect(screen.getByText('Recognizing...')).toBeTruthy();
  });

  it('fails the set-up without a language before any request, and fails again on Retry', async () => {
    renderLive({ ...options, streamingLang: null });
    await settle();
    expect(state()).toBe(STREAMING_STATES.INITIALIZATION_FAILED);
    expect(popup()?.title).toBe('Live Transcript Init Failed');
    // Confirm is Retry here. The options still have no language, so the same failure comes back.
    act(() => popup()!.onConfirm!());
    await settle();
    expect(state()).toBe(STREAMING_STATES.INITIALIZATION_FAILED);
    expect(api.apiCreateMeeting).not.toHaveBeenCalled();
  });

  it('a refused exchange deletes the meeting and offers Retry, which connects a new meeting', async () => {
    // Refuses one exchange; the next one gets the standing answer from `answerLiveCalls`, which is
    // what lets Retry succeed.
    api.apiExchangeTranscriptSdp.mockReturnValueOnce(throwError(() => new AppError('5803503', 'refused')));
    renderLive();
    await settle();
    expect(state()).toBe(STREAMING_STATES.INITIALIZATION_FAILED);
    // Has to be checked before Retry, while the counter still holds the id of the refused meeting.
    expect(api.apiDeleteMeeting).toHaveBeenCalledWith(meetingIds);
    expect(useStreamingStore.getState().peerConnection).toBeNull();
    act(() => popup()!.onConfirm!());
    await settle();
    expect(state()).toBe(STREAMING_STATES.PROCESSING);
    expect(api.apiCreateMeeting).toHaveBeenCalledTimes(2);
  });

  it('Cancel on the set-up failure closes and dismisses the overlay', async () => {
    renderLive({ ...options, streamingLang: null });
    await settle();
    act(() => popup()!.onCancel!());
    await settle();
    expect(state()).toBe(STREAMING_STATES.CLOSE);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('finish: Continue goes back; Finish Recording sends what arrived in the last 2.5 s, then closes', async () => {
    await connected();
    sentence('first', 0);
    // The finish button only asks.
    fireEvent.press(screen.getByText('Complete Recording'));
    expect(state()).toBe(STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE);
    expect(popup()?.title).toBe('Complete recording');
    // Cancel is Continue here: the session goes on and nothing has been sent or released.
    act(() => popup()!.onCancel!());
    expect(state()).toBe(STREAMING_STATES.PROCESSING);

    fireEvent.press(screen.getByText('Complete Recording'));
    act(() => popup()!.onConfirm!());
    // The media stream goes at once, but the channel stays open, so the sentence fed next still
    // belongs to this transcript.
    expect(useStreamingStore.getState().mediaStream).toBeNull();
    sentence('during the wait', 1);
    await act(() => jest.advanceTimersByTimeAsync(END_WAIT_MS));
    await settle();
    // Both sentences go out in one request after the wait, not one request for each.
    expect(api.apiAnalyzeTranscriptStream).toHaveBeenCalledTimes(1);
    expect(api.apiAnalyzeTranscriptStream.mock.calls[0][0].content.map((s) => s.text)).toEqual([
      'first',
      'during the wait',
    ]);
    expect(state()).toBe(STREAMING_STATES.CLOSE);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(useStreamingStore.getState().peerConnection).toBeNull();
  });

  it('a lost connection sends the transcript, then offers Retry with a new meeting', async () => {
    await connected();
    // Copied now, because the retry raises the counter.
    const first = meetingIds;
    act(() => pc().channels[0].close());
    await settle();
    expect(state()).toBe(STREAMING_STATES.CONNECTION_LOSE);
    // No sentence arrived, and the transcript is still sent, with empty content.
    expect(api.apiAnalyzeTranscriptStream).toHaveBeenCalledWith({ meeting_id: first, content: [] });
    expect(popup()?.title).toBe('Connection Lost');
    act(() => popup()!.onConfirm!());
    await settle();
    expect(state()).toBe(STREAMING_STATES.PROCESSING);
    expect(seen.current!.meetingId).toBe(first + 1);
  });

  it('keeps a final transcript the service would not take, and tells the user before closing', async () => {
    // A standing failure, unlike a single refusal: repeated sends would fail too.
    api.apiAnalyzeTranscriptStream.mockReturnValue(throwError(() => new AppError('5801503', 'down')));
    await connected();
    sentence('keep me', 0);
    act(() => pc().channels[0].close());
    // After these 8 seconds the sending has been given up and the transcript is in the pending
    // store.
    await act(() => jest.advanceTimersByTimeAsync(8000));
    expect(popup()?.title).toBe('Transcript Not Saved Yet');
    expect(Object.values(usePendingTranscriptsStore.getState().entries)).toEqual([
      expect.objectContaining({
        uuid: 'user-1',
        meetingId: meetingIds,
        content: [expect.objectContaining({ text: 'keep me' })],
      }),
    ]);
    // The popups come one after the other: the loss is shown once the notice about the transcript
    // has been confirmed.
    act(() => popup()!.onConfirm!());
    expect(popup()?.title).toBe('Connection Lost');
  });

  it('releases the connection when the overlay goes from outside', async () => {
    const view = await connected();
    sentence('cut short', 0);
    view.unmount();
    // The release is checked before any time passes, so it has to happen in the unmount itself.
    // The transcript follows a moment later.
    expect(useStreamingStore.getState()).toMatchObject({ peerConnection: null, mediaStream: null });
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(api.apiAnalyzeTranscriptStream).toHaveBeenCalledWith({
      meeting_id: meetingIds,
      content: [expect.objectContaining({ text: 'cut short' })],
    });
  });

  it('a loss during the end wait, then Retry: the old end timer touches nothing of the new session', async () => {
    await connected();
    const first = meetingIds;
    sentence('before the end', 0);
    fireEvent.press(screen.getByText('Complete Recording'));
    act(() => popup()!.onConfirm!());
    // Stops inside the end wait, so its timer is still pending when the channel closes.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    act(() => pc().channels[0].close());
    await settle();
    expect(popup()?.title).toBe('Connection Lost');
    act(() => popup()!.onConfirm!());
    await settle();
    pc().channels[0].open();
    expect(state()).toBe(STREAMING_STATES.PROCESSING);
    // Kept so that the checks below can tell this very connection from a replacement.
    const second = pc();

    // Twice the full wait is longer than what was left of the old timer, so it would have fired by
    // now if it were still running.
    await act(() => jest.advanceTimersByTimeAsync(END_WAIT_MS * 2));
    // One entry means that the first transcript was sent once, at the loss, and that the new
    // meeting was not ended.
    expect(putMeetings()).toEqual([first]);
    expect(second.closed).toBe(false);
    expect(useStreamingStore.getState().peerConnection).toBe(second);
    // The next finish asks again instead of closing.
    fireEvent.press(screen.getByText('Complete Recording'));
    expect(state()).toBe(STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE);
    expect(popup()?.title).toBe('Complete recording');
  });

  it('a retry gives back what the failed attempt held before holding it again', async () => {
    await connected();
    act(() => pc().channels[0].close());
    await settle();
    act(() => popup()!.onConfirm!());
    await settle();
    // Taken up, given back, taken up again. Without the release in between the list would be true,
    // true.
    expect(audioModes()).toEqual([true, false, true]);
    expect(jest.mocked(activateKeepAwakeAsync)).toHaveBeenCalledTimes(2);
    expect(jest.mocked(deactivateKeepAwake)).toHaveBeenCalledTimes(1);
    pc().channels[0].open();
    fireEvent.press(screen.getByText('Complete Recording'));
    act(() => popup()!.onConfirm!());
    await act(() => jest.advanceTimersByTimeAsync(END_WAIT_MS + 50));
    expect(state()).toBe(STREAMING_STATES.CLOSE);
    // The finish adds the last release, so each of the two activations now has its own
    // deactivation.
    expect(audioModes()).toEqual([true, false, true, false]);
    expect(jest.mocked(deactivateKeepAwake)).toHaveBeenCalledTimes(2);
  });

  it('the save-failure popup waits for the rating prompt and the comment being typed', async () => {
    // No feedback given yet and three finished meetings: with these the finish brings up the
    // rating prompt.
    useDeviceStore.setState({ hasSubmittedFeedback: false, lastFeedbackTime: -1 });
    useUserStore.setState({
      recentMeetings: [1, 2, 3].map((id) => ({ id, status: MEETING_STATUS.FINISHED })) as never,
    });
    api.apiAnalyzeTranscriptStream.mockReturnValue(throwError(() => new AppError('5801503', 'down')));
    // The overlay is drawn here because the rating and the comment are entered through real
    // controls.
    await connected(true);
    sentence('keep me', 0);
    fireEvent.press(screen.getByText('Complete Recording'));
    fireEvent.press(screen.getByRole('button', { name: 'Finish Recording' }));
    fireEvent.press(screen.getByRole('button', { name: 'Not satisfied' }));
    const comment = 'The speakers were mixed up';
    fireEvent.changeText(screen.getByLabelText('Please enter your feedback here to help us improve!'), comment);
    // Covers the end wait and then the 8 seconds in which the send fails.
    await act(() => jest.advanceTimersByTimeAsync(END_WAIT_MS + 8000));
    // Proves that the save has already failed, so the missing popup below is being held back and
    // is not merely late.
    expect(usePendingTranscriptsStore.getState().entries).not.toEqual({});
    expect(screen.queryByText('Transcript Not Saved Yet')).toBeNull();
    expect(screen.getByDisplayValue(comment)).toBeTruthy();

    // Closing the prompt makes room, and the waiting popup appears without any time passing.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Transcript Not Saved Yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    await settle();
    expect(state()).toBe(STREAMING_STATES.CLOSE);
  });
});
