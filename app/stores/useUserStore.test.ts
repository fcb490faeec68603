/*
 * Exercises the user store against mocked service calls: workspace rights and choice, meetings,
 * profile and what survives a restart. The fetch tests run an action's observable to its end, then
 * compare what it emitted and what it left in the state. They share the one wired store, which is
 * reset before each test, while the persistence tests build stores of their own over the same
 * storage key and wait for hydration and pending writes before they compare.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { EMPTY, lastValueFrom, of, Subject, throwError, toArray, type Observable } from 'rxjs';

import * as api from '@/api';
import { currentWorkspaceAlias, exitWorkspace } from '@/api/storeAccess';
import { AppError } from '@/utils/AppError';
import { currentUserId } from '@/utils/currentUser';

import { encryptedStorage } from './encryptedStorage';
import { whenWritten } from './persist';
import { useErrorStore } from './useErrorStore';
import {
  createUserStore,
  normalizeMeetingItem,
  PERSISTED_MEETINGS,
  useUserStore,
  type MeetingItem,
  type Workspace,
  workspaceRights,
  WORKSPACE_PERSONAL_ALIAS,
} from './useUserStore';
import { hydrated } from './__fixtures__/hydrated';
import { wireStores } from './wireStores';

// The module is replaced whole, so an api function not listed here is undefined in these tests.
// The storeAccess module has a path of its own and stays real.
jest.mock('@/api', () => ({
  apiGetAccount: jest.fn(),
  apiGetPersonInfo: jest.fn(),
  apiGetSummaryRoleList: jest.fn(),
  apiGetSummaryPurposeList: jest.fn(),
  apiGetMeetingList: jest.fn(),
  apiGetWorkspaceList: jest.fn(),
  apiGetWorkspacesEligibilities: jest.fn(),
  apiGetWorkspacesMemberMe: jest.fn(),
}));

const mocked = api as jest.Mocked<typeof api>;
/**
 * Collects everything an action emits. With toArray, an action that completes without a value
 * gives an empty array, where lastValueFrom alone would reject; the tests below rely on [] meaning
 * that nothing was emitted.
 */
const run = <T>(source: Observable<T>) => lastValueFrom(source.pipe(toArray()));
const acme: Workspace = { workspace_alias: 'acme', workspace_name: 'Acme', is_owner: true };
const beta: Workspace = { workspace_alias: 'beta', workspace_name: 'Beta', is_owner: false };
const serviceMeeting = (id: number) => ({
  id,
  name: `M${id}.m4a`,
  status: 2,
  duration: 61,
  created_at: '2024-01-02T03:04:05Z',
});
/**
 * Expected rows go through the store's own normalizing, so they can be compared whole with what a
 * fetch stores.
 */
const item = (id: number): MeetingItem => normalizeMeetingItem(serviceMeeting(id));

// Both stores are module-level and keep their state from test to test, so they are reset along
// with the storage. The error list must start empty for a later test to count exactly one entry.
beforeEach(async () => {
  jest.clearAllMocks();
  useUserStore.getState().resetStore();
  useErrorStore.setState({ errorList: [], id: 0 });
  await AsyncStorage.clear();
});

// The stores reach the client, the logger and the text tables only once wired.
wireStores();

