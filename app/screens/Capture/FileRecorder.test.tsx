/*
 * Drives the recording panel through the real overlay host and stores, with the native audio,
 * notification, keep-awake and sharing modules faked. A test opens the panel through the overlay
 * store, fires the layout event that lets recording start, then presses buttons or clears the
 * panel away. It checks what is left in the recordings store, which callbacks ran, and whether the
 * native resources were let go. Stores and fakes are shared by the tests, so the hooks below reset
 * them before and after each one.
 */
import '@/shell/testNativeMocks';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import notifee from '@notifee/react-native';
import * as ExpoAudio from 'expo-audio';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { shareAsync } from 'expo-sharing';

import { initI18n } from '@/i18n';
import { writeFile } from '@/platform/fileSystem';
import { AppOverlay } from '@/shell/AppOverlay';
import { useLocalRecordingsStore } from '@/stores/useLocalRecordingsStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { DeviceMetrics } from '@/utils/deviceMetrics';

import { initialRecordOptions } from './recordOptions';

// Jest hoists these factories above the imports, so the modules under test get the fakes too. Each
// fake returns a promise, as the callers may await it.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

/**
 * The part of the fake recorder that the tests read. "__emit" sends a status as the native side
 * would, for events that no button causes.
 */
type FakeRecorder = {
  uri: string | null;
  isRecording: boolean;
  released: boolean;
  __emit: (status: object) => void;
};
/**
 * The faked module's extra controls: the recorders made so far, errors to raise at a given step,
 * and promises that a step must wait for.
 */
const audio = ExpoAudio as unknown as {
  __recorders: FakeRecorder[];
  __recorderFaults: { prepare: Error | null; stop: Error | null; ignorePause: boolean };
  __recorderHolds: { prepare: Promise<void> | null; stop: Promise<void> | null };
  setAudioModeAsync: jest.Mock;
  __resetRecorders: () => void;
};

/**
 * Reads the store afresh at each call, so it can be polled inside waitFor.
 */
const recordings = () => useLocalRecordingsStore.getState().recordings;
const onFinish = jest.fn();
const onDismiss = jest.fn();

/**
 * Goes through the store rather than rendering the panel directly, so dismissing by store and the
 * onDismiss path are tested as well. Recording has not started when this returns.
 */
function openRecorder() {
  render(<AppOverlay />);
  act(() => {
    useOverlayStore
      .getState()
      .showRecordingOverlay({ options: { ...initialRecordOptions, lang: 'ja-JP' }, onFinish, onDismiss });
  });
}

