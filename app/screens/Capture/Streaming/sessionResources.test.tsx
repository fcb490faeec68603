/*
 * Checks what a live transcription takes from the platform during set-up and gives back at its
 * end: audio mode, input recorder, foreground service, screen lock and connection. The first group
 * looks at which input the recorder holds. The second leaves the screen in four ways and puts them
 * all through the same closing checks. `connected` does the set-up in both groups, and the
 * platform mocks keep the records that the checks read.
 */
import notifee from '@notifee/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';
import * as KeepAwake from 'expo-keep-awake';
import { Platform } from 'react-native';

import * as meetingApi from '@/api/meeting';
import { initI18n } from '@/i18n';
import { FakePeerConnection } from '@/stores/streaming/__fixtures__/fakeWebrtc';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useStreamingStore } from '@/stores/useStreamingStore';

import { answerLiveCalls, liveOptions } from './__fixtures__/liveService';
import { END_WAIT_MS } from './liveDriver';
import { StreamingRecorder } from './StreamingRecorder';
import { StreamingRecorderProvider } from './StreamingRecorderContext';

jest.mock('@/api/meeting', () => jest.requireActual('./__fixtures__/liveApiMock').liveApiMock());
const api = jest.mocked(meetingApi);
const keepAwake = jest.mocked(KeepAwake);
const service = jest.mocked(notifee);

type FakeRecorder = { options: object; input: string; released: boolean; stopped: boolean };
/**
 * The cast reaches the helpers that the mocked audio module adds and the package's own types do
 * not have.
 */
const audio = ExpoAudio as unknown as {
  __recorders: FakeRecorder[];
  __setRecorderInputs: (inputs: { type: string; uid: string; name: string }[]) => void;
  __resetRecorders: () => void;
  setAudioModeAsync: jest.Mock;
};
/**
 * Read once on load, so a run covers one platform and the expectations branch on it.
 */
const onAndroid = Platform.OS === 'android';
/**
 * The uid is the type in lower case, so 'BluetoothSCO' becomes 'bluetoothsco', the value the
 * chosen input is compared with.
 */
const input = (type: string) => ({ type, uid: type.toLowerCase(), name: type });
const pc = () => FakePeerConnection.created.at(-1)!;
const popup = () => useOverlayStore.getState().shownPopup!.context;
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

async function connected() {
  const view = render(
    <StreamingRecorderProvider>
      <StreamingRecorder options={liveOptions} onDismiss={() => undefined} />
    </StreamingRecorderProvider>,
  );
  await settle();
  // The failing set-up below passes through here too, so a connection with a channel has to exist
  // even when a resource was refused.
  pc().channels[0].open();
  return view;
}

beforeAll(() => initI18n());
beforeEach(() => {
  jest.useFakeTimers();
  FakePeerConnection.created = [];
  // The recorder list belongs to the mocked module and would otherwise carry over, which would
  // upset the checks for exactly one recorder.
  audio.__resetRecorders();
  useOverlayStore.getState().dismissAllOverlay();
  answerLiveCalls(api, () => 7);
});
afterEach(() => {
  useStreamingStore.getState().disconnect();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the input of a live transcription', () => {
  // The headset stands last in its rows, so taking the first input on the list would not pass. The
  // phone row expects 'built-in', not the uid 'microphonebuiltin' that `input` makes.
  test.each([
    [
      'a Bluetooth headset over a wired one',
      ['MicrophoneBuiltIn', 'MicrophoneWired', 'BluetoothSCO'],
      'bluetoothsco',
    ],
    ['a wired headset over the phone', ['MicrophoneBuiltIn', 'MicrophoneWired'], 'microphonewired'],
    ['the phone with no headset', ['MicrophoneBuiltIn'], 'built-in'],
  ])('takes %s, on a prepared recorder that never records', async (_case, types, chosen) => {
    // Must come before `connected`, because the input is picked during the set-up.
    audio.__setRecorderInputs(types.map(input));
    await connected();
    if (!onAndroid) {
      expect(audio.__recorders).toHaveLength(0);
      return;
    }
    expect(audio.__recorders).toHaveLength(1);
    // The recorder must still be held while the session stands; letting go of it belongs to the
    // ways out below.
    expect(audio.__recorders[0]).toMatchObject({ input: chosen, released: false });
    expect(audio.__recorders[0].options).toEqual(ExpoAudio.RecordingPresets.HIGH_QUALITY);
  });
});

