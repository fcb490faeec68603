/*
 * Puts a file recording and a live transcription on the same mocked phone and checks that the
 * audio mode, the foreground service and the screen lock go off with the second ending, not the
 * first. A table case starts both, ends one and returns a function that ends the other; the shared
 * test body reads the switches after each of these two steps. The readings come from calls
 * recorded on the native mocks, so those records must be emptied between tests. Fake timers drive
 * the asynchronous work, which moves on when a helper settles.
 */
import '@/shell/testNativeMocks';

import notifee from '@notifee/react-native';
import { act, render } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import * as meetingApi from '@/api/meeting';
import { initI18n } from '@/i18n';
import { FakePeerConnection } from '@/stores/streaming/__fixtures__/fakeWebrtc';
import { useLocalRecordingsStore } from '@/stores/useLocalRecordingsStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useStreamingStore } from '@/stores/useStreamingStore';
import { useUserStore } from '@/stores/useUserStore';

import { answerLiveCalls, liveOptions } from './Streaming/__fixtures__/liveService';
import { StreamingRecorder } from './Streaming/StreamingRecorder';
import { StreamingRecorderProvider } from './Streaming/StreamingRecorderContext';
import { useFileRecorder } from './useFileRecorder';

// A file recording and a live transcription share the phone's audio session, its
// foreground service and its screen lock: the one that ends first must leave them on
// for the other.

jest.mock('@/api/meeting', () => jest.requireActual('./Streaming/__fixtures__/liveApiMock').liveApiMock());
const api = jest.mocked(meetingApi);

const audio = ExpoAudio as unknown as {
  __recorders: { isRecording: boolean }[];
  __recorderHolds: { prepare: Promise<void> | null; stop: Promise<void> | null };
  __resetRecorders: () => void;
  setAudioModeAsync: jest.Mock;
};
const onAndroid = Platform.OS === 'android';

/**
 * Jest numbers the calls of its mocks in one common sequence, so the highest number tells which of
 * two functions was called last. The leading 0 covers a mock without calls: two uncalled mocks
 * compare as 0 > 0, and the switch reads off.
 */
const lastCall = (mock: unknown) => Math.max(0, ...(mock as jest.Mock).mock.invocationCallOrder);
/** Each switch as the phone has it now: the last turn asked of it. */
function switches() {
  const modes = audio.setAudioModeAsync.mock.calls;
  return {
    audio: modes.length > 0 && modes.at(-1)![0].allowsRecording === true,
    service: lastCall(notifee.displayNotification) > lastCall(notifee.stopForegroundService),
    awake: lastCall(activateKeepAwakeAsync) > lastCall(deactivateKeepAwake),
  };
}
/**
 * The service is expected on Android alone; elsewhere this same check requires that no
 * notification outlasts a stop.
 */
const allOn = () => ({ audio: true, service: onAndroid, awake: true });
const allOff = { audio: false, service: false, awake: false };

/**
 * The async variant lets promise callbacks run between timers, so a chain of awaited native calls
 * can finish within the 50 ms.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
/** The panel goes from outside, as when its overlay is taken away. */
async function dismiss(view: { unmount: () => void }) {
  // Unmounting starts a release that nobody awaits, so the switches can be read only after
  // settling.
  view.unmount();
  await settle();
}

/** A step that waits until the test lets it go on. */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** A panel taken away while a recorder of its own is being prepared; the preparation answers after. */
async function dismissWhilePreparing(open: () => { unmount: () => void }) {
  const prepare = gate();
  // The hold must be in place before the panel opens, or the preparation would run through and the
  // unmount would come too late to interrupt it.
  audio.__recorderHolds.prepare = prepare.promise;
  const view = open();
  await settle();
  view.unmount();
  prepare.open();
  await settle();
}

const file: { current: ReturnType<typeof useFileRecorder> | null } = { current: null };
function FilePanel() {
  const engine = useFileRecorder({ lang: 'ja-JP', onFinish: () => undefined, dismiss: () => undefined });
  // Without a dependency list this runs after every render, so the tests reach the current
  // callbacks and the current `recording` value.
  useEffect(() => {
    file.current = engine;
  });
  return null;
}

