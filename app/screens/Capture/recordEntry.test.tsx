/*
 * Follows a recording from the options picked on the pre-record sheet to the hand-over of its
 * result for upload, using the real overlay and user stores. `Shell` renders the overlay host for
 * the sheet tests. `TwoPlaces` renders no host, so those tests call the callbacks of the stored
 * request themselves. Both pass their hook results out through `hooks`. Before each test the
 * overlays are cleared, the microphone is granted and feedback counts as submitted, which keeps
 * the rating prompt away unless a test asks for it.
 */
import '@/shell/testNativeMocks';

import { getAnalytics } from '@react-native-firebase/analytics';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { request } from 'react-native-permissions';

import { initI18n } from '@/i18n';
import { AppOverlay } from '@/shell/AppOverlay';
import { enqueueUpload } from '@/stores/uploader/enqueueUpload';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { MEETING_STATUS } from '@/utils/constants';

import { initialRecordOptions, initialStreamingRecordOptions, type RecordOptions } from './recordOptions';
import useUploadRecording, { canStart } from './SheetBodyBeforeRecord';
import useShowRecordingOverlay from './useShowRecordingOverlay';

// The queue is the upload issue's: here only what is handed to it counts.
jest.mock('@/stores/uploader/enqueueUpload', () => ({ enqueueUpload: jest.fn() }));

/**
 * Returns the mock's own array of calls, each as [name, parameters], and not a copy; setting its
 * length to 0 therefore clears the log for the next test.
 */
const events = () => (getAnalytics() as unknown as { logEvent: jest.Mock }).logEvent.mock.calls;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// What the hooks under test return, taken once they have rendered.
const hooks: { record?: () => void; showA?: (o: RecordOptions) => void; showB?: (o: RecordOptions) => void } =
  {};
function Shell() {
  const record = useUploadRecording();
  // Runs after each render, so `hooks` holds the function from the latest one.
  useEffect(() => {
    hooks.record = record;
  });
  return <AppOverlay />;
}

beforeAll(() => initI18n());
beforeEach(() => {
  // The default answer to the permission request; a test that needs another must set it before
  // opening the sheet.
  (request as jest.Mock).mockResolvedValue('granted');
  (enqueueUpload as jest.Mock).mockClear();
  events().length = 0;
  useOverlayStore.setState({
    shownBottomSheet: undefined,
    shownPopup: undefined,
    shownRecordingOverlay: undefined,
  });
  useDeviceStore.setState({ hasSubmittedFeedback: true });
});

describe('whether a capture can start', () => {
  // Spreading makes a new object, so the shared frozen options are left as they are.
  const live = (changes: Partial<RecordOptions>) => ({ ...initialStreamingRecordOptions, ...changes });
  // A file recording may start with both live languages null, since they count only in live mode.
  // The translation language in turn is required only while translation is on.
  test.each<[string, boolean, RecordOptions]>([
    ['a file recording', true, initialRecordOptions],
    ['live without a language', false, live({})],
    ['live with a language', true, live({ streamingLang: 'en-US' })],
    [
      'live translation without its language',
      false,
      live({ streamingLang: 'en-US', isEnableTranslation: true }),
    ],
    [
      'live translation with its language',
      true,
      live({ streamingLang: 'en-US', isEnableTranslation: true, streamingTranslationLang: 'ja-JP' }),
    ],
  ])('%s: %s', (_case, startable, options) => expect(canStart(options)).toBe(startable));
});

