// Run by userStoreWrites.bench.ts inside jest-expo, where the app's stores load as in
// the app, over the in-memory key-value storage of the test set-up.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeStoredText } from '@/stores/encryptedStorage';
import { whenWritten } from '@/stores/persist';
import {
  createUserStore,
  normalizeMeetingItem,
  PERSISTED_MEETINGS,
  type Workspace,
} from '@/stores/useUserStore';
import { buildKeys } from '@/utils/buildKeys';

const MEETINGS = 1000;
const WORKSPACES = 20;
const CHANGES = 100;
// Renames fall on the meetings the store keeps, so each one changes what is written.
const renamedId = (i: number) => (i % PERSISTED_MEETINGS) + 1;
/**
 * Must equal the key the store persists under, since both the write count and the read-back look
 * it up.
 */
const KEY = '@tavrin:user_store';

/**
 * Ids run from 1 in array order, so id n sits at index n - 1; the read-back in ourStore relies on
 * this.
 */
const meetings = Array.from({ length: MEETINGS }, (_, i) =>
  normalizeMeetingItem({
    id: i + 1,
    name: `Meeting ${i + 1}.m4a`,
    status: 2,
    duration: 60 + i,
    created_at: '2024-05-01T08:00:00Z',
  }),
);
const workspaces: Workspace[] = Array.from({ length: WORKSPACES }, (_, i) => ({
  workspace_alias: `ws-${i}`,
  workspace_name: `Workspace ${i}`,
  is_owner: i % 2 === 0,
}));

type Figures = { writes: number; bytes: number; ms: number };

// The storage of the test set-up is a mock: its calls tell what was written.
function countWrites(): { figures: () => { writes: number; bytes: number } } {
  // mockClear forgets the recorded calls but keeps the mock's implementation, so storage goes on
  // working. It also resets any earlier counter, so figures are read before the next countWrites.
  const setItem = AsyncStorage.setItem as jest.Mock;
  setItem.mockClear();
  const figures = () => {
    const ours = setItem.mock.calls.filter(([key]) => key === KEY);
    return {
      writes: ours.length,
      bytes: ours.reduce((sum, [, value]) => sum + Buffer.byteLength(value as string), 0),
    };
  };
  return { figures };
}

async function ourStore(): Promise<Figures> {
  const store = createUserStore();
  // subscribe reports only later changes, so this needs hydration to finish after createUserStore
  // has returned.
  await new Promise<void>((resolve) => store.subscribe((s) => s._hasHydrated && resolve()));
  // The seed state is written out before the counter starts, which keeps that first write out of
  // the figures.
  store.setState({ meetings, recentMeetings: meetings.slice(0, 20), workspaces, hasWorkspaces: true });
  await whenWritten();

  const counter = countWrites();
  const started = performance.now();
  // The loop never awaits, so all 100 changes are made before any promise callback can run.
  for (let i = 0; i < CHANGES; i += 1) store.getState().updateMeeting(renamedId(i), { name: `Renamed ${i}` });
  // Waiting inside the timed span charges the store for writes it has put off.
  await whenWritten();
  const ms = performance.now() - started;

  const stored = decodeStoredText((await AsyncStorage.getItem(KEY))!, buildKeys.APP_STORAGE_KEY) as {
    state: { meetings: { name: string }[] };
  };
  // Proves that merging writes did not lose the last change. The last i is 99: if the store keeps
  // more than 99 meetings, renamedId gives 100 and the name is read at index 99.
  if (stored.state.meetings[renamedId(CHANGES - 1) - 1].name !== `Renamed ${CHANGES - 1}`) {
    throw new Error('storage does not hold the last state');
  }
  return { ...counter.figures(), ms };
}

// Every change written as plain JSON, each write issued as the change happens.
async function plainJsonEveryChange(): Promise<Figures> {
  let state = { meetings, recentMeetings: meetings.slice(0, 20), workspaces, hasWorkspaces: true };
  const counter = countWrites();
  const started = performance.now();
  const writes: Promise<void>[] = [];
  for (let i = 0; i < CHANGES; i += 1) {
    const id = renamedId(i);
    // Builds new arrays and objects, so the shared meetings fixture keeps its original names.
    state = {
      ...state,
      meetings: state.meetings.map((m) => (m.id === id ? { ...m, name: `Renamed ${i}` } : m)),
    };
    // JSON.stringify runs before setItem is called, so the whole state, all 1,000 meetings
    // included, is serialised on each of the 100 passes within the measured time.
    writes.push(AsyncStorage.setItem(KEY, JSON.stringify({ state, version: 2 })));
  }
  await Promise.all(writes);
  const ms = performance.now() - started;
  return { ...counter.figures(), ms };
}

// Storage is cleared before each side, so the store hydrates from nothing and neither side finds
// the other's data. The goals are only printed; the test fails if a step throws, such as the
// read-back check.
test('user store writes', async () => {
  await AsyncStorage.clear();
  const ours = await ourStore();
  await AsyncStorage.clear();
  const plain = await plainJsonEveryChange();
  const line = (name: string, f: Figures) =>
    `  ${name.padEnd(34)} writes ${String(f.writes).padStart(4)}   bytes ${String(f.bytes).padStart(10)}   ${f.ms.toFixed(1).padStart(8)} ms`;
  process.stdout.write(
    [
      `user store: ${MEETINGS} meetings, ${WORKSPACES} workspaces, ${CHANGES} changes in a row`,
      line('encrypted, serialised (ours)', ours),
      line('plain JSON, every change', plain),
      `  goal: at most 2 writes (${ours.writes <= 2 ? 'met' : 'missed'}), less time than plain JSON (${ours.ms < plain.ms ? 'met' : 'missed'})`,
      '',
    ].join('\n'),
  );
});
