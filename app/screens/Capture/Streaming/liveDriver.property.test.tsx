/*
 * Runs the live driver through random sequences of lines, losses, finishes, popup answers, waits
 * and failing or slow saves, with fakes for the service and the native libraries. Each run mounts
 * the provider with a probe that copies its state out and a bare driver, then applies the steps on
 * fake timers. After every step it checks that the phone's resources are held at most once and
 * that a session shown as processing has an open connection. At the end it unmounts and compares
 * the lines sent for each meeting with those the fake service took or the phone kept.
 */
import '@/shell/testNativeMocks';

import notifee from '@notifee/react-native';
import { act, render } from '@testing-library/react-native';
import * as expoAudio from 'expo-audio';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as fc from 'fast-check';
import { useLayoutEffect } from 'react';
import { defer, map, of, throwError, timer } from 'rxjs';

import * as meetingApi from '@/api/meeting';
import { initI18n } from '@/i18n';
import { FakePeerConnection, type FakeDataChannel } from '@/stores/streaming/__fixtures__/fakeWebrtc';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { useOverlayStore, type RecordOptions } from '@/stores/useOverlayStore';
import { usePendingTranscriptsStore } from '@/stores/usePendingTranscriptsStore';
import { useStreamingStore } from '@/stores/useStreamingStore';
import { useUserStore } from '@/stores/useUserStore';
import { AppError } from '@/utils/AppError';

import { STREAMING_STATES, type StreamingAction, type StreamingRecorderState } from './streamingState';
import { StreamingRecorderProvider, useStreamingRecorderContext } from './StreamingRecorderContext';
import { useStreamingState } from './useStreamingState';

// The service stands in at the REST boundary; the phone's libraries at their native edge.
jest.mock('@/api/meeting', () => jest.requireActual('./__fixtures__/liveApiMock').liveApiMock());
const api = jest.mocked(meetingApi);

/**
 * Read when a save is subscribed to: taken at once, refused, or taken only after three seconds,
 * which leaves room for other steps while it is on its way.
 */
type SaveMode = 'ok' | 'fail' | 'slow';
type Button = 'confirm' | 'cancel' | 'mask';
/**
 * A step that does not fit the moment, such as an answer with no popup up, does nothing, so every
 * random sequence is a valid one.
 */
type Step =
  | { kind: 'line' }
  | { kind: 'lose' }
  | { kind: 'finish'; confirm: boolean }
  | { kind: 'answer'; button: Button }
  | { kind: 'wait'; ms: number }
  | { kind: 'saves'; mode: SaveMode }
  | { kind: 'refuseSetUp' };

/**
 * The weights add up to 17, so an answer comes about 4 times in 17. The waits fall on both sides
 * of the driver's 2500 ms end wait, and 8000 also outlasts that wait followed by a slow save (2500
 * + 3000 = 5500).
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.constant({ kind: 'line' } as const), weight: 3 },
  { arbitrary: fc.constant({ kind: 'lose' } as const), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('finish' as const), confirm: fc.boolean() }), weight: 3 },
  {
    // Mostly the way on (Retry, Got it): that is where one attempt follows another.
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      button: fc.constantFrom<Button>('confirm', 'confirm', 'cancel', 'mask'),
    }),
    weight: 4,
  },
  {
    arbitrary: fc.record({ kind: fc.constant('wait' as const), ms: fc.constantFrom(100, 1000, 2500, 8000) }),
    weight: 3,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('saves' as const),
      mode: fc.constantFrom<SaveMode>('ok', 'fail', 'slow'),
    }),
    weight: 1,
  },
  { arbitrary: fc.constant({ kind: 'refuseSetUp' } as const), weight: 1 },
);

/**
 * The streaming language has to be set: without one the driver's set-up throws before it connects.
 */
const options: RecordOptions = {
  isStreaming: true,
  isEnableTranslation: false,
  lang: null,
  streamingLang: 'en-US',
  streamingTranslationLang: null,
};

