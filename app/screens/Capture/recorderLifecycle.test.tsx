import '@/shell/testNativeMocks';

import notifee from '@notifee/react-native';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import * as ExpoAudio from 'expo-audio';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as fc from 'fast-check';

import { initI18n } from '@/i18n';
import { useLocalRecordingsStore, type RecordingContext } from '@/stores/useLocalRecordingsStore';
import { useOverlayStore, type RecordingOverlayRequest } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { DeviceMetrics } from '@/utils/deviceMetrics';

import { initialRecordOptions, type RecordingResult } from './recordOptions';
import { useFileRecorder } from './useFileRecorder';

// Random interleavings of what the user, the session and the native side do to one
// recording panel at a time. Only the native libraries are stood in for: their promises
// are held open at random and let go at random later.

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

type FakeRecorder = { uri: string | null; isRecording: boolean; released: boolean };
type RecorderClass = { prototype: { prepareToRecordAsync: () => Promise<void>; stop: () => Promise<void> } };
const audio = ExpoAudio as unknown as {
  AudioModule: { AudioRecorder: RecorderClass };
  __recorders: FakeRecorder[];
  __resetRecorders: () => void;
  setAudioModeAsync: jest.Mock;
};
const awake = { on: activateKeepAwakeAsync as jest.Mock, off: deactivateKeepAwake as jest.Mock };
const channel = notifee.createChannel as jest.Mock;
const stopService = notifee.stopForegroundService as jest.Mock;
const showService = notifee.displayNotification as jest.Mock;

const OWNER: RecordingContext = { userUuid: 'u-1', workspaceAlias: null, lang: 'ja-JP' };

type Action =
  | 'open'
  | 'start'
  | 'toggle'
  | 'finish'
  | 'cancel'
  | 'dismissAll'
  | 'logout'
  | 'workspace'
  | 'release';
const ACTIONS: Action[] = [
  'open',
  'start',
  'toggle',
  'finish',
  'cancel',
  'dismissAll',
  'logout',
  'workspace',
];

// One run's world: held native answers, what the overlay's owner heard, what the user chose.
let plan: boolean[] = [];
let held: (() => void)[] = [];
let events: { kind: 'finish' | 'dismiss'; request: number; result?: RecordingResult }[] = [];
let audioModes: boolean[] = [];
// The audio mode as the last turn to answer left it: a late answer can undo a newer turn.
let audioMode = false;
let discarded = 0;
let opened = 0;
// The mounted panel's engine, as its buttons reach it.
const engine: { current: ReturnType<typeof useFileRecorder> | null } = { current: null };

/** The next native answer waits until the run lets it go, when the plan says so. */
function gate(): Promise<void> {
  if (!plan.shift()) return Promise.resolve();
  return new Promise((resolve) => held.push(resolve));
}

function Probe({ id, request }: { id: string; request: RecordingOverlayRequest }) {
  const recorder = useFileRecorder({
    lang: request.options.lang,
    onFinish: request.onFinish,
    dismiss: () => {
      request.onDismiss();
      useOverlayStore.getState().dismissOverlay(id);
    },
  });
  useEffect(() => {
    engine.current = recorder;
  });
  return null;
}

// The overlay host's part: the panel lives exactly as long as its request.
function Host() {
  const shown = useOverlayStore((state) => state.shownRecordingOverlay);
  return shown ? <Probe key={shown.id} id={shown.id} request={shown.context} /> : null;
}

// Every answer that is not held arrives within a turn of the event loop.
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });

const signIn = () =>
  useUserStore.setState({ uuid: 'u-1', workspaceType: 'personal', currentWorkspace: undefined });
const panelShown = () => !!useOverlayStore.getState().shownRecordingOverlay;

function open() {
  if (panelShown()) return;
  signIn();
  const request = (opened += 1);
  useOverlayStore.getState().showRecordingOverlay({
    options: { ...initialRecordOptions, lang: 'ja-JP' },
    onFinish: (result) => events.push({ kind: 'finish', request, result }),
    onDismiss: () => events.push({ kind: 'dismiss', request }),
  });
}

/** Ends the panel's question the way the user chose. */
function answer(kind: 'upload' | 'stop') {
  if (!panelShown() || !engine.current) return;
  engine.current.askEnd(kind);
  const popup = useOverlayStore.getState().shownPopup;
  useOverlayStore.setState({ shownPopup: undefined });
  if (kind === 'upload') return popup?.context.onConfirm?.();
  discarded += 1;
  popup?.context.onCancel?.();
}

function perform(action: Action, pick: number) {
  if (action === 'release') {
    if (held.length > 0) held.splice(pick % held.length, 1)[0]();
    return;
  }
  act(() => {
    if (action === 'open') open();
    else if (action === 'start') void engine.current?.start();
    else if (action === 'toggle') void engine.current?.toggle();
    else if (action === 'finish') answer('upload');
    else if (action === 'cancel') answer('stop');
    else if (action === 'dismissAll') useOverlayStore.getState().dismissAllOverlay();
    else if (action === 'logout') useUserStore.getState().resetStore();
    else
      useUserStore.setState({
        workspaceType: 'enterprise',
        currentWorkspace: {
          workspace_alias: 'globex',
          workspace_name: 'Globex',
          is_owner: false,
          member_name: 'A',
        },
      });
  });
}

async function drain() {
  await flush();
  while (held.length > 0) {
    held.shift()!();
    await flush();
  }
}