describe('workspace rights', () => {
  const list = (n: number) => [acme, beta].slice(0, n);
  // A missing flag is not the same as false. With personal undefined the studio is still open, yet
  // one workspace alone gives nothing to switch to; it takes an explicit true, as the first two
  // rows show. A missing create flag counts as no, and two workspaces allow switching even when
  // the studio is refused.
  test.each([
    // count, to_create_workspace, to_get_personal_studio -> hasWorkspaces, canCreate, canAccessPersonal, canSwitch
    [1, undefined, true, true, false, true, true],
    [1, undefined, undefined, true, false, true, false],
    [1, false, false, true, false, false, false],
    [0, true, undefined, false, true, true, true],
    [0, undefined, undefined, false, false, true, false],
    [2, undefined, false, true, false, false, true],
  ])(
    '%i workspaces, create %s, personal %s',
    (count, create, personal, has, canCreate, canPersonal, canSwitch) => {
      expect(
        workspaceRights(list(count), { to_create_workspace: create, to_get_personal_studio: personal }),
      ).toEqual({
        workspaces: list(count),
        hasWorkspaces: has,
        canCreateWorkspace: canCreate,
        canAccessPersonal: canPersonal,
        canSwitchWorkspace: canSwitch,
      });
    },
  );

  test('fetchWorkspace sets the rights in one change and leaves the choice alone', async () => {
    mocked.apiGetWorkspaceList.mockReturnValue(of({ data: [acme] }));
    mocked.apiGetWorkspacesEligibilities.mockReturnValue(of({ to_get_personal_studio: true }) as never);
    // Counts the store's notifications: setting the list and the rights separately would give more
    // than one, and a subscriber could see a half-updated state in between.
    const changes = jest.fn();
    const stop = useUserStore.subscribe(changes);
    const [rights] = await run(useUserStore.getState().fetchWorkspace());
    stop();
    expect(rights).toMatchObject({ hasWorkspaces: true, canSwitchWorkspace: true });
    expect(changes).toHaveBeenCalledTimes(1);
    expect(useUserStore.getState()).toMatchObject({ workspaces: [acme], workspaceType: undefined });
  });
});

describe('workspace choice', () => {
  // Both meeting lists start filled, so a choice that forgot to empty either of them would show.
  beforeEach(() =>
    useUserStore.setState({ workspaces: [acme, beta], recentMeetings: [item(1)], meetings: [item(1)] }),
  );

  // Here the personal studio is open, so an alias that matches no workspace falls back to it.
  test.each([
    [
      'a known alias',
      'acme',
      { workspaceType: 'enterprise', currentWorkspace: acme, isEnterpriseMode: true },
    ],
    [
      'the personal alias',
      WORKSPACE_PERSONAL_ALIAS,
      { workspaceType: 'personal', currentWorkspace: undefined, isEnterpriseMode: false },
    ],
    [
      'an unknown alias',
      'gone',
      { workspaceType: 'personal', currentWorkspace: undefined, isEnterpriseMode: false },
    ],
  ])('changeWorkspace to %s', (_name, alias, expected) => {
    useUserStore.getState().changeWorkspace(alias);
    expect(useUserStore.getState()).toMatchObject({ ...expected, recentMeetings: [], meetings: [] });
  });

  // Without the personal studio the choice comes back instead of tabs whose calls are refused.
  test.each([
    ['an unknown alias', 'gone', undefined],
    ['the personal alias', WORKSPACE_PERSONAL_ALIAS, undefined],
    ['a known alias', 'beta', 'enterprise'],
  ])('changeWorkspace to %s without the personal studio', (_name, alias, workspaceType) => {
    // Starts inside a workspace, so a type or mode left over from it would be noticed. Only 'beta'
    // matches a workspace and keeps the enterprise type; the other two aliases end with no type at
    // all.
    useUserStore.setState({ canAccessPersonal: false, workspaceType: 'enterprise', currentWorkspace: acme });
    useUserStore.getState().changeWorkspace(alias);
    const expected = { workspaceType, isEnterpriseMode: workspaceType === 'enterprise' };
    expect(useUserStore.getState()).toMatchObject({ ...expected, recentMeetings: [], meetings: [] });
  });

  test('changing to the current workspace still empties the meetings; the client reads its alias', () => {
    useUserStore.getState().changeWorkspace('acme');
    // Filled again after the first change, so the empty list below can only come from the second
    // one.
    useUserStore.setState({ meetings: [item(2)] });
    useUserStore.getState().changeWorkspace('acme');
    expect(useUserStore.getState().meetings).toEqual([]);
    expect(currentWorkspaceAlias()).toBe('acme');
  });

  test("the client leaving the workspace brings the choice back and drops the workspace's meetings", () => {
    useUserStore.getState().changeWorkspace('acme');
    useUserStore.setState({ recentMeetings: [item(1)], meetings: [item(1), item(2)] });
    // The call starts on the api side and reaches this store only through the wiring above, so the
    // test covers that link too.
    exitWorkspace();
    expect(useUserStore.getState()).toMatchObject({
      workspaceType: undefined,
      currentWorkspace: undefined,
      isEnterpriseMode: false,
      recentMeetings: [],
      meetings: [],
    });
    expect(currentWorkspaceAlias()).toBeUndefined();
  });

  test('fetchCurrentWorkspace in the personal studio emits none without a request', async () => {
    useUserStore.getState().changeWorkspace(WORKSPACE_PERSONAL_ALIAS);
    // One emission of undefined differs from the empty array of a dropped answer: the action did
    // finish, with no workspace as its result.
    expect(await run(useUserStore.getState().fetchCurrentWorkspace())).toEqual([undefined]);
    expect(mocked.apiGetWorkspacesMemberMe).not.toHaveBeenCalled();
  });

  test('fetchCurrentWorkspace stores the member view of the chosen workspace', async () => {
    useUserStore.getState().changeWorkspace('acme');
    mocked.apiGetWorkspacesMemberMe.mockReturnValue(of({ ...acme, member_name: 'Ann' }));
    await run(useUserStore.getState().fetchCurrentWorkspace());
    expect(mocked.apiGetWorkspacesMemberMe).toHaveBeenCalledWith('acme');
    expect(useUserStore.getState().currentWorkspace).toEqual({ ...acme, member_name: 'Ann' });
  });

  // The rows hold functions, so the action and the mock are looked up when the test runs and not
  // when the table is built.
  test.each([
    [
      'fetchCurrentWorkspace',
      () => useUserStore.getState().fetchCurrentWorkspace(),
      () => mocked.apiGetWorkspacesMemberMe,
    ],
    [
      'fetchRecentMeetings',
      () => useUserStore.getState().fetchRecentMeetings(true),
      () => mocked.apiGetMeetingList,
    ],
  ])(
    'an answer of %s that arrives after the workspace changed is dropped',
    async (_name, action, endpoint) => {
      useUserStore.getState().changeWorkspace('acme');
      // A Subject lets the test choose when the answer arrives: the request starts in 'acme', the
      // choice moves to 'beta', and only then does the answer come.
      const answer = new Subject<unknown>();
      endpoint().mockReturnValue(answer as never);
      const result = run(action() as Observable<unknown>);
      useUserStore.getState().changeWorkspace('beta');
      // One value serves both rows: the member fields answer the workspace request, data and total
      // the meeting list.
      answer.next({ ...acme, member_name: 'Ann', data: [serviceMeeting(9)], total: 1 });
      answer.complete();
      // The action completes without emitting, so its caller cannot act on the old workspace's
      // answer either.
      expect(await result).toEqual([]);
      expect(useUserStore.getState()).toMatchObject({
        currentWorkspace: beta,
        recentMeetings: [],
        meetings: [],
      });
    },
  );
});

