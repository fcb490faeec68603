/*
 * Tests the recordings store with real file operations in the recordings folder and a fake
 * duration probe, signed-in user and upload queue. A typical test puts files in the folder, seeds
 * the store with matching or missing records, runs one action and compares the list and the files.
 * The fakes read module variables that are reset before each test, so a test changes their answers
 * by assigning to those variables. Several tests compare the list by identity to prove that an
 * action wrote nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as files from '@/platform/fileSystem';
import {
  deleteFile,
  fileExists,
  fileIn,
  listFolder,
  recordingsFolder,
  writeFile,
} from '@/platform/fileSystem';

import { hydrated } from './__fixtures__/hydrated';
import { whenWritten } from './persist';
import {
  createLocalRecordingsStore,
  type LocalRecording,
  type LocalRecordingsDeps,
  type RecordingContext,
} from './useLocalRecordingsStore';

const ALICE: RecordingContext = { userUuid: 'alice', workspaceAlias: null, lang: 'auto' };
/**
 * The name given to a finished recording: a date, five letters or digits and the extension. The
 * tests match the pattern because the random part differs on each run.
 */
const NAME = /^Meeting_Record_\d{4}-\d{2}-\d{2}_[A-Za-z0-9]{5}\.m4a$/;
const DAY = 86_400_000;

// Sounds the fake probe can play, by address; any other file is not audio.
let durations: Record<string, number>;
let queued: Set<string>;
let finder: RecordingContext | undefined;

/**
 * Each function reads its variable when called, so a value assigned after the store was created
 * still takes effect.
 */
const deps: LocalRecordingsDeps = {
  getDuration: async (uri) => {
    if (uri in durations) return durations[uri];
    throw new Error('not audio');
  },
  finder: () => finder,
  queuedUris: () => queued,
};

const at = (name: string) => fileIn(recordingsFolder(), name);

/**
 * Leaving out seconds makes the file unplayable for the probe. Zero is different: it registers a
 * sound of no length. A size of 0 creates an empty file.
 */
async function putFile(name: string, size = 4, seconds?: number): Promise<string> {
  const uri = at(name);
  await writeFile(uri, new Uint8Array(size));
  if (seconds !== undefined) durations[uri] = seconds;
  return uri;
}

/**
 * Overrides are spread last and win over the defaults, which describe an unexpired recording in
 * progress. The default address has no file behind it unless the test creates one.
 */
function record(overrides: Partial<LocalRecording>): LocalRecording {
  const created = Date.now();
  return {
    id: 'r-1',
    uri: at('a.m4a'),
    name: 'a.m4a',
    created,
    expired: created + 7 * DAY,
    duration: 0,
    status: 'recording',
    context: ALICE,
    ...overrides,
  };
}

/**
 * Records are seeded after hydration, since a read-back finishing later could overwrite them. The
 * array is stored as passed, which is what lets tests check identity with toBe.
 */
async function makeStore(recordings: LocalRecording[] = []) {
  const store = createLocalRecordingsStore(deps);
  await hydrated(store);
  store.setState({ recordings });
  return store;
}

// Mocks are restored before the folder is emptied, because a listFolder spy left rejecting by an
// earlier test would break the clean-up. Storage is cleared only after pending writes have landed.
beforeEach(async () => {
  durations = {};
  queued = new Set();
  finder = ALICE;
  jest.restoreAllMocks();
  for (const entry of await listFolder(recordingsFolder())) await deleteFile(entry.uri);
  await whenWritten();
  await AsyncStorage.clear();
});