// The panel starts once its body has been laid out.
async function layOutAndStart() {
  // The test renderer computes no layout, so the event has to be fired by hand; without it the
  // start never begins.
  fireEvent(screen.getByTestId('recording-body'), 'layout', {
    nativeEvent: { layout: { width: 343, height: 120 } },
  });
  // The text changes once the start has completed, so callers can rely on a running recorder and a
  // registered file from here on.
  await waitFor(() => expect(screen.getByText('Recording in progress, DO NOT leave app.')).toBeTruthy());
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The panel's modules load on its first show: load them here, where a busy machine's
// slow first read of them does not count against a test's own time.
beforeAll(() => {
  initI18n();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./RecordingOverlay');
}, 120_000);
/** A promise that a native step waits for, and the function that lets it go on. */
function held() {
  // A promise's executor runs synchronously, so the function is assigned before it is returned;
  // the "!" tells the type checker so.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Waits 50 ms of real time inside act, for work that leaves no visible sign to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  // Forgets recorded calls but keeps the fakes' implementations; the tests count calls from zero.
  jest.clearAllMocks();
  // The meter draws one frame only: its own tests follow it frame by frame.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
  // Tests address their recorder as index 0, which holds only if the list starts empty.
  audio.__resetRecorders();
  onFinish.mockReset();
  onDismiss.mockReset();
  useLocalRecordingsStore.setState({ recordings: [] });
  // A personal workspace has no alias, which is why the expected owner context has workspaceAlias
  // null.
  useUserStore.setState({ uuid: 'u-1', workspaceType: 'personal', currentWorkspace: undefined });
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Takes the panel off the screen, which itself stops a recording that is still running.
  act(() => useOverlayStore.setState({ shownRecordingOverlay: undefined, shownPopup: undefined }));
  // Let a stop under way settle before the next test mounts its panel.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});

describe('the recording panel', () => {
  it('shows the paused texts and 00:00:00 until the start has completed, then registers the file under its owner', async () => {
    openRecorder();
    // No layout event has been fired yet, so nothing may have started or been registered.
    expect(screen.getByText('Pause recording, DO NOT leave app.')).toBeTruthy();
    expect(screen.getAllByText('00:00:00').length).toBeGreaterThan(0);
    expect(recordings()).toEqual([]);
    await layOutAndStart();
    // An array with one element also proves that the file was registered once, under the user and
    // language in force at the start.
    expect(recordings()).toEqual([
      expect.objectContaining({
        uri: audio.__recorders[0].uri,
        status: 'recording',
        context: { userUuid: 'u-1', workspaceAlias: null, lang: 'ja-JP' },
      }),
    ]);
    expect(activateKeepAwakeAsync).toHaveBeenCalled();
  });

  it('pauses and resumes as the recorder answers; the system stopping it pauses the panel', async () => {
    openRecorder();
    await layOutAndStart();
    press('Pause');
    await waitFor(() => expect(screen.getByText('Pause recording, DO NOT leave app.')).toBeTruthy());
    expect(audio.__recorders[0].isRecording).toBe(false);
    expect(deactivateKeepAwake).toHaveBeenCalled();
    press('Resume');
    await waitFor(() => expect(screen.getByText('Recording in progress, DO NOT leave app.')).toBeTruthy());
    // Plays the system ending the recording without a press; the panel must follow the recorder,
    // not its own buttons.
    act(() => audio.__recorders[0].__emit({ isFinished: true, hasError: false }));
    await waitFor(() => expect(screen.getByText('Pause recording, DO NOT leave app.')).toBeTruthy());
  });

  it('reports a pause that the recorder does not take, offering the file', async () => {
    openRecorder();
    await layOutAndStart();
    // Set after the start, so that just the pause goes wrong: the recorder keeps running although
    // it was told to pause.
    audio.__recorderFaults.ignorePause = true;
    press('Pause');
    await waitFor(() => expect(screen.getByText('Unknown recording error')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Download audio file' })).toBeTruthy();
    // What was recorded waits for re-upload at once.
    expect(recordings()[0].status).toBe('recovered');
  });

  it('finishes: the record becomes "recorded" and the result is handed on; the panel then goes', async () => {
    openRecorder();
    await layOutAndStart();
    press('Finish');
    // The first press merely opens a confirmation; the recording ends with the second.
    expect(screen.getByText('Complete recording')).toBeTruthy();
    press('Finish Recording');
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    const [record] = recordings();
    expect(record.status).toBe('recorded');
    // The result carries the name and place of the stored record, so both sides speak of the same
    // file.
    expect(onFinish).toHaveBeenCalledWith({ uri: record.uri, name: record.name });
    expect(audio.__recorders[0].released).toBe(true);
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
  });

  it('cancels: the record is dropped and nothing is handed on', async () => {
    openRecorder();
    await layOutAndStart();
    press('Cancel');
    expect(screen.getByText('Cancel recording')).toBeTruthy();
    // The panel and its confirmation both have a "Cancel" button. The last one in the tree belongs
    // to the confirmation.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    expect(recordings()).toEqual([]);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('a start that fails before the recording exists offers only Close and registers nothing', async () => {
    // Must be set before the panel opens, as preparation is part of the start. layOutAndStart
    // cannot be used here: it waits for a running state that never comes.
    audio.__recorderFaults.prepare = new Error('no microphone');
    openRecorder();
    fireEvent(screen.getByTestId('recording-body'), 'layout', {
      nativeEvent: { layout: { width: 343, height: 120 } },
    });
    await waitFor(() => expect(screen.getByText('Unknown recording error')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // With no recording there is no file to offer, unlike the failures after a start.
    expect(screen.queryByRole('button', { name: 'Download audio file' })).toBeNull();
    expect(recordings()).toEqual([]);
  });

  it('a stop that fails keeps what was recorded and says so', async () => {
    openRecorder();
    await layOutAndStart();
    // Set once recording runs, so that the fault strikes the stop that "Finish Recording" asks
    // for.
    audio.__recorderFaults.stop = new Error('disk full');
    press('Finish');
    press('Finish Recording');
    await waitFor(() => expect(screen.getByText('Unknown recording error')).toBeTruthy());
    expect(onFinish).not.toHaveBeenCalled();
    // The failed stop must not lose the record: it becomes "recovered" instead of "recorded", and
    // no result is handed on.
    expect(recordings()[0].status).toBe('recovered');
    expect(screen.getByRole('button', { name: 'Download audio file' })).toBeTruthy();
  });

  it.each([
    ['every overlay is cleared', () => useOverlayStore.getState().dismissAllOverlay()],
    ['the user signs out', () => useUserStore.getState().resetStore()],
    [
      'another workspace is chosen',
      () =>
        useUserStore.setState({
          workspaceType: 'enterprise',
          currentWorkspace: {
            workspace_alias: 'globex',
            workspace_name: 'Globex',
            is_owner: false,
            member_name: 'A',
          },
        }),
    ],
  ])('when %s, the running recording is stopped and kept for its owner', async (_case, leave) => {
    openRecorder();
    await layOutAndStart();
    // The three cases change different stores, and the panel has to react to each without a button
    // press.
    act(() => {
      leave();
    });
    await waitFor(() => expect(recordings()[0]?.status).toBe('recovered'));
    const [record] = recordings();
    // The owner is the one from the start of the recording. By now the user may be signed out or
    // in workspace "globex", and reading the current user here would file the recording under the
    // wrong owner.
    expect(record.context).toEqual({ userUuid: 'u-1', workspaceAlias: null, lang: 'ja-JP' });
    expect(audio.__recorders[0].isRecording).toBe(false);
    expect(deactivateKeepAwake).toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled();
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
  });

  // Each native step held open until the test lets it go on; `reached` tells that the start waits there.
  it.each<[string, () => { reached: () => boolean; release: () => void }]>([
    [
      'the audio mode',
      () => {
        const hold = held();
        // Holds the first call alone; the later call that turns the mode off again passes without
        // waiting.
        audio.setAudioModeAsync.mockImplementationOnce(() => hold.promise);
        return { reached: () => audio.setAudioModeAsync.mock.calls.length > 0, release: hold.release };
      },
    ],
    [
      'the foreground service',
      () => {
        const hold = held();
        const channel = notifee.createChannel as jest.Mock;
        // Channel creation is the first sign of the service's start, so holding it keeps the
        // service from being shown until release.
        channel.mockImplementationOnce(async ({ id }: { id: string }) => {
          await hold.promise;
          return id;
        });
        // iOS runs no service: its start is passed at once.
        return {
          reached: () => !DeviceMetrics.isAndroid || channel.mock.calls.length > 0,
          release: hold.release,
        };
      },
    ],
    [
      'the recorder’s preparation',
      () => {
        const hold = held();
        // The recorder is already listed while its preparation waits, so its presence shows that
        // the step was reached.
        audio.__recorderHolds.prepare = hold.promise;
        return { reached: () => audio.__recorders.length > 0, release: hold.release };
      },
    ],
  ])(
    'a panel cleared away while %s is awaited leaves no recording, service, screen lock or audio mode on',
    async (_step, hold) => {
      // The hold has to be in place before the panel opens, or the start could run past the step.
      const { reached, release } = hold();
      openRecorder();
      fireEvent(screen.getByTestId('recording-body'), 'layout', {
        nativeEvent: { layout: { width: 343, height: 120 } },
      });
      // Clearing the panel earlier would test a start that had not yet got to the held step. The
      // order is: reach the step, dismiss, release.
      await waitFor(() => expect(reached()).toBe(true));
      act(() => useOverlayStore.getState().dismissAllOverlay());
      release();
      // Everything is let go once the stop under way has ended.
      await waitFor(() => {
        // Whether a recorder exists depends on how far the start got. If one was made, it must be
        // stopped, released and its file kept as "recovered"; if not, nothing may be registered.
        const recorder = audio.__recorders[0];
        if (recorder) {
          expect(recorder).toMatchObject({ isRecording: false, released: true });
          expect(recordings()).toEqual([
            expect.objectContaining({
              status: 'recovered',
              context: { userUuid: 'u-1', workspaceAlias: null, lang: 'ja-JP' },
            }),
          ]);
        } else {
          expect(recordings()).toEqual([]);
        }
        // Exactly one switch on and one switch off, in that order: a late start must not turn
        // recording mode on again after the stop.
        expect(audio.setAudioModeAsync.mock.calls.map(([mode]) => mode.allowsRecording)).toEqual([
          true,
          false,
        ]);
        // Starts and stops must balance whatever their number: 1 and 1 if the service was begun, 0
        // and 0 on iOS or if the start ended before it.
        const started = (notifee.createChannel as jest.Mock).mock.calls.length;
        expect(notifee.stopForegroundService).toHaveBeenCalledTimes(started);
        // The same balance for the screen lock: each activation is matched by one release.
        expect(deactivateKeepAwake).toHaveBeenCalledTimes(
          (activateKeepAwakeAsync as jest.Mock).mock.calls.length,
        );
        expect(onFinish).not.toHaveBeenCalled();
      });
    },
  );

  it('stops and releases the foreground service with the recording', async () => {
    openRecorder();
    await layOutAndStart();
    // The expectations follow the platform the suite runs as; on iOS the absence of a notification
    // is what is checked.
    if (DeviceMetrics.isAndroid) {
      expect(notifee.createChannel).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'Allow Background Recording', importance: 4, vibration: false }),
      );
      expect(notifee.displayNotification).toHaveBeenCalledWith(
        expect.objectContaining({
          id: '5800',
          title: 'Recording Meeting Notes',
          android: expect.objectContaining({
            asForegroundService: true,
            smallIcon: 'ic_stat_ic_notification',
          }),
        }),
      );
    } else {
      expect(notifee.displayNotification).not.toHaveBeenCalled();
    }
    // Checked before finishing, so that a service stopped too early is not mistaken for one
    // stopped at the end.
    expect(notifee.stopForegroundService).not.toHaveBeenCalled();
    press('Finish');
    press('Finish Recording');
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    expect(notifee.stopForegroundService).toHaveBeenCalledTimes(DeviceMetrics.isAndroid ? 1 : 0);
  });

  it('records on without the foreground service when the system refuses it', async () => {
    // A refused notification costs the background service, not the recording, and shows no error.
    (notifee.displayNotification as jest.Mock).mockRejectedValueOnce(new Error('not allowed'));
    openRecorder();
    await layOutAndStart();
    expect(audio.__recorders[0].isRecording).toBe(true);
    expect(screen.queryByText('Unknown recording error')).toBeNull();
  });

  it('the error popup shares the recording where it was moved to, also after a second stop', async () => {
    openRecorder();
    await layOutAndStart();
    // Noted now, because keeping the recording moves the file and changes the record's uri.
    const recordedAt = audio.__recorders[0].uri!;
    // Gives the fake recording four bytes on disk, so that there is a file to move.
    await writeFile(recordedAt, new Uint8Array(4));
    audio.__recorderFaults.ignorePause = true;
    press('Pause');
    await waitFor(() => expect(screen.getByText('Unknown recording error')).toBeTruthy());
    const [kept] = recordings();
    expect(kept.uri).not.toBe(recordedAt);
    // Fails the first share only; the second one below succeeds.
    (shareAsync as jest.Mock).mockRejectedValueOnce(new Error('no app to share with'));
    press('Download audio file');
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
    // The rejected share changes nothing on the screen to wait for, so its handling is given time
    // to run.
    await settle();
    expect(shareAsync).toHaveBeenLastCalledWith(kept.uri, undefined);

    // The share failed: the panel stays, and its Finish tells of the kept file again.
    press('Finish');
    press('Finish Recording');
    await waitFor(() => expect(screen.getByText('Unknown recording error')).toBeTruthy());
    press('Download audio file');
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(2));
    expect(shareAsync).toHaveBeenLastCalledWith(kept.uri, undefined);
    // The second stop must neither add another record nor move the file again.
    expect(recordings()).toEqual([expect.objectContaining({ uri: kept.uri, status: 'recovered' })]);
  });
});