describe('meetings', () => {
  // 125.6 seconds are 2 minutes and 5.6 seconds, and the fraction is cut off, not rounded up to 6.
  // Only the timestamp of the creation time is compared, which keeps the result independent of the
  // machine's time zone.
  test('normalizeMeetingItem drops the extension and formats the duration', () => {
    expect(
      normalizeMeetingItem({
        id: 3,
        name: 'Weekly.m4a',
        status: 1,
        duration: 125.6,
        created_at: '2024-01-02T03:04:05Z',
      }),
    ).toMatchObject({
      id: 3,
      name: 'Weekly',
      status: 1,
      duration: '00:02:05',
      created: { timestamp: Date.parse('2024-01-02T03:04:05Z') },
    });
  });

  // The recent meetings are filled in both rows; the flag decides whether the same page also
  // becomes the list.
  test.each([
    [false, [item(5)], []],
    [true, [item(5)], [item(5)]],
  ])('fetchRecentMeetings(alsoList %s) asks for a year of page 1', async (alsoList, recent, meetings) => {
    mocked.apiGetMeetingList.mockReturnValue(of({ data: [serviceMeeting(5)], total: 1 }));
    await run(useUserStore.getState().fetchRecentMeetings(alsoList));
    const params = mocked.apiGetMeetingList.mock.calls[0][0];
    // The exact set of keys is checked, so an extra filter sent along would fail the test.
    expect(Object.keys(params).sort()).toEqual(['end', 'page', 'start']);
    expect(params.page).toBe(1);
    // Only the year digits are compared, because this test runs on the real clock. The difference
    // is usually 1 but becomes 2 on 31 December, when the end, being tomorrow, already lies in the
    // next year.
    expect(Number(params.end!.slice(0, 4)) - Number(params.start!.slice(0, 4))).toBeGreaterThanOrEqual(1);
    expect(useUserStore.getState()).toMatchObject({ recentMeetings: recent, meetings });
  });

  test('the recent meetings reach up to tomorrow, so a meeting the service dates tomorrow is in them', async () => {
    // In the evening of 31 December tomorrow falls in another year, so the range must run from
    // 2025-12-31 to 2027-01-01. With advanceTimers the fake clock moves along with real time, so
    // code that waits on a timer is not stuck.
    jest.useFakeTimers({ now: new Date(2026, 11, 31, 20, 0), advanceTimers: true });
    try {
      mocked.apiGetMeetingList.mockReturnValue(of({ data: [], total: 0 }));
      await run(useUserStore.getState().fetchRecentMeetings());
      expect(mocked.apiGetMeetingList.mock.calls[0][0]).toMatchObject({
        start: '2025-12-31',
        end: '2027-01-01',
      });
    } finally {
      jest.useRealTimers();
    }
  });

  test('updateMeeting patches the list rows, never the recent ones; an unknown id changes nothing', () => {
    // Meeting 1 is in both lists, so a patch that also reached the recent ones would be seen.
    useUserStore.setState({ recentMeetings: [item(1)], meetings: [item(1), item(2)] });
    useUserStore.getState().updateMeeting(1, { name: 'Renamed' });
    useUserStore.getState().updateMeeting(99, { name: 'x' });
    const { meetings, recentMeetings } = useUserStore.getState();
    expect(meetings.map((m) => m.name)).toEqual(['Renamed', 'M2']);
    expect(recentMeetings[0].name).toBe('M1');
  });
});

