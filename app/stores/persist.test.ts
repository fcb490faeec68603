/*
 * Tests the persistence layer through real zustand stores over small in-memory storages. One
 * storage holds its writes until the test releases them, which makes the order and number of
 * writes observable; others fail or return unusable values. The writer queues live in the module
 * and are kept per key, so tests use different store names to stay apart. `hydrated` waits for the
 * read-back and `whenWritten` for the queues to empty.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { ValueStorage } from './encryptedStorage';
import { createPersistStorage, dataMembers, reportHydration, storeKey, whenWritten } from './persist';
import { hydrated } from './__fixtures__/hydrated';

// A storage whose writes finish in the order the test releases them.
function slowStorage() {
  const data = new Map<string, unknown>();
  const pending: { key: string; value: unknown; done: () => void }[] = [];
  // Records values when a write starts, whereas `data` changes only when it is released.
  const writes: unknown[] = [];
  const storage: ValueStorage = {
    getItem: async (key) => data.get(key),
    setItem: (key, value) =>
      new Promise<void>((done) => {
        writes.push(value);
        pending.push({ key, value, done: () => (data.set(key, value), done()) });
      }),
    removeItem: async (key) => void data.delete(key),
  };
  // The timer turn after each release lets the writer begin its next write, which then shows up in
  // `pending`. Without it the loop would end after the first one.
  const releaseAll = async () => {
    while (pending.length > 0) {
      pending.shift()!.done();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { storage, data, writes, pending, releaseAll };
}

type Counter = {
  n: number;
  _hasHydrated: boolean;
  bump: () => void;
  setHasHydrated: (flag: boolean) => void;
};

function counterStore(storage: ValueStorage, name = 'counter') {
  return create<Counter>()(
    persist(
      (set, get) => ({
        n: 0,
        _hasHydrated: false,
        bump: () => set({ n: get().n + 1 }),
        setHasHydrated: (flag) => set({ _hasHydrated: flag }),
      }),
      {
        name,
        storage: createPersistStorage<Partial<Counter>>(storage),
        // Leaves out `bump` and `setHasHydrated`, so stored states hold just `n` and
        // `_hasHydrated`.
        partialize: (state) => dataMembers(state),
        onRehydrateStorage: reportHydration(),
      },
    ),
  );
}

test('keys are "@" + project code + ":" + store name', () => {
  expect(storeKey('auth')).toBe('@tavrin:auth');
});

test('a burst of changes is written at most twice, never out of order, ending with the newest', async () => {
  const slow = slowStorage();
  const store = counterStore(slow.storage);
  // The read-back ends with `setHasHydrated(true)`, itself a state change that queues a write. It
  // has to be under way before it can be released.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await slow.releaseAll(); // the write after hydration
  // Emptied in place, because the storage keeps pushing to this same array.
  slow.writes.length = 0;

  // All the bumps fall in one turn, before the writer takes its first job, so that write carries n
  // = 100.
  for (let i = 0; i < 100; i += 1) store.getState().bump();
  await new Promise((resolve) => setTimeout(resolve, 0));
  store.getState().bump(); // arrives while the first write is still running
  // The job with 101 is still waiting when 102 replaces it, hence the expected writes [100, 102].
  store.getState().bump();
  await slow.releaseAll();
  await whenWritten();

  expect(slow.writes.map((w) => (w as { state: Counter }).state.n)).toEqual([100, 102]);
  expect((slow.data.get('counter') as { state: Counter }).state).toEqual({ n: 102, _hasHydrated: true });
});

// In each case the adapter returns null, so the store keeps n = 0, yet the flag must still be set
// or `hydrated` would never resolve.
describe('hydration always ends, from the initial state when the stored value is unusable', () => {
  const failing: ValueStorage = {
    getItem: () => Promise.reject(new Error('disk')),
    setItem: async () => {},
    removeItem: async () => {},
  };
  const holding = (value: unknown): ValueStorage => ({
    getItem: async () => value,
    setItem: async () => {},
    removeItem: async () => {},
  });
  test.each([
    ['the storage read fails', failing],
    ['the value is not a record', holding('text')],
    ['the record has no state', holding({ version: 0 })],
    ['the state is not a record', holding({ state: [1], version: 0 })],
  ])('%s', async (_name, storage) => {
    const store = counterStore(storage, `bad-${_name}`);
    await hydrated(store);
    expect(store.getState().n).toBe(0);
  });

  test('a good record is read back', async () => {
    // The stored state has no `_hasHydrated`; the flag comes from the hydration callback and not
    // from the record.
    const store = counterStore(holding({ state: { n: 7 }, version: 0 }), 'good');
    await hydrated(store);
    expect(store.getState().n).toBe(7);
  });
});

describe('writes', () => {
  test('a failed write does not stop the writer: the next change is stored', async () => {
    const data = new Map<string, unknown>();
    let failNext = false;
    const storage: ValueStorage = {
      getItem: async (key) => data.get(key),
      setItem: async (key, value) => {
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        data.set(key, value);
      },
      removeItem: async (key) => void data.delete(key),
    };
    const store = counterStore(storage, 'failing-write');
    await hydrated(store);
    // The write caused by hydration must finish first, or it would use up the single failure meant
    // for the bump.
    await whenWritten();
    failNext = true;
    store.getState().bump();
    await whenWritten();
    // The failed write is logged and not retried, so the 0 written after hydration remains.
    expect((data.get('failing-write') as { state: Counter }).state.n).toBe(0);
    store.getState().bump();
    await whenWritten();
    // A job carries the whole state, so the next write stores 2 although 1 was lost.
    expect((data.get('failing-write') as { state: Counter }).state.n).toBe(2);
  });

  test('a removal queued behind a running write comes after it, so nothing is left stored', async () => {
    const slow = slowStorage();
    const persistStorage = createPersistStorage<{ n: number }>(slow.storage);
    void persistStorage.setItem('gone', { state: { n: 1 }, version: 0 });
    // Gives the write time to start. Were it still waiting, the removal would simply replace it in
    // the slot and the order would go untested.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The write runs; the removal waits for it.
    void persistStorage.removeItem('gone');
    // Finishing the write stores the key, and only then does the queued removal delete it; in the
    // reverse order the key would remain.
    await slow.releaseAll();
    await whenWritten();
    expect(slow.data.has('gone')).toBe(false);
  });
});
