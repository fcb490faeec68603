/*
 * Renders the live recorder inside its provider, with a mocked API and a fake peer connection,
 * plays service events into the data channel and checks the screen and the API calls that follow.
 * Every test starts with `connected`, which brings the session up and returns the function that
 * sends events. Timers are fake, so the clock and the set-up move only as far as `wait` advances
 * them. The overlay and streaming stores outlive a rendered screen, so the hooks clear the first
 * before a test and disconnect the second after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { of, throwError } from 'rxjs';

import * as meetingApi from '@/api/meeting';
import { initI18n } from '@/i18n';
import { FakePeerConnection } from '@/stores/streaming/__fixtures__/fakeWebrtc';
import { useOverlayStore, type RecordOptions } from '@/stores/useOverlayStore';
import { useStreamingStore } from '@/stores/useStreamingStore';
import { AppError } from '@/utils/AppError';

import { answerLiveCalls, liveOptions } from './__fixtures__/liveService';
import { StreamingRecorder } from './StreamingRecorder';
import { StreamingRecorderProvider } from './StreamingRecorderContext';

// Jest lifts this call above the imports, so the factory loads its helper itself with
// `requireActual` instead of using an imported name.
jest.mock('@/api/meeting', () => jest.requireActual('./__fixtures__/liveApiMock').liveApiMock());
const api = jest.mocked(meetingApi);

const MEETING_ID = 9;
/**
 * Looked up at each use because `beforeEach` replaces the array; before a set-up has created a
 * connection this is undefined.
 */
const pc = () => FakePeerConnection.created.at(-1)!;
const popup = () => useOverlayStore.getState().shownPopup!.context;
/**
 * The async form lets promise callbacks run between timers, and `act` applies the React updates
 * they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const clock = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true }).length > 0;

async function connected(options: RecordOptions = liveOptions) {
  render(
    <StreamingRecorderProvider>
      <StreamingRecorder options={options} />
    </StreamingRecorderProvider>,
  );
  // Gives the asynchronous set-up time to run before the first channel is opened.
  await wait(50);
  pc().channels[0].open();
  const channel = pc().serviceChannel();
  return (event: object) => act(() => channel.receive(JSON.stringify(event)));
}
/**
 * Start and end together identify a line, so sentences in one test need different times: a start
 * of 0 alone gives 0 to 1.
 */
const sentence = (txt: string, start: number, end = start + 1) => ({ event: 'Sentence', txt, id: 'A', start, end });

beforeAll(() => initI18n());
beforeEach(() => {
  jest.useFakeTimers();
  FakePeerConnection.created = [];
  useOverlayStore.getState().dismissAllOverlay();
  answerLiveCalls(api, () => MEETING_ID);
  // Answers at once with a marked copy, so 'First line' comes back as 'T:First line' and can be
  // told from its original.
  api.apiTranslateContent.mockImplementation(({ text }) => of({ text: `T:${text}` }) as never);
});
afterEach(() => {
  useStreamingStore.getState().disconnect();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the live screen', () => {
  it('runs the clock while the microphone streams and stops it at Finish Recording', async () => {
    await connected();
    expect(clock('00:00:00')).toBe(true);
    await wait(3000);
    expect(clock('00:00:03')).toBe(true);
    fireEvent.press(screen.getByText('Complete Recording'));
    // The press only raises the confirmation; the popup is not part of the rendered tree, so its
    // handler is called through the store.
    act(() => popup().onConfirm!());
    // The service still has 2.5 s to send its last sentences; the clock no longer moves.
    await wait(2000);
    expect(clock('00:00:03')).toBe(true);
    // A clock still running would show this: 3 s before the finish plus 2 s after it.
    expect(clock('00:00:05')).toBe(false);
  });

  it('raises the meeting duration to the end of every sentence, never for a partial one', async () => {
    const send = await connected();
    // Forgets calls made during the set-up, so the exact list below holds the two sentences alone.
    api.apiIncreaseMeetingDuration.mockClear();
    send({ event: 'SentencePart', txt: 'Hel' });
    expect(api.apiIncreaseMeetingDuration).not.toHaveBeenCalled();
    api.apiIncreaseMeetingDuration.mockReturnValueOnce(throwError(() => new AppError('5800000', 'offline')));
    send(sentence('Hello', 0, 2.5));
    send(sentence('Next', 2.5, 4.25));
    // The duration is the sentence's end, not its length: the second one lasts 1.75 s but sends
    // 4.25. The failure of the first call does not hold back the second.
    expect(api.apiIncreaseMeetingDuration.mock.calls).toEqual([
      [{ meeting_id: MEETING_ID, duration: 2.5 }],
      [{ meeting_id: MEETING_ID, duration: 4.25 }],
    ]);
    // A failed increase loses no line.
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('shows each line with its translation; switched off, earlier translations stay and the bottom box drops its own', async () => {
    const send = await connected({ ...liveOptions, isEnableTranslation: true, streamingTranslationLang: 'ja-JP' });
    send(sentence('First line', 0));
    await wait(10);
    send(sentence('Second line', 1));
    await wait(10);
    expect(api.apiTranslateContent).toHaveBeenLastCalledWith({ language: 'ja-JP', text: 'Second line' });
    expect(screen.getAllByTestId('transcript-translation', { includeHiddenElements: true })).toHaveLength(2);
    // The bottom box: the running subtitle and its translation.
    expect(screen.getByText('First line Second line')).toBeTruthy();
    expect(screen.getByText('T:First line T:Second line')).toBeTruthy();

    fireEvent(screen.getByRole('switch', { name: 'Live Translate' }), 'valueChange', false);
    send(sentence('Third line', 2));
    await wait(10);
    // Switching off moves the marker to index 1, the last translated line. The box then starts at
    // index 2, where 'Third line' has no translation, so the earlier text is gone.
    expect(screen.queryByText('T:First line T:Second line')).toBeNull();
    // The transcript reads translations by line, and the switch leaves that record alone: the two
    // old ones stay and the third line adds none.
    expect(screen.getAllByTestId('transcript-translation', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByText('T:Third line')).toBeNull();
  });
});
