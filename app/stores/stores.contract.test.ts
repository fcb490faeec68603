/*
 * Runs the session and user stores through their real API client against a live fake backend, and
 * checks what each action stores, emits and reports. The fixture hands over `live`, which steers
 * the backend and lists the requests it got, and `m`, the store modules. Before each test the
 * backend is reset and the stores are emptied; tests of the user store then sign in through the
 * session store first. A failure lands in the error store's list, or in the stream itself when the
 * caller opts out.
 */
import { lastValueFrom, toArray, type Observable } from 'rxjs';

import { SEED_USERS } from '../../fake-backend/seed';
import { outcomeOf, liveBackendForFile } from '../api/__fixtures__/liveBackend';

// Jest lifts this call above the imports, so the factory fetches its replacement with
// requireActual and uses no imported name.
jest.mock('@/utils/buildKeys', () => jest.requireActual('../api/__fixtures__/liveBuildKeys'));
// The providers are faked at their library boundary and hand over the test credentials.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'success', data: { idToken: 'test-google-id-token' } })),
  },
  statusCodes: {},
  isErrorWithCode: () => false,
}));
jest.mock('@invertase/react-native-apple-authentication', () => ({
  appleAuth: {
    isSupported: true,
    performRequest: jest.fn(async () => ({
      user: 'apple-user',
      authorizationCode: 'test-apple-authorization-code',
      identityToken: 'test-apple-identity-token',
      fullName: { givenName: 'Henry', familyName: 'Sun' },
    })),
    getCredentialStateForUser: jest.fn(async () => 1),
    Operation: { LOGIN: 1 },
    Scope: { EMAIL: 0, FULL_NAME: 1 },
    State: { AUTHORIZED: 1 },
    Error: { CANCELED: '1001' },
  },
  appleAuthAndroid: { isSupported: false },
}));

/**
 * `typeof import(...)` exists only for the type checker and loads nothing, so the stores are not
 * pulled in before the loader below requires them.
 */
type Modules = {
  auth: typeof import('./useAuthStore');
  user: typeof import('./useUserStore');
  errors: typeof import('./useErrorStore');
  client: typeof import('../api/client');
};