const seen: { data?: StreamingRecorderState; dispatch?: (action: StreamingAction) => void } = {};
function Probe() {
  const { data, dispatch } = useStreamingRecorderContext();
  // Without a dependency list this runs after every commit of the probe, so code right after an
  // act call reads the state that act produced.
  useLayoutEffect(() => {
    seen.data = data;
    seen.dispatch = dispatch;
  });
  return null;
}

// The driver without its screen: the screen only reads the state and sends the finish.
function Driver({ onDismiss }: { onDismiss: () => void }) {
  useStreamingState({ initOptions: options, onDismiss });
  return null;
}

/** What the fake service saw and what the phone's libraries were asked, for one run. */
class World {
  /**
   * Raised before use, so the first meeting is 101 and no id meets the driver's -1 for "no meeting
   * yet".
   */
  nextMeeting = 100;
  saveMode: SaveMode = 'ok';
  /**
   * Good for one set-up: the exchange that is refused clears it, so the next retry can succeed.
   */
  refuseNextSetUp = false;
  /**
   * Meetings seen in the processing state at a check; only these must end with a saved transcript.
   */
  started = new Set<number>();
  lines = new Map<number, string[]>();
  /**
   * The last content taken for each meeting; a later save replaces the earlier one.
   */
  taken = new Map<number, string[]>();
  serviceChannels = new Map<FakePeerConnection, FakeDataChannel>();
  lineCount = 0;

  install() {
    api.apiCreateMeeting.mockImplementation(() =>
      of({ id: ++this.nextMeeting, name: `Meeting_${this.nextMeeting}` } as meetingApi.ServiceMeeting),
    );
    api.apiExchangeTranscriptSdp.mockImplementation(() => {
      if (!this.refuseNextSetUp) return of({ offer: { sdp: 'v=0 answer', type: 'answer' } });
      this.refuseNextSetUp = false;
      return throwError(() => new AppError('5803100', 'refused'));
    });
    api.apiIncreaseMeetingDuration.mockReturnValue(of({}));
    api.apiDeleteMeeting.mockReturnValue(of({}));
    // The work is deferred to the subscription, so a save follows the mode in force when it is
    // sent, not when the call was built.
    api.apiAnalyzeTranscriptStream.mockImplementation(({ meeting_id, content }) =>
      defer(() => {
        // Run only when the save succeeds, so a slow one counts as taken after its three seconds
        // and not before.
        const take = () => {
          this.taken.set(
            Number(meeting_id),
            content.map((line) => line.text),
          );
          return {};
        };
        if (this.saveMode === 'fail') return throwError(() => new AppError('5801503', 'down'));
        if (this.saveMode === 'slow') return timer(3000).pipe(map(take));
        return of(take());
      }),
    );
  }

  latest = () => FakePeerConnection.created.at(-1);

  /**
   * Sends one sentence as the service would and notes it under the meeting shown. The text carries
   * the meeting id, for example "m101-1", so a line that lands in another meeting's transcript
   * shows up in the final comparison.
   */
  sendLine() {
    const pc = this.latest();
    const { streamingState, meetingId } = seen.data!;
    // The confirmation state counts too: until the end wait is over the connection is still open,
    // and a line arriving then belongs in the final transcript.
    const live =
      streamingState === STREAMING_STATES.PROCESSING ||
      streamingState === STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE;
    if (!pc || pc.closed || !live) return;
    if (!this.serviceChannels.has(pc)) this.serviceChannels.set(pc, pc.serviceChannel());
    // Counted across all meetings of the run, so texts never repeat and start times keep rising:
    // the first line spans 1 to 1.5, the second 2 to 2.5.
    const start = ++this.lineCount;
    const txt = `m${meetingId}-${start}`;
    this.serviceChannels
      .get(pc)!
      .receive(JSON.stringify({ event: 'Sentence', txt, id: 'A', start, end: start + 0.5 }));
    this.lines.set(meetingId, [...(this.lines.get(meetingId) ?? []), txt]);
  }
}