describe('a record from start to upload', () => {
  it('is made once per file, renamed when finished and waits for re-upload when cancelled', async () => {
    const store = await makeStore();
    const uri = await putFile('rec-1.m4a');
    const id = store.getState().addRecording(uri, ALICE);
    // Adding the same address again returns the existing id, and the list below still holds one
    // record.
    expect(store.getState().addRecording(uri, ALICE)).toBe(id);
    expect(store.getState().recordings).toEqual([
      expect.objectContaining({
        id,
        uri,
        name: 'rec-1.m4a',
        duration: 0,
        status: 'recording',
        context: ALICE,
      }),
    ]);

    // Finishing moves the file to its new name, so from here on the record must be reached by its
    // id or by the new address; the old one no longer exists.
    const finished = await store.getState().markRecorded(id, 12.5);
    expect(finished).toMatchObject({ id, duration: 12.5, status: 'recorded', context: ALICE });
    expect(finished!.name).toMatch(NAME);
    expect(finished!.uri).toBe(at(finished!.name));
    expect(await fileExists(finished!.uri)).toBe(true);
    expect(await fileExists(uri)).toBe(false);

    // markRecovered finds the record by address while removeRecording takes the id, so the renamed
    // address is the one to pass.
    store.getState().markRecovered(finished!.uri);
    expect(store.getState().recordings[0].status).toBe('recovered');
    store.getState().removeRecording(id);
    expect(store.getState().recordings).toEqual([]);
  });

  it('resolves null for an unknown id and changes nothing', async () => {
    const list = [record({})];
    const store = await makeStore(list);
    await expect(store.getState().markRecorded('nope', 3)).resolves.toBeNull();
    expect(store.getState().recordings).toBe(list);
  });

  // A failed rename must not cost the user the recording: the record still becomes 'recorded' and
  // keeps pointing at the file that exists.
  it('keeps the old address when the rename fails', async () => {
    const uri = await putFile('keep.m4a');
    const store = await makeStore([record({ uri, name: 'keep.m4a' })]);
    jest.spyOn(files, 'moveFile').mockRejectedValue(new Error('read-only'));
    await expect(store.getState().markRecorded('r-1', 4)).resolves.toMatchObject({
      uri,
      name: 'keep.m4a',
      status: 'recorded',
    });
  });
});

describe('recoverRecordings at start-up', () => {
  // Each row gives the record before, the length the probe reports, the record after and whether
  // the file is renamed. An unreadable file and one of length 0 both become errors. Only the
  // playable recording that was cut short gets a new name; a finished one just changes status.
  it.each<[string, Partial<LocalRecording>, number | undefined, Partial<LocalRecording>, boolean]>([
    [
      'a playable recording cut short',
      { status: 'recording' },
      61.2,
      { status: 'recovered', duration: 61.2 },
      true,
    ],
    [
      'a recording that is not audio',
      { status: 'recording' },
      undefined,
      { status: 'error', duration: 0 },
      false,
    ],
    ['a recording of no length', { status: 'recording' }, 0, { status: 'error', duration: 0 }, false],
    [
      'a finished recording whose upload never ended',
      { status: 'recorded', duration: 5 },
      5,
      { status: 'recovered' },
      false,
    ],
  ])('%s', async (_case, before, seconds, after, renamed) => {
    const uri = await putFile('cut.m4a', 4, seconds);
    const store = await makeStore([record({ uri, name: 'cut.m4a', ...before })]);
    await store.getState().recoverRecordings();
    const [result] = store.getState().recordings;
    expect(result).toMatchObject({ id: 'r-1', context: ALICE, ...after });
    if (renamed) expect(result.name).toMatch(NAME);
    else expect(result.name).toBe('cut.m4a');
  });

  // The same array must come back, so records already recovered or failed are neither probed into
  // a new state nor rewritten.
  it.each<[string, LocalRecording[]]>([
    ['an empty list', []],
    [
      'a list of recovered and error records',
      [record({ status: 'recovered' }), record({ id: 'r-2', status: 'error' })],
    ],
  ])('leaves %s as it is', async (_case, list) => {
    const store = await makeStore(list);
    await store.getState().recoverRecordings();
    expect(store.getState().recordings).toBe(list);
  });
});

