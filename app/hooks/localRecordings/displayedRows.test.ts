/*
 * Checks which recordings a viewer gets to see in the re-upload list and how each becomes a row. A
 * fixed time is passed in, so the days left do not depend on when the tests run.
 */
import type { LocalRecording } from '@/stores/useLocalRecordingsStore';

import { displayedRows, type Viewer } from './displayedRows';

/**
 * Noon on 10 June in local time, as months count from 0. A second earlier is still the same day,
 * so the expected date holds in any time zone.
 */
const NOW = new Date(2026, 5, 10, 12).getTime();
const DAY = 86_400_000;

/**
 * By default a recovered recording of alice, made outside a workspace; each test overrides only
 * what it is about.
 */
function rec(id: string, overrides: Partial<LocalRecording> = {}): LocalRecording {
  return {
    id,
    uri: `file:///r/${id}.m4a`,
    name: `${id}.m4a`,
    created: NOW - 1000,
    expired: NOW + 6 * DAY,
    duration: 3725.9,
    status: 'recovered',
    context: { userUuid: 'alice', workspaceAlias: null, lang: 'auto' },
    ...overrides,
  };
}

const personal: Viewer = { uuid: 'alice', workspaceType: 'personal', workspaceAlias: undefined };
const notChosen: Viewer = { uuid: 'alice', workspaceType: undefined, workspaceAlias: undefined };
const inAcme: Viewer = { uuid: 'alice', workspaceType: 'enterprise', workspaceAlias: 'acme' };
const bob: Viewer = { uuid: 'bob', workspaceType: 'personal', workspaceAlias: undefined };

/**
 * "found" has no context and so belongs to every viewer. The last three differ only in status and
 * must not be shown to anyone but alice's own screens either: just "recovered" passes.
 */
const list = [
  rec('studio'),
  rec('acme', { context: { userUuid: 'alice', workspaceAlias: 'acme', lang: 'ja-JP' } }),
  rec('found', { context: undefined }),
  rec('bobs', { context: { userUuid: 'bob', workspaceAlias: null, lang: 'auto' } }),
  rec('recording', { status: 'recording' }),
  rec('recorded', { status: 'recorded' }),
  rec('error', { status: 'error' }),
];

test.each<[string, Viewer, string[]]>([
  ['the personal studio', personal, ['studio', 'found']],
  ['no workspace chosen yet', notChosen, ['studio', 'found']],
  ['an enterprise workspace', inAcme, ['acme', 'found']],
  ['another user', bob, ['found', 'bobs']],
])('in %s only the viewer’s recordings waiting for re-upload are shown', (_case, viewer, ids) => {
  // Ids are sorted on both sides because the recordings share one creation time; order has its own
  // test.
  expect(
    displayedRows(list, new Set(), viewer, NOW)
      .map((row) => row.id)
      .sort(),
  ).toEqual([...ids].sort());
});

test('rows are newest first, in the list’s own formats', () => {
  // The older one is put first, so the expected order can only come from sorting. The duration of
  // 3725.9 seconds is 1 hour, 2 minutes and 5 seconds with the fraction dropped, and only the last
  // extension leaves the name.
  const rows = displayedRows(
    [rec('older', { created: NOW - DAY }), rec('newer', { name: 'Standup.Q3.m4a' })],
    new Set(),
    personal,
    NOW,
  );
  expect(rows.map((row) => row.id)).toEqual(['newer', 'older']);
  expect(rows[0]).toMatchObject({
    filename: 'Standup.Q3.m4a',
    name: 'Standup.Q3',
    duration: '01:02:05',
    daysLeft: 7,
    displayStatus: 'idle',
    created: { timestamp: NOW - 1000, dateTime: expect.stringMatching(/^2026\/06\/10 \d{2}:\d{2}$/) },
  });
});

test('a row is loading while the queue holds its file, whatever the item’s status', () => {
  // The match is by uri, not by id.
  const [row] = displayedRows([rec('studio')], new Set(['file:///r/studio.m4a']), personal, NOW);
  expect(row.displayStatus).toBe('loading');
});
