/*
 * Runs the autosave, detail loader, detail store and API client together against a live test
 * backend. Edits and loads go through the store, the autosave sends them as PUT requests, and the
 * result is read back through the API instead of from the screen's state. The backend is told to
 * slow or fail requests, so the timing and failure paths are exercised over real HTTP.
 */
import { lastValueFrom } from 'rxjs';

import { SEED_USERS } from '../../../fake-backend/seed';
import { liveBackendForFile, waitFor } from '../../api/__fixtures__/liveBackend';

jest.mock('@/utils/buildKeys', () => jest.requireActual('../../api/__fixtures__/liveBuildKeys'));

// Alice's finished meeting without summaries or translations.
const MEETING = 1006;

type Modules = {
  api: typeof import('@/api');
  user: typeof import('@/stores/useUserStore');
  loader: typeof import('./detailLoader');
  store: typeof import('./detailStore');
  autosave: typeof import('./transcriptAutosave');
};

/* eslint-disable @typescript-eslint/no-require-imports -- the clients must see the backend's addresses */
const { live, m } = liveBackendForFile<Modules>(() => ({
  api: require('@/api'),
  user: require('@/stores/useUserStore'),
  loader: require('./detailLoader'),
  store: require('./detailStore'),
  autosave: require('./transcriptAutosave'),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(async () => {
  // The tests edit the same meeting, so the backend starts afresh before signing in again.
  await live.control.reset();
  m.user.useUserStore.setState({
    workspaceType: 'personal',
    isEnterpriseMode: false,
    currentWorkspace: undefined,
  } as never);
  const { account, password } = SEED_USERS.personal;
  await lastValueFrom(m.api.apiAuthLogin({ account, password }));
});

function openDetail() {
  const failures: unknown[] = [];
  const autosave = new m.autosave.TranscriptAutosave({
    save: m.api.apiEditTranscript,
    fetchLatest: m.loader.transcriptOnService,
    // Answers Retry from inside the callback. That works because the autosave has already recorded
    // the question and the failed phase before it asks.
    askAfterFailure: ({ retry }) => {
      failures.push('asked');
      retry();
    },
    rollback: () => undefined,
    // `detail` is declared further down. The callback reads it when a save finds a changed service
    // copy, by which time it is assigned.
    rebase: (base, latest) => detail.dispatch({ type: 'rebase-transcript', base, latest }),
    logError: (error) => failures.push(error),
    // The scope stays fixed and no change is reported, so a save that ended without an answer
    // would stay stalled and the wait for a clean state would not succeed.
    currentScope: () => 'alice',
    watchScope: () => () => undefined,
  });
  const detail = m.store.createDetailStore(autosave, () => undefined);
  // Without the default value, lastValueFrom would reject when a load ends without emitting.
  const load = () => lastValueFrom(m.loader.loadDetail(MEETING, detail), { defaultValue: false });
  return { ...detail, autosave, load, failures };
}

async function serviceTexts(): Promise<string[]> {
  const [transcript] = await lastValueFrom(
    m.api.apiGetAnalysisList({ meeting_id: MEETING, analysis_type: 'transcripts' }),
  );
  const detail = await lastValueFrom(
    m.api.apiGetAnalysisDetail({
      meeting_id: MEETING,
      analysis_type: 'transcripts',
      analysis_id: transcript.id,
    }),
  );
  const lines = (await lastValueFrom(m.api.apiGetSubtitleList(detail.download_link!))) as { text: string }[];
  return lines.map((line) => line.text);
}

// Edits, reloads and slow saves in a seeded random order against the real service:
// at most one save is ever in flight, and the service ends with every line as last typed.
test.each([11, 12, 13])('random order %i: no edit is lost', async (seed) => {
  let value = seed;
  // Gives numbers from 0 up to but not including 1. The same seed repeats the same choices, though
  // the network timing still varies.
  const random = () => {
    value = (value * 1103515245 + 12345) % 2 ** 31;
    return value / 2 ** 31;
  };
  // The slow PUT leaves time for further edits and loads to arrive while a save is under way.
  await live.control.delay({ path: `/api/v2/meetings/${MEETING}/transcripts/*`, method: 'PUT', ms: 120 });
  const detail = openDetail();
  await detail.load();
  const meant = await serviceTexts();
  const pending: Promise<unknown>[] = [];
  for (let step = 0; step < 25; step++) {
    const roll = random();
    // About 60% of steps edit a line, 25% start a load and the rest wait for up to 200 ms.
    if (roll < 0.6) {
      const subtitleIdx = Math.floor(random() * meant.length);
      detail.dispatch({ type: 'edit-transcript', subtitleIdx, text: `edit ${step}` });
      meant[subtitleIdx] = `edit ${step}`;
    } else if (roll < 0.85) {
      // Not awaited, so that loads overlap the edits and saves that follow.
      pending.push(detail.load());
    } else {
      await new Promise((resolve) => setTimeout(resolve, random() * 200));
    }
  }
  await Promise.all(pending);
  await waitFor(() => !detail.autosave.isDirty(), 'the last save');
  expect(await serviceTexts()).toEqual(meant);
  expect(detail.failures).toEqual([]);

  const puts = await live.control.calls({ method: 'PUT' });
  // Each PUT is held for 120 ms, so two that arrive less than 100 ms apart mean the second did not
  // wait for the first one's answer.
  const overlapping = puts.some((call, index) => index > 0 && call.at - puts[index - 1].at < 100);
  expect(overlapping).toBe(false);
});

test('a failed save is sent again with the newest transcript on Retry', async () => {
  const detail = openDetail();
  await detail.load();
  await live.control.failNext({
    path: `/api/v2/meetings/${MEETING}/transcripts/*`,
    method: 'PUT',
    status: 500,
  });
  detail.dispatch({ type: 'edit-transcript', subtitleIdx: 0, text: 'first try' });
  await waitFor(() => !detail.autosave.isDirty(), 'the retried save');
  // The logged error is pushed before "asked", hence a containment check instead of an exact list.
  expect(detail.failures).toContain('asked');
  expect((await serviceTexts())[0]).toBe('first try');
});