const recorders = () => (expoAudio as unknown as { __recorders: { released?: boolean }[] }).__recorders;
const count = (fn: unknown) => (fn as jest.Mock).mock.calls.length;
const audioModes = (active: boolean) =>
  jest.mocked(expoAudio.setAudioModeAsync).mock.calls.filter(([mode]) => mode.allowsRecording === active)
    .length;
/**
 * Takes minus give-backs, counted from the mocks' calls: two activations and one deactivation give
 * 1. The result is right only if the calls were cleared before the run.
 */
const held = () => ({
  awake: count(activateKeepAwakeAsync) - count(deactivateKeepAwake),
  audio: audioModes(true) - audioModes(false),
  service: count(notifee.displayNotification) - count(notifee.stopForegroundService),
});

function press(button: Button) {
  const shown = useOverlayStore.getState().shownPopup;
  if (!shown) return;
  const popup = shown.context;
  // A button the popup does not offer cannot be pressed, so "not saved" popups, which have neither
  // cancel nor mask, are answered by confirm alone.
  if (button === 'cancel' && popup.showCancel === false) return;
  if (button === 'mask' && popup.pressableMask === false) return;
  const action = { confirm: popup.onConfirm, cancel: popup.onCancel, mask: popup.onMaskPress }[button];
  // As the host does: the button's action, then the popup closes.
  action?.();
  // Closed by its own id, because the action may already have put up another popup that has to
  // stay.
  useOverlayStore.getState().dismissOverlay(shown.id);
}

async function run(steps: Step[]) {
  const world = new World();
  world.install();
  const onDismiss = jest.fn();
  // The async form lets promises settle between timers, which the driver's awaited releases and
  // set-up need in order to move on.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const view = render(
    <StreamingRecorderProvider>
      <Probe />
      <Driver onDismiss={onDismiss} />
    </StreamingRecorderProvider>,
  );
  const check = () => {
    const { awake, audio, service } = held();
    // Held at most once at any moment, never released more often than held.
    expect([awake, audio, service].every((n) => n === 0 || n === 1)).toBe(true);
    const { streamingState, meetingId } = seen.data!;
    if (streamingState === STREAMING_STATES.PROCESSING) {
      // The session shown is standing: nothing of an earlier attempt has closed it.
      expect(useStreamingStore.getState().peerConnection).toBe(world.latest());
      expect(world.latest()!.closed).toBe(false);
      // Noted here and not when the meeting is created, since a meeting whose set-up fails never
      // stands and is deleted.
      world.started.add(meetingId);
    }
  };
  await advance(50);
  check();

  for (const step of steps) {
    switch (step.kind) {
      case 'line':
        act(() => world.sendLine());
        break;
      case 'lose': {
        // Closing the data channel from outside is how the run loses a connection; a connection
        // already closed has nothing to lose.
        const channel = world.latest()?.channels[0];
        if (channel && !world.latest()!.closed) act(() => channel.close());
        break;
      }
      case 'finish':
        // Only a standing session can be finished, and forcing the state from elsewhere would skip
        // the driver's own path.
        if (seen.data!.streamingState !== STREAMING_STATES.PROCESSING) break;
        act(() =>
          seen.dispatch!({ type: 'change-state', state: STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE }),
        );
        // A finish always asks first.
        expect(seen.data!.streamingState).toBe(STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE);
        expect(useOverlayStore.getState().shownPopup?.context.title).toBe('Complete recording');
        if (step.confirm) act(() => press('confirm'));
        break;
      case 'answer':
        act(() => press(step.button));
        break;
      case 'wait':
        await advance(step.ms);
        break;
      case 'saves':
        world.saveMode = step.mode;
        break;
      case 'refuseSetUp':
        world.refuseNextSetUp = true;
        break;
      default:
    }
    // Gives promises and effects a moment to settle, so the check sees the outcome of the step and
    // not its middle.
    await advance(20);
    check();
  }

  // The user ends it: whatever is asked is answered so that the session closes.
  world.saveMode = 'ok';
  // Finish and "not saved" popups are confirmed, as cancelling the first goes back to recording
  // and the second has no cancel; the failure popups are cancelled, which closes. With no popup up
  // nothing is pressed, so a session still processing stays so through all eight rounds and is
  // ended by the unmount below.
  for (let i = 0; i < 8 && seen.data!.streamingState !== STREAMING_STATES.CLOSE; i += 1) {
    const title = useOverlayStore.getState().shownPopup?.context.title;
    const finishing = title === 'Complete recording' || title === 'Transcript Not Saved Yet';
    act(() => press(finishing ? 'confirm' : 'cancel'));
    // Longer than the end wait plus a slow save already on its way, so each round reaches its next
    // popup or the close.
    await advance(10_000);
    check();
  }
  view.unmount();
  // Time for whatever an attempt left behind to fire, so a late timer or save would show in the
  // checks below.
  await advance(30_000);

  // Once when the driver went through its close, and not at all when the unmount ended the
  // session.
  expect(onDismiss.mock.calls.length).toBeLessThanOrEqual(1);
  expect(held()).toEqual({ awake: 0, audio: 0, service: 0 });
  expect(FakePeerConnection.created.every((pc) => pc.closed)).toBe(true);
  // The Android input recorders, one per standing attempt, all given back.
  expect(recorders().every((recorder) => recorder.released)).toBe(true);
  expect(useStreamingStore.getState()).toMatchObject({
    peerConnection: null,
    mediaStream: null,
    dataChannel: null,
  });
  // Transcripts the service refused and the phone still keeps, reduced to their texts by meeting.
  const kept = new Map(
    Object.values(usePendingTranscriptsStore.getState().entries).map((entry) => [
      entry.meetingId,
      entry.content.map((line) => line.text),
    ]),
  );
  // Every meeting that stood ends with exactly the lines received for it, taken or kept.
  for (const meetingId of world.started) {
    // A meeting that received no lines must still have been saved, with an empty list.
    const lines = world.lines.get(meetingId) ?? [];
    expect(world.taken.has(meetingId) || kept.has(meetingId)).toBe(true);
    // Equal in order as well as content: a line lost, doubled, moved or written to another meeting
    // fails here. A meeting may be both taken and kept, and then both copies must match.
    if (world.taken.has(meetingId)) expect(world.taken.get(meetingId)).toEqual(lines);
    if (kept.has(meetingId)) expect(kept.get(meetingId)).toEqual(lines);
  }
  // Nothing was written to a meeting that never stood.
  for (const meetingId of world.taken.keys()) expect(world.started.has(meetingId)).toBe(true);
}