describe('synchronisation with the folder', () => {
  it('gives a playable file found without a record to the user signed in, and an unplayable one an error', async () => {
    const found = await putFile('found.m4a', 8, 30);
    const junk = await putFile('junk.txt', 8);
    // The probe would report 3 seconds for this file, yet it gets no record: its size of 0 is
    // enough to skip it.
    await putFile('empty.m4a', 0, 3);
    const store = await makeStore();
    await store.getState().syncLocalFiles();
    const byUri = Object.fromEntries(store.getState().recordings.map((r) => [r.uri, r]));
    expect(Object.keys(byUri).sort()).toEqual([found, junk].sort());
    expect(byUri[found]).toMatchObject({
      name: 'found.m4a',
      status: 'recovered',
      duration: 30,
      context: ALICE,
    });
    expect(byUri[junk]).toMatchObject({ status: 'error', duration: 0 });
  });

  // A found file needs an owner for its record, and finder supplies none here, so the file stays
  // without one.
  it('makes no record while nobody is signed in', async () => {
    finder = undefined;
    await putFile('found.m4a', 8, 30);
    const store = await makeStore();
    await store.getState().syncLocalFiles();
    expect(store.getState().recordings).toEqual([]);
  });

  it('drops records whose file is gone, but never one being recorded or one whose file is empty', async () => {
    const empty = await putFile('growing.m4a', 0);
    const kept = await putFile('kept.m4a', 4);
    // One record per rule: 'gone' has no file and is dropped, 'not-yet-written' has none either
    // but is still recording, 'empty' has a file of 0 bytes that counts as present, and 'kept' is
    // the ordinary case.
    const list = [
      record({ id: 'gone', uri: at('gone.m4a'), status: 'recovered' }),
      record({ id: 'not-yet-written', uri: at('new.m4a'), status: 'recording' }),
      record({ id: 'empty', uri: empty, status: 'recorded' }),
      record({ id: 'kept', uri: kept, status: 'recovered' }),
    ];
    const store = await makeStore(list);
    await store.getState().syncLocalFiles();
    const ids = store.getState().recordings.map((r) => r.id);
    expect(ids.sort()).toEqual(['empty', 'kept', 'not-yet-written']);
    // Kept records are the same objects.
    expect(store.getState().recordings).toContain(list[3]);
  });

  // A failed listing must not be taken for an empty folder, or every finished record would be
  // dropped.
  it('leaves the list alone when the folder cannot be listed', async () => {
    const list = [record({ status: 'recovered', uri: at('gone.m4a') })];
    const store = await makeStore(list);
    jest.spyOn(files, 'listFolder').mockRejectedValue(new Error('unmounted'));
    await store.getState().syncLocalFiles();
    expect(store.getState().recordings).toBe(list);
  });

  it('writes nothing when nothing changed', async () => {
    const uri = await putFile('same.m4a');
    const list = [record({ uri, status: 'recovered' })];
    const store = await makeStore(list);
    await store.getState().syncLocalFiles();
    expect(store.getState().recordings).toBe(list);
  });

  it('keeps what changed while the folder was being read', async () => {
    // waiting.m4a already has a record, while slow.m4a has none and must be probed, which is where
    // the synchronisation is held up.
    const waiting = await putFile('waiting.m4a');
    await putFile('slow.m4a', 4, 2);
    const store = await makeStore([record({ id: 'w', uri: waiting, status: 'recorded' })]);
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const probe = deps.getDuration;
    deps.getDuration = async (uri) => {
      await gate;
      return probe(uri);
    };
    try {
      const sync = store.getState().syncLocalFiles();
      // One timer turn lets the synchronisation get under way before the list is changed behind
      // its back.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const started = await putFile('started.m4a', 0);
      const newId = store.getState().addRecording(started, ALICE);
      store.getState().markRecovered(waiting);
      release();
      await sync;
      const byId = Object.fromEntries(store.getState().recordings.map((r) => [r.id, r]));
      expect(byId[newId]).toMatchObject({ status: 'recording' });
      expect(byId.w).toMatchObject({ status: 'recovered' });
      // The three are the record added meanwhile, the one marked recovered meanwhile and the new
      // one for slow.m4a. Writing back a list taken at the start would lose the first two changes.
      expect(store.getState().recordings).toHaveLength(3);
    } finally {
      // deps is shared by all tests and this was a plain assignment, which restoreAllMocks does
      // not undo.
      deps.getDuration = probe;
    }
  });

  it('runs a rename and a synchronisation one after the other, so the renamed record survives', async () => {
    const uri = await putFile('rec.m4a');
    const store = await makeStore([record({ id: 'r', uri })]);
    // Neither call is awaited before the next starts. Were they to overlap, the synchronisation
    // could compare a folder listing from one side of the rename with a record from the other and
    // drop it as missing.
    const finishing = store.getState().markRecorded('r', 9);
    const syncing = store.getState().syncLocalFiles();
    const [finished] = await Promise.all([finishing, syncing]);
    expect(store.getState().recordings).toEqual([expect.objectContaining({ id: 'r', uri: finished!.uri })]);
  });
});