describe('profile and dataset', () => {
  test('fetchProfile joins both answers; a missing name or image is empty', async () => {
    mocked.apiGetAccount.mockReturnValue(of({ uuid: 'u1', account: 'ann', email: 'a@x' }) as never);
    mocked.apiGetPersonInfo.mockReturnValue(of({}) as never);
    const [profile] = await run(useUserStore.getState().fetchProfile());
    expect(profile).toEqual({ uuid: 'u1', account: 'ann', email: 'a@x', name: '', avatar: '' });
    // The id is read through the helper that other code uses, not from the state, so this also
    // checks that the helper follows the store.
    expect(currentUserId()).toBe('u1');
  });

  // The two endings differ: a request that completes empty makes the whole action complete with
  // nothing, while a failure is passed on to the caller. The name stays empty in both, although
  // the person request did answer with one.
  test('fetchProfile sets nothing when a request ends without a value or fails', async () => {
    mocked.apiGetAccount.mockReturnValue(EMPTY);
    mocked.apiGetPersonInfo.mockReturnValue(of({ name: 'N' }) as never);
    expect(await run(useUserStore.getState().fetchProfile())).toEqual([]);
    // Only the account answer is changed; the person mock keeps returning its value from above.
    mocked.apiGetAccount.mockReturnValue(throwError(() => new AppError('5802500', 'x')));
    await expect(run(useUserStore.getState().fetchProfile())).rejects.toMatchObject({ code: '5802500' });
    expect(useUserStore.getState().name).toBe('');
  });

  // An answer of undefined is still one emitted value, unlike EMPTY, so the profile is set, with
  // empty strings. The two lists are empty in different ways, one undefined and one an object
  // around an empty array, and both end as [].
  test('empty answers give an empty profile and empty lists, not a crash', async () => {
    mocked.apiGetAccount.mockReturnValue(of(undefined) as never);
    mocked.apiGetPersonInfo.mockReturnValue(of(undefined) as never);
    const [profile] = await run(useUserStore.getState().fetchProfile());
    expect(profile).toEqual({ uuid: '', account: '', email: '', name: '', avatar: '' });
    mocked.apiGetSummaryRoleList.mockReturnValue(of(undefined) as never);
    mocked.apiGetSummaryPurposeList.mockReturnValue(of({ data: [] }) as never);
    await run(useUserStore.getState().fetchDataset());
    expect(useUserStore.getState().summaryDataset).toEqual({ role: [], purpose: [] });
  });

  test('fetchDataset stores both lists; a failure goes to the error store', async () => {
    mocked.apiGetSummaryRoleList.mockReturnValue(of([{ id: 1 }]) as never);
    mocked.apiGetSummaryPurposeList.mockReturnValue(of([{ id: 2 }]) as never);
    await run(useUserStore.getState().fetchDataset());
    expect(useUserStore.getState().summaryDataset).toEqual({ role: [{ id: 1 }], purpose: [{ id: 2 }] });
    // The role request still succeeds, so one failing half is enough to stop the action. It then
    // completes without a value and the error is found in the error store, where fetchProfile
    // would have passed it to the caller.
    mocked.apiGetSummaryPurposeList.mockReturnValue(throwError(() => new AppError('5803001', 'x')));
    expect(await run(useUserStore.getState().fetchDataset())).toEqual([]);
    expect(useErrorStore.getState().errorList).toHaveLength(1);
  });

  test('the unread count is always 0 and sends nothing', async () => {
    // Starts as true, so the false below has to come from the action.
    useUserStore.setState({ hasUnreadNotification: true });
    expect(await run(useUserStore.getState().fetchUnreadCount())).toEqual([0]);
    expect(useUserStore.getState().hasUnreadNotification).toBe(false);
  });
});