beforeAll(() => initI18n());
beforeEach(() => {
  jest.useFakeTimers();
  useUserStore.setState({ uuid: 'user-1' });
  // No rating prompt: its own test covers how it shares the popup slot.
  useDeviceStore.setState({ hasSubmittedFeedback: true });
  // The close subscribes to this refresh, so it gets an empty answer in place of a real request.
  jest.spyOn(useUserStore.getState(), 'fetchRecentMeetings').mockReturnValue(of([]));
});
afterEach(() => jest.useRealTimers());

describe('the live driver under random losses, retries, finishes and slow saves', () => {
  it('keeps every attempt to itself, every meeting its own lines, and releases everything once', async () => {
    // Each of the 300 runs has 4 to 18 steps, and the fixed seed gives the same sequences every
    // time, so a failure can be repeated.
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { minLength: 4, maxLength: 18 }), async (steps) => {
        // The hooks above run once for the whole test, not once per sequence, so what the runs
        // share is reset here: the connections created, the call counts that held() relies on, the
        // popups and the kept transcripts.
        FakePeerConnection.created = [];
        jest.clearAllMocks();
        jest.spyOn(useUserStore.getState(), 'fetchRecentMeetings').mockReturnValue(of([]));
        useOverlayStore.getState().dismissAllOverlay();
        usePendingTranscriptsStore.setState({ entries: {} });
        await run(steps);
      }),
      { seed: 20261228, numRuns: 300 },
    );
    // A few seconds alone; a busy machine may take many times that.
  }, 180_000);
});