const noRecorderRecords = () => audio.__recorders.every((recorder) => !recorder.isRecording);

/** Each turn on is matched by one turn off, never more offs than ons, and off at the end. */
function balanced(turns: boolean[]): boolean {
  let on = 0;
  for (const turn of turns) {
    on += turn ? 1 : -1;
    if (on < 0) return false;
  }
  return on === 0;
}

function keepAwakeTurns(): boolean[] {
  const at = (mock: jest.Mock, on: boolean) =>
    mock.mock.invocationCallOrder.map((order) => [order, on] as const);
  return [...at(awake.on, true), ...at(awake.off, false)].sort(([a], [b]) => a - b).map(([, on]) => on);
}

const lastCall = (mock: jest.Mock) => Math.max(0, ...mock.mock.invocationCallOrder);

/** What a recording needs of the phone, as the phone has it now. */
const switches = () => ({
  audio: audioMode,
  service: lastCall(showService) > lastCall(stopService),
  awake: lastCall(awake.on) > lastCall(awake.off),
});

function resetRun(holds: boolean[]) {
  plan = [...holds];
  held = [];
  events = [];
  audioModes = [];
  audioMode = false;
  discarded = 0;
  opened = 0;
  engine.current = null;
  audio.__resetRecorders();
  for (const mock of [awake.on, awake.off, channel, stopService, showService]) mock.mockClear();
  useLocalRecordingsStore.setState({ recordings: [] });
  useOverlayStore.setState({ shownRecordingOverlay: undefined, shownPopup: undefined });
  signIn();
}

/** Every recording ends one way: queued, deleted at the user's Cancel, or kept for its owner. */
function expectEachRecordingEndedOnce() {
  const records = useLocalRecordingsStore.getState().recordings;
  expect(records.filter((record) => record.status === 'recording')).toEqual([]);
  const finished = events.filter((event) => event.kind === 'finish');
  expect(new Set(finished.map((event) => event.request)).size).toBe(finished.length);
  for (const event of finished) {
    // The owner queues a result only when it arrives before the panel has gone.
    const before = events.slice(0, events.indexOf(event));
    expect(before).not.toContainEqual({ kind: 'dismiss', request: event.request });
  }
  for (const record of records) {
    const handedOn = finished.filter((event) => event.result!.uri === record.uri);
    if (record.status === 'recorded') expect(handedOn).toHaveLength(1);
    else {
      expect(record).toMatchObject({ status: 'recovered', context: OWNER });
      expect(handedOn).toHaveLength(0);
    }
  }
  const made = audio.__recorders.filter((recorder) => recorder.uri).length;
  expect(records.length).toBeLessThanOrEqual(made);
  expect(made - records.length).toBeLessThanOrEqual(discarded);
}

beforeAll(() => initI18n());
beforeEach(() => {
  const recorder = audio.AudioModule.AudioRecorder.prototype;
  const { prepareToRecordAsync, stop } = recorder;
  jest.spyOn(recorder, 'prepareToRecordAsync').mockImplementation(async function (this: unknown) {
    await gate();
    return prepareToRecordAsync.call(this);
  });
  jest.spyOn(recorder, 'stop').mockImplementation(async function (this: unknown) {
    await gate();
    return stop.call(this);
  });
  audio.setAudioModeAsync.mockImplementation(async ({ allowsRecording }: { allowsRecording: boolean }) => {
    audioModes.push(allowsRecording);
    await gate();
    audioMode = allowsRecording;
  });
  channel.mockImplementation(async ({ id }: { id: string }) => {
    await gate();
    return id;
  });
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
});
afterEach(() => jest.restoreAllMocks());

const steps = fc.array(
  fc.tuple(fc.constantFrom<Action>(...ACTIONS, 'release', 'release', 'start'), fc.nat()),
  {
    minLength: 1,
    maxLength: 14,
  },
);

test('a recording never runs without its panel or what it needs, ends exactly one way, and gives back what it held once', async () => {
  await fc.assert(
    fc.asyncProperty(steps, fc.array(fc.boolean(), { maxLength: 12 }), async (actions, holds) => {
      resetRun(holds);
      const view = render(<Host />);
      try {
        act(() => open());
        for (const [action, pick] of [['start', 0] as const, ...actions]) {
          perform(action, pick);
          await flush();
          // Nothing native is pending: a recorder without its panel would be recording for good.
          if (held.length === 0 && !panelShown()) expect(noRecorderRecords()).toBe(true);
          // A panel that shows its recording running has the audio mode, the service and the
          // screen lock on, whatever an earlier panel's late ending gave back meanwhile.
          if (panelShown() && engine.current?.recording)
            expect(switches()).toEqual({ audio: true, service: DeviceMetrics.isAndroid, awake: true });
        }
        // The user leaves: whatever still runs is cleared away, as at a forced sign-out.
        await drain();
        act(() => useOverlayStore.getState().dismissAllOverlay());
        await drain();
      } finally {
        view.unmount();
      }
      await drain();

      expect(noRecorderRecords()).toBe(true);
      expect(audio.__recorders.every((recorder) => recorder.released)).toBe(true);
      expectEachRecordingEndedOnce();
      expect(balanced(audioModes)).toBe(true);
      expect(stopService.mock.calls.length).toBe(channel.mock.calls.length);
      expect(balanced(keepAwakeTurns())).toBe(true);
    }),
    { seed: 26, numRuns: 300 },
  );
});