function openFilePanel() {
  const view = render(<FilePanel />);
  // `void` keeps the promise from `act`, which therefore returns while the start is still under
  // way; dismissing in the middle of it depends on that.
  act(() => void file.current!.start());
  return view;
}

async function fileRecording() {
  const view = openFilePanel();
  await settle();
  expect(file.current!.recording).toBe(true);
  return view;
}

async function finishFileRecording() {
  act(() => file.current!.askEnd('upload'));
  // Asking for the end only opens a popup; its confirmation runs the stop that saves. The panel
  // stays mounted, so the holds are given back by that stop and not by an unmount.
  act(() => useOverlayStore.getState().shownPopup!.context.onConfirm!());
  await settle();
  expect(useLocalRecordingsStore.getState().recordings).toEqual([
    expect.objectContaining({ status: 'recorded' }),
  ]);
}

const openLivePanel = () =>
  render(
    <StreamingRecorderProvider>
      <StreamingRecorder options={liveOptions} onDismiss={() => undefined} />
    </StreamingRecorderProvider>,
  );

async function liveStanding() {
  const view = openLivePanel();
  await settle();
  // The test opens the data channel by hand; the store is expected to hold the connection after
  // that.
  FakePeerConnection.created.at(-1)!.channels[0].open();
  await settle();
  expect(useStreamingStore.getState().peerConnection).not.toBeNull();
  return view;
}

beforeAll(() => initI18n());
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
  FakePeerConnection.created = [];
  audio.__resetRecorders();
  useOverlayStore.getState().dismissAllOverlay();
  useLocalRecordingsStore.setState({ recordings: [] });
  answerLiveCalls(api, () => 7);
  // Set before a panel renders, because the file recorder notes its owner on the first render.
  // Without a workspace both the noted and the current alias are null, so the owner counts as
  // unchanged.
  useUserStore.setState({ uuid: 'u-1', workspaceType: 'personal', currentWorkspace: undefined });
});
afterEach(() => {
  useStreamingStore.getState().disconnect();
  jest.restoreAllMocks();
  // Empties the recorded calls from which the switches are read; a call left from one test would
  // otherwise decide a reading in the next.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('a file recording and a live transcription at once', () => {
  test.each([
    [
      'a live panel dismissed while it starts, over a running file recording',
      async () => {
        const firstOwner = await fileRecording();
        // On Android the live set-up is half done, waiting for its input recorder.
        await dismissWhilePreparing(openLivePanel);
        if (onAndroid) expect(audio.__recorders).toHaveLength(2);
        return async () => {
          // Index 0 is the file recorder, as it was started first: the abandoned live set-up must
          // not have stopped it.
          expect(audio.__recorders[0].isRecording).toBe(true);
          await dismiss(firstOwner);
        };
      },
    ],
    [
      'a live transcription closed after it stood, over a running file recording',
      async () => {
        await fileRecording();
        await dismiss(await liveStanding());
        return finishFileRecording;
      },
    ],
    [
      'a file panel dismissed while it starts, over a standing live transcription',
      async () => {
        const live = await liveStanding();
        // By the time it starts its recorder, the file start has already taken the audio mode and
        // the service, so undoing it gives back holds that the live side still needs.
        await dismissWhilePreparing(openFilePanel);
        return () => dismiss(live);
      },
    ],
    [
      'a file recording finished, over a standing live transcription',
      async () => {
        const live = await liveStanding();
        await fileRecording();
        await finishFileRecording();
        return () => dismiss(live);
      },
    ],
  ])('%s leaves the switches on for the other until it ends', async (_case, firstEnds) => {
    const endLast = await firstEnds();
    expect(switches()).toEqual(allOn());
    await endLast();
    // Guards the opposite mistake: a hold that is never given back would pass the first check and
    // fail here.
    expect(switches()).toEqual(allOff);
  });
});