/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the backend's addresses are known */
const { live, m } = liveBackendForFile<Modules>(() => ({
  auth: require('./useAuthStore'),
  user: require('./useUserStore'),
  errors: require('./useErrorStore'),
  client: require('../api/client'),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(async () => {
  // The tests share the backend and the store modules, so whatever one leaves behind would be seen
  // by the next. The backend goes first, then the stores, and the client's own state last.
  await live.control.reset();
  m.auth.useAuthStore.getState().clear();
  m.user.useUserStore.getState().resetStore();
  // With the list emptied here, errorCodes() reports only failures of the current test.
  m.errors.useErrorStore.setState({ errorList: [], id: 0 });
  m.client.resetClientState();
});

/**
 * toArray turns a stream that completes without a value into [], where lastValueFrom alone would
 * reject. A stream that emitted one empty list gives [[]] instead, so the two cases stay apart. A
 * stream that fails still rejects.
 */
const run = <T>(stream: Observable<T>) => lastValueFrom(stream.pipe(toArray()));
/**
 * A function rather than a constant: getState returns a snapshot, so each expectation has to read
 * it afresh to see what the last action changed.
 */
const session = () => m.auth.useAuthStore.getState();
const user = () => m.user.useUserStore.getState();
const errorCodes = () =>
  m.errors.useErrorStore.getState().errorList.map(({ err }) => (err as { code: string }).code);

async function signIn(who: keyof typeof SEED_USERS) {
  const { account, password } = SEED_USERS[who];
  await run(session().authLogin({ account, password }));
}

describe('session store against the services', () => {
  test.each([
    [
      'account and password',
      () =>
        session().authLogin({
          account: SEED_USERS.enterprise.account,
          password: SEED_USERS.enterprise.password,
        }),
    ],
    [
      'e-mail and password',
      () => session().authLogin({ account: 'bob@tavrin.test', password: SEED_USERS.enterprise.password }),
    ],
    ['Google', () => session().authGoogleLogin()],
    ['Apple', () => session().authAppleLogin()],
  ])('sign-in with %s stores both tokens', async (_name, signInWith) => {
    await run(signInWith());
    expect(session().accessToken).not.toBe('');
    expect(session().refreshToken).not.toBe('');
    // A sign-in failure goes to the error store by default and need not reject `run`, so the empty
    // list is checked besides the tokens.
    expect(errorCodes()).toEqual([]);
  });

  // With isUseGeneralError false the error travels down the stream, where outcomeOf turns it into
  // a value to inspect. The test has 10 s instead of Jest's usual 5 s.
  test('a wrong password reaches the caller that asks for it, and nothing is stored', async () => {
    const outcome = await outcomeOf(
      session().authLogin(
        { account: SEED_USERS.enterprise.account, password: 'wrong' },
        { isUseGeneralError: false },
      ),
    );
    expect(outcome.error?.code).toBe('5802107');
    expect(session().refreshToken).toBe('');
  }, 10_000);

  test('logout clears the session once the service confirmed it', async () => {
    await signIn('enterprise');
    await run(session().logout());
    expect(session()).toMatchObject({ accessToken: '', refreshToken: '' });
    // The recorded request must carry the refresh token as a cookie. That pins the order inside
    // logout: clearing the session before the request went out would leave nothing to send.
    const [call] = await live.control.calls({ path: '/api/v1/auth/logout' });
    expect(call.headers.cookie).toContain('refresh_token=');
  });

  test('a failed logout keeps the user signed in and shows the error', async () => {
    await signIn('enterprise');
    await live.control.failNext({ path: '/api/v1/auth/logout', status: 500, code: 500 });
    // This resolves although the service answered 500, because the store takes the error out of
    // the stream. The two checks below are what tell the failure from a success.
    await run(session().logout());
    expect(session().refreshToken).not.toBe('');
    expect(errorCodes()).toEqual(['5802500']);
  });
});

describe('user store against the services', () => {
  test('profile, workspaces and the chosen workspace', async () => {
    await signIn('enterprise');
    const [profile] = await run(user().fetchProfile());
    expect(profile).toMatchObject({
      account: SEED_USERS.enterprise.account,
      email: 'bob@tavrin.test',
      name: 'Bob Lin',
    });
    expect(profile.uuid).not.toBe('');

    const [rights] = await run(user().fetchWorkspace());
    expect(rights).toMatchObject({ hasWorkspaces: true, canAccessPersonal: true, canSwitchWorkspace: true });
    // Sorted, so that the check does not depend on the order in which the service lists the
    // workspaces.
    expect(rights.workspaces.map((w) => w.workspace_alias).sort()).toEqual(['acme', 'globex']);

    // The change is synchronous: the next fetch already asks for the workspace chosen here, with
    // nothing to await in between.
    user().changeWorkspace('acme');
    const [current] = await run(user().fetchCurrentWorkspace());
    expect(current).toMatchObject({ workspace_alias: 'acme', member_name: expect.any(String) });
    expect(user().isEnterpriseMode).toBe(true);
  });

  // `as const` keeps each user key a literal type, which signIn needs to accept it. toMatchObject
  // compares only the rights named in a row; alice's row, for one, says nothing about
  // canAccessPersonal.
  test.each([
    ['alice', 'personal', { hasWorkspaces: false, canCreateWorkspace: true, canSwitchWorkspace: true }],
    ['carol', 'enterpriseOnly', { hasWorkspaces: true, canAccessPersonal: false, canSwitchWorkspace: false }],
    ['erin', 'multiEnterprise', { hasWorkspaces: true, canAccessPersonal: false, canSwitchWorkspace: true }],
  ] as const)('the rights of %s', async (_name, who, expected) => {
    await signIn(who);
    const [rights] = await run(user().fetchWorkspace());
    expect(rights).toMatchObject(expected);
  });

  test('recent meetings of the chosen place fill both lists, newest meetings as list rows', async () => {
    await signIn('enterprise');
    await run(user().fetchWorkspace());
    user().changeWorkspace('acme');
    const [list] = await run(user().fetchRecentMeetings(true));
    expect(list.length).toBeGreaterThan(0);
    expect(user().meetings).toEqual(list);
    // The pattern wants at least two digits for the hours and exactly two for minutes and seconds:
    // 00:05:00 and 100:00:00 pass, 1:00:00 does not.
    expect(list[0]).toMatchObject({
      id: expect.any(Number),
      duration: expect.stringMatching(/^\d\d+:\d\d:\d\d$/),
    });
    const [call] = await live.control.calls({ path: '/api/v2/enterprise/workspaces/acme/meetings' });
    // Only the names of the query parameters are compared, so the test does not depend on the
    // dates the store sends.
    expect(Object.keys(call.query).sort()).toEqual(['end_date', 'page', 'start_date']);
  });

  test('the summary dataset is loaded from both lists', async () => {
    await signIn('enterprise');
    const [dataset] = await run(user().fetchDataset());
    expect(dataset.role.length).toBeGreaterThan(0);
    expect(dataset.purpose.length).toBeGreaterThan(0);
  });

  test('recent meetings that arrive after a switch of workspace are dropped', async () => {
    await signIn('enterprise');
    await run(user().fetchWorkspace());
    user().changeWorkspace('acme');
    // Holds back just the next answer for acme by 300 ms, long enough for the switch below to
    // happen while the request is under way.
    await live.control.delay({ path: '/api/v2/enterprise/workspaces/acme/meetings', ms: 300, count: 1 });
    // Left without await on purpose: `run` subscribes at once, so the fetch starts under acme, and
    // the switch to globex comes before its answer.
    const late = run(user().fetchRecentMeetings(true));
    user().changeWorkspace('globex');
    // [] means that the stream completed without emitting anything; an emitted empty list would
    // show as [[]]. The late answer must also leave both lists in the store empty.
    expect(await late).toEqual([]);
    expect(user()).toMatchObject({ recentMeetings: [], meetings: [] });
  });
});