describe('every way out of a live transcription gives back what it held', () => {
  // Counts the audio mode calls in one direction: true for switching recording on, false for
  // switching it off.
  const modes = (active: boolean) =>
    audio.setAudioModeAsync.mock.calls.filter(([mode]) => mode.allowsRecording === active).length;
  // The way out, and how often the screen lock was asked for (a failed set-up never got there).
  const ways: [string, () => Promise<void>, number][] = [
    [
      'Finish Recording',
      async () => {
        await connected();
        fireEvent.press(screen.getByText('Complete Recording'));
        act(() => popup().onConfirm!());
        // Passes the whole time the end may wait for last sentences; the `settle` after it lets
        // the release steps finish.
        await act(() => jest.advanceTimersByTimeAsync(END_WAIT_MS));
        await settle();
      },
      1,
    ],
    [
      'Cancel after a lost connection',
      async () => {
        await connected();
        // Closing the channel from the connection's side plays the loss. It raises a popup, whose
        // cancel handler is the way out tested here.
        act(() => pc().channels[0].close());
        await settle();
        act(() => popup().onCancel!());
        await settle();
      },
      1,
    ],
    [
      'the overlay dropped from outside',
      async () => {
        const view = await connected();
        // No button is pressed, so the release has to come from the unmount itself.
        view.unmount();
        await settle();
      },
      1,
    ],
    [
      'a set-up step that fails',
      async () => {
        // On Android the foreground service comes after the input; iOS has neither.
        if (onAndroid) service.createChannel.mockRejectedValueOnce(new Error('no channel'));
        else audio.setAudioModeAsync.mockRejectedValueOnce(new Error('no audio session'));
        // A rejected call still counts as a call. On iOS, where switching the audio mode on is
        // what fails, `modes(true)` is therefore 1 as in the other rows.
        await connected();
        expect(popup().title).toBe('Live Transcript Init Failed');
      },
      0,
    ],
  ];

  test.each(ways)('%s', async (_way, leave, awakeTurns) => {
    audio.__setRecorderInputs([input('MicrophoneBuiltIn'), input('BluetoothSCO')]);
    await leave();
    // The connection is the last release step, so finding it gone also shows that the steps before
    // it did not stop the sequence.
    expect(useStreamingStore.getState()).toMatchObject({ peerConnection: null, mediaStream: null });
    expect(audio.setAudioModeAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsRecording: false }),
    );
    // Each switch turned on is turned off once, and none is turned off that was not on.
    expect([modes(true), modes(false)]).toEqual([1, 1]);
    // Keep awake is the last thing taken, so the failed set-up expects 0 here and 0 releases: what
    // was never taken is not given back.
    expect(keepAwake.activateKeepAwakeAsync).toHaveBeenCalledTimes(awakeTurns);
    expect(keepAwake.deactivateKeepAwake).toHaveBeenCalledTimes(awakeTurns);
    if (onAndroid) {
      // The array has exactly one entry, so a second recorder, even a released one, would fail
      // this.
      expect(audio.__recorders).toEqual([expect.objectContaining({ released: true, stopped: true })]);
      expect(service.createChannel).toHaveBeenCalledTimes(1);
      // Holds for the failed set-up as well, where the channel was refused: the stop is still
      // expected once.
      expect(service.stopForegroundService).toHaveBeenCalledTimes(1);
    }
  });
});