describe('persistence', () => {
  test('a new store reads what the old one wrote', async () => {
    // Hydration is awaited before anything is set, because persist merges the stored state over
    // the current one when its read ends and could otherwise race with these values.
    const before = createUserStore();
    await hydrated(before);
    before.setState({ uuid: 'u1', workspaces: [acme], meetings: [item(1)] });
    before.getState().changeWorkspace('acme');
    // The second store must not read before the first one's writes are done, or it would find an
    // older record or none.
    await whenWritten();
    const after = createUserStore();
    await hydrated(after);
    expect(after.getState()).toMatchObject({
      uuid: 'u1',
      workspaceType: 'enterprise',
      currentWorkspace: acme,
      isEnterpriseMode: true,
    });
  });

  // Numbered records below 2 are discarded, while a higher number is accepted. A record without a
  // number is accepted too, since zustand's persist asks for a migration only when the stored
  // version is a number that differs from its own. In each row the record is then saved again
  // under 2.
  test.each([
    ['0 is dropped', 0, ''],
    ['1 is dropped', 1, ''],
    ['2 is taken', 2, 'u1'],
    ['3 is taken', 3, 'u1'],
    ['without a number is taken', undefined, 'u1'],
  ])('a record of version %s and written back as 2', async (_name, version, uuid) => {
    // The record has to be in place before the store is created, because persist by default starts
    // reading right then.
    await encryptedStorage.setItem('@tavrin:user_store', {
      state: { uuid: 'u1', isShowHomeLoading: false },
      version,
    });
    const store = createUserStore();
    await hydrated(store);
    await whenWritten();
    expect(store.getState().uuid).toBe(uuid);
    expect(await encryptedStorage.getItem('@tavrin:user_store')).toMatchObject({
      version: 2,
      state: { uuid },
    });
  });

  // The cut applies to the stored copy only: all 45 rows stay in memory, and the record holds the
  // first PERSISTED_MEETINGS of them in the same order.
  test('keeps only the first page of the meeting list across a restart', async () => {
    const store = createUserStore();
    await hydrated(store);
    const list = Array.from({ length: 45 }, (_, i) => item(i + 1));
    store.getState().saveMeetings(list);
    await whenWritten();
    expect(store.getState().meetings).toHaveLength(45);
    // Read straight from storage, because a store would show only the merged result and not what
    // was written.
    const stored = (await encryptedStorage.getItem('@tavrin:user_store')) as {
      state: { meetings: MeetingItem[] };
    };
    expect(stored.state.meetings).toEqual(list.slice(0, PERSISTED_MEETINGS));
  });

  test('resetStore returns every field to its start, _hasHydrated and isShowHomeLoading included', async () => {
    const store = createUserStore();
    await hydrated(store);
    // Both fields are moved away from their starting values, and hydration has already set the
    // flag, so the reset has something to undo in each of the three.
    store.setState({ uuid: 'u1', isShowHomeLoading: false });
    store.getState().resetStore();
    expect(store.getState()).toMatchObject({ uuid: '', isShowHomeLoading: true, _hasHydrated: false });
  });
});