describe('the pre-record sheet', () => {
  async function open() {
    render(<Shell />);
    act(() => hooks.record!());
    // The sheet's content does not have to be there right after the call, so opening waits for its
    // title.
    await waitFor(() => expect(screen.getByText('Record a meeting')).toBeTruthy());
  }

  it('opens in file mode with "AI detection" and starts a recording with the language chosen', async () => {
    await open();
    // The accessible name joins the label and the current choice, so finding the button also
    // proves which language is selected.
    expect(screen.getByRole('button', { name: 'Recorded Language: AI detection' })).toBeTruthy();
    press('Recorded Language: AI detection');
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    press('Start recording');
    // The overlay follows only once the sheet has gone.
    await waitFor(() => expect(useOverlayStore.getState().shownRecordingOverlay).toBeDefined());
    // Comparing the whole object shows that choosing a language changes `lang` and leaves the live
    // options at their initial values.
    expect(useOverlayStore.getState().shownRecordingOverlay?.context.options).toEqual({
      ...initialRecordOptions,
      lang: 'en-US',
    });
    expect(events()).toContainEqual(['recordMeetingClickStart', { lang: 'en-US' }]);
  });

  it('asks for live languages and forgets them when live mode is switched off and on', async () => {
    await open();
    fireEvent.press(screen.getByRole('switch', { name: 'Enable Live Transcription' }));
    // The start button follows the rule of `canStart`: blocked without a live language, free once
    // English is chosen, blocked again when translation is on without a language, and free when
    // translation is off.
    expect(screen.getByRole('button', { name: 'Start recording' })).toBeDisabled();
    press('Live Transcription Language: Select Language');
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByRole('button', { name: 'Start recording' })).toBeEnabled();
    fireEvent.press(screen.getByRole('switch', { name: 'Enable Live Translation' }));
    expect(screen.getByRole('button', { name: 'Start recording' })).toBeDisabled();
    fireEvent.press(screen.getByRole('switch', { name: 'Enable Live Translation' }));
    expect(screen.getByRole('button', { name: 'Start recording' })).toBeEnabled();
    // Switching live mode off and on must lose the English chosen above, so the button's name ends
    // in the placeholder again.
    fireEvent.press(screen.getByRole('switch', { name: 'Enable Live Transcription' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Enable Live Transcription' }));
    expect(screen.getByRole('button', { name: 'Live Transcription Language: Select Language' })).toBeTruthy();
  });

  it('without the microphone offers the settings and opens nothing', async () => {
    (request as jest.Mock).mockResolvedValue('blocked');
    await open();
    // The answer to the permission request arrives asynchronously, so the sheet's title can be
    // visible before this button is.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Go to settings' })).toBeTruthy());
    expect(
      screen.getByText('Microphone access is off. Allow it in Settings to start recording.'),
    ).toBeTruthy();
    press('Go to settings');
    await waitFor(() => expect(useOverlayStore.getState().shownBottomSheet).toBeUndefined());
    expect(useOverlayStore.getState().shownRecordingOverlay).toBeUndefined();
    // Starting is logged as an event, so its absence shows that the start path was not taken.
    expect(events().map(([name]) => name)).not.toContain('recordMeetingClickStart');
  });
});

describe('the recording overlay', () => {
  const result = {
    uri: 'file:///recordings/Meeting_Record_2026-03-05_abcde.webm',
    name: 'Meeting_Record_2026-03-05_abcde.webm',
  };
  // Calls the hook twice in one component to show that each use keeps its own finished result.
  function TwoPlaces() {
    const showA = useShowRecordingOverlay();
    const showB = useShowRecordingOverlay();
    useEffect(() => {
      Object.assign(hooks, { showA, showB });
    });
    return null;
  }
  // Reads the store on each call, so it gives the request of whichever overlay was opened last and
  // works only while one is shown. The trailing underscore avoids hiding the imported `request`.
  const request_ = () => useOverlayStore.getState().shownRecordingOverlay!.context;

  it('queues a finished recording once, after the panel has gone, with its language', () => {
    render(<TwoPlaces />);
    act(() => hooks.showA!({ ...initialRecordOptions, lang: 'zh-TW' }));
    const first = request_();
    // Finishing only keeps the result; the dismissal that follows hands it to the queue. Calling
    // them the other way round would not match this order.
    first.onFinish(result);
    expect(enqueueUpload).not.toHaveBeenCalled();
    first.onDismiss();
    expect(enqueueUpload).toHaveBeenCalledTimes(1);
    expect(enqueueUpload).toHaveBeenCalledWith(result, 'zh-TW');
    // The other place's overlay holds nothing of this one.
    act(() => hooks.showB!(initialRecordOptions));
    // This overlay is dismissed without a finish, so a count still at 1 shows that the first
    // result was neither shared nor queued again.
    request_().onDismiss();
    expect(enqueueUpload).toHaveBeenCalledTimes(1);
  });

  it('queues nothing when the recording was cancelled', () => {
    render(<TwoPlaces />);
    act(() => hooks.showA!(initialRecordOptions));
    // A dismissal with no finish before it is what a cancelled recording looks like to the hook.
    request_().onDismiss();
    expect(enqueueUpload).not.toHaveBeenCalled();
  });

  describe('the rating prompt', () => {
    // A user the prompt may be shown to: three finished meetings, never asked before.
    beforeEach(() => {
      // Undoes the outer setup, which marks feedback as submitted.
      useDeviceStore.setState({ hasSubmittedFeedback: false, lastFeedbackTime: 0 });
      // The meetings carry only an id and a status; the cast lets these partial objects through
      // the type check.
      useUserStore.setState({
        recentMeetings: [1, 2, 3].map((id) => ({ id, status: MEETING_STATUS.FINISHED })) as never,
      });
    });

    it('is considered once the finished recording has been queued', () => {
      let promptWhenQueued: unknown;
      // Records which popup is open at the moment of queueing. Undefined then and defined after
      // the dismissal proves that queueing comes first. The one-time implementation is used up by
      // this test's single call, which matters because `mockClear` does not remove
      // implementations.
      (enqueueUpload as jest.Mock).mockImplementationOnce(() => {
        promptWhenQueued = useOverlayStore.getState().shownPopup;
      });
      render(<TwoPlaces />);
      act(() => hooks.showA!(initialRecordOptions));
      request_().onFinish(result);
      expect(useOverlayStore.getState().shownPopup).toBeUndefined();
      act(() => request_().onDismiss());
      expect(enqueueUpload).toHaveBeenCalledTimes(1);
      expect(promptWhenQueued).toBeUndefined();
      expect(useOverlayStore.getState().shownPopup).toBeDefined();
    });

    it('is not considered when the recording was cancelled', () => {
      render(<TwoPlaces />);
      act(() => hooks.showA!(initialRecordOptions));
      act(() => request_().onDismiss());
      // This user qualifies for the prompt, so its absence comes from the cancelled recording and
      // not from the setup.
      expect(useOverlayStore.getState().shownPopup).toBeUndefined();
    });
  });
});