describe('expiry', () => {
  it('deletes expired files, but not one being recorded or held by the upload queue', async () => {
    const past = Date.now() - 1;
    const names = ['old.m4a', 'recording.m4a', 'queued.m4a', 'fresh.m4a'];
    const uris = await Promise.all(names.map((name) => putFile(name)));
    // Three records expired a millisecond ago, but only 'old' is free to go: one is still
    // recording and one is in the upload queue. 'fresh' keeps the default seven days.
    const store = await makeStore([
      record({ id: 'old', uri: uris[0], status: 'recovered', expired: past }),
      record({ id: 'recording', uri: uris[1], status: 'recording', expired: past }),
      record({ id: 'queued', uri: uris[2], status: 'recorded', expired: past }),
      record({ id: 'fresh', uri: uris[3], status: 'recovered' }),
    ]);
    queued = new Set([uris[2]]);
    await store.getState().expireAndSync();
    // What survives keeps its file: a record without one could never be uploaded again.
    expect(await Promise.all(uris.map(fileExists))).toEqual([false, true, true, true]);
    expect(
      store
        .getState()
        .recordings.map((r) => r.id)
        .sort(),
    ).toEqual(['fresh', 'queued', 'recording']);
  });
});

describe('persistence', () => {
  const KEY = '@tavrin:local_recordings_store';

  it('stores the records as plain JSON, version 0, and reads them back', async () => {
    const store = await makeStore();
    const uri = await putFile('p.m4a');
    store.getState().addRecording(uri, ALICE);
    await whenWritten();
    const stored = JSON.parse((await AsyncStorage.getItem(KEY))!);
    // Unlike a flat record, this one keeps the state and version envelope around the list.
    expect(stored).toMatchObject({ version: 0, state: { recordings: [expect.objectContaining({ uri })] } });
    const again = createLocalRecordingsStore(deps);
    await hydrated(again);
    expect(again.getState().recordings).toEqual(store.getState().recordings);
  });

  // The first text fails to parse; the second parses but holds a string where the list belongs.
  // Both must still end hydration, or whatever waits for it would hang.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['a record of another shape', JSON.stringify({ state: { recordings: 'x' }, version: 0 })],
  ])('ends the read-back of %s with an empty list', async (_case, text) => {
    await AsyncStorage.setItem(KEY, text);
    const store = createLocalRecordingsStore(deps);
    await hydrated(store);
    expect(store.getState()._hasHydrated).toBe(true);
    expect(store.getState().recordings).toEqual([]);
  });

  // Records are judged one by one: { id: 3 } is discarded and the complete one beside it survives.
  it('keeps the whole records of a partly broken list', async () => {
    const good = record({});
    await AsyncStorage.setItem(KEY, JSON.stringify({ state: { recordings: [good, { id: 3 }] }, version: 0 }));
    const store = createLocalRecordingsStore(deps);
    await hydrated(store);
    expect(store.getState().recordings).toEqual([good]);
  });
});
