import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { throwError } from 'rxjs';

import * as meetingApi from '@/api/meeting';
import { initI18n } from '@/i18n';
import { FakePeerConnection } from '@/stores/streaming/__fixtures__/fakeWebrtc';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { usePendingTranscriptsStore } from '@/stores/usePendingTranscriptsStore';
import { useStreamingStore } from '@/stores/useStreamingStore';
import { AppError } from '@/utils/AppError';

import { answerLiveCalls, liveOptions } from './__fixtures__/liveService';
import { END_WAIT_MS } from './liveDriver';
import { STREAMING_STATES, type StreamingRecorderState } from './streamingState';
import { StreamingRecorder } from './StreamingRecorder';
import { StreamingRecorderProvider, useStreamingRecorderContext } from './StreamingRecorderContext';

jest.mock('@/api/meeting', () => ({
  ...jest.requireActual('@/api/meeting'),
  apiCreateMeeting: jest.fn(),
  apiExchangeTranscriptSdp: jest.fn(),
  apiIncreaseMeetingDuration: jest.fn(),
  apiDeleteMeeting: jest.fn(),
  apiAnalyzeTranscriptStream: jest.fn(),
  apiTranslateContent: jest.fn(),
}));
const api = jest.mocked(meetingApi);

const options = liveOptions;
const seen: { current?: StreamingRecorderState } = {};
function Probe() {
  const { data } = useStreamingRecorderContext();
  useLayoutEffect(() => {
    seen.current = data;
  });
  return null;
}

let meetingIds = 40;
const onDismiss = jest.fn();
const state = () => seen.current!.streamingState;
const popup = () => useOverlayStore.getState().shownPopup?.context;
const pc = () => FakePeerConnection.created.at(-1)!;
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
const sentence = (txt: string, start: number) =>
  act(() =>
    pc()
      .serviceChannel()
      .receive(JSON.stringify({ event: 'Sentence', txt, id: 'A', start, end: start + 1 })),
  );

function renderLive(initOptions = options) {
  return render(
    <StreamingRecorderProvider>
      <Probe />
      <StreamingRecorder options={initOptions} onDismiss={onDismiss} />
    </StreamingRecorderProvider>,
  );
}

async function connected() {
  const view = renderLive();
  await settle();
  pc().channels[0].open();
  expect(state()).toBe(STREAMING_STATES.PROCESSING);
  return view;
}

beforeAll(() => initI18n());
beforeEach(() => {
  jest.useFakeTimers();
  FakePeerConnection.created = [];
  onDismiss.mockClear();
  useOverlayStore.getState().dismissAllOverlay();
  usePendingTranscriptsStore.setState({ entries: {} });
  answerLiveCalls(api, () => ++meetingIds);
});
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
    act(() => popup()!.onConfirm!());
    await settle();
    expect(state()).toBe(STREAMING_STATES.INITIALIZATION_FAILED);
    expect(api.apiCreateMeeting).not.toHaveBeenCalled();
  });

  it('a refused exchange deletes the meeting and offers Retry, which connects a new meeting', async () => {
    api.apiExchangeTranscriptSdp.mockReturnValueOnce(throwError(() => new AppError('5803503', 'refused')));
    renderLive();
    await settle();
    expect(state()).toBe(STREAMING_STATES.INITIALIZATION_FAILED);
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
    act(() => popup()!.onCancel!());
    expect(state()).toBe(STREAMING_STATES.PROCESSING);

    fireEvent.press(screen.getByText('Complete Recording'));
    act(() => popup()!.onConfirm!());
    expect(useStreamingStore.getState().mediaStream).toBeNull();
    sentence('during the wait', 1);
    await act(() => jest.advanceTimersByTimeAsync(END_WAIT_MS));
    await settle();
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
    const first = meetingIds;
    act(() => pc().channels[0].close());
    await settle();
    expect(state()).toBe(STREAMING_STATES.CONNECTION_LOSE);
    expect(api.apiAnalyzeTranscriptStream).toHaveBeenCalledWith({ meeting_id: first, content: [] });
    expect(popup()?.title).toBe('Connection Lost');
    act(() => popup()!.onConfirm!());
    await settle();
    expect(state()).toBe(STREAMING_STATES.PROCESSING);
    expect(seen.current!.meetingId).toBe(first + 1);
  });

  it('keeps a final transcript the service would not take, and tells the user before closing', async () => {
    api.apiAnalyzeTranscriptStream.mockReturnValue(throwError(() => new AppError('5801503', 'down')));
    await connected();
    sentence('keep me', 0);
    act(() => pc().channels[0].close());
    await act(() => jest.advanceTimersByTimeAsync(8000));
    expect(popup()?.title).toBe('Transcript Not Saved Yet');
    expect(Object.values(usePendingTranscriptsStore.getState().entries)).toEqual([
      expect.objectContaining({
        uuid: 'user-1',
        meetingId: meetingIds,
        content: [expect.objectContaining({ text: 'keep me' })],
      }),
    ]);
    act(() => popup()!.onConfirm!());
    expect(popup()?.title).toBe('Connection Lost');
  });

  it('releases the connection when the overlay goes from outside', async () => {
    const view = await connected();
    sentence('cut short', 0);
    view.unmount();
    expect(useStreamingStore.getState()).toMatchObject({ peerConnection: null, mediaStream: null });
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(api.apiAnalyzeTranscriptStream).toHaveBeenCalledWith({
      meeting_id: meetingIds,
      content: [expect.objectContaining({ text: 'cut short' })],
    });
  });
});
