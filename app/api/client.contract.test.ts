/*
 * Checks the HTTP clients and api functions against a fake backend over real connections. The
 * modules under test load once, after the backend has its addresses, so their stores and client
 * state are shared by the tests and put back before each one. A test usually signs in, sets a
 * fault, delay or expiry through the control client, runs a call with `outcomeOf`, then compares
 * the outcome with the requests the backend recorded, the stores and the log lines. Raw servers
 * stand in where the answer has to be broken or missing.
 */
import { lastValueFrom } from 'rxjs';

import { SEED_USERS } from '../../fake-backend/seed';

import {
  clearLogLines,
  closedAddress,
  logLines,
  outcomeOf,
  startGarbageServer,
  startRawServer,
  liveBackendForFile,
  waitFor,
} from './__fixtures__/liveBackend';
import { liveUrls } from './__fixtures__/liveBuildKeys';

// Jest lifts this call above the imports, so the factory loads its module itself. That module
// keeps the addresses on the global object, so `liveUrls` here and the mocked keys share one
// record, and a test can change an address while it runs.
jest.mock('@/utils/buildKeys', () => jest.requireActual('./__fixtures__/liveBuildKeys'));
// The session store loads the sign-in providers; their native sides are absent here.

// Loaded after the backend is up, so the clients get its addresses.
type Modules = {
  /**
   * Type-only imports leave no code behind, so naming the modules here does not load them before
   * the backend is up.
   */
  api: typeof import('@/api');
  client: typeof import('./client');
  meetingClient: typeof import('./meetingClient');
  accountClient: typeof import('./accountClient');
  auth: typeof import('@/stores/useAuthStore');
  user: typeof import('@/stores/useUserStore');
  errors: typeof import('@/stores/useErrorStore');
  overlay: typeof import('@/stores/useOverlayStore');
};

/* eslint-disable @typescript-eslint/no-require-imports -- loaded late on purpose, see above */
const { live, m } = liveBackendForFile<Modules>(() => ({
  api: require('@/api'),
  client: require('./client'),
  meetingClient: require('./meetingClient'),
  accountClient: require('./accountClient'),
  auth: require('@/stores/useAuthStore'),
  user: require('@/stores/useUserStore'),
  errors: require('@/stores/useErrorStore'),
  overlay: require('@/stores/useOverlayStore'),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const tokens = () => {
  // Returns a new object at each call, so a pair saved earlier can still be compared after the
  // store has changed.
  const { accessToken, refreshToken } = m.auth.useAuthStore.getState();
  return { accessToken, refreshToken };
};
/**
 * The queued errors' codes in order. An empty list means that the user was told nothing.
 */
const errorCodes = () =>
  m.errors.useErrorStore.getState().errorList.map(({ err }) => (err as { code: string }).code);

/**
 * Signs in through the api rather than by filling the store, so the backend knows the tokens. They
 * can be read straight away because the client stores them before the stream emits.
 */
async function signIn(who: keyof typeof SEED_USERS = 'enterprise') {
  const { account, password } = SEED_USERS[who];
  await lastValueFrom(m.api.apiAuthLogin({ account, password }));
  return tokens();
}

/**
 * Writes the store directly, without asking the backend. An alias that the backend does not know,
 * such as "gone-workspace", is how the tests get a 404 for a lost workspace.
 */
function enterWorkspace(alias: string) {
  m.user.useUserStore.setState({
    workspaceType: 'enterprise',
    isEnterpriseMode: true,
    currentWorkspace: { workspace_alias: alias, workspace_name: alias, is_owner: false, member_name: '' },
  } as never);
}

/**
 * "personal" is a chosen workspace type. It differs from undefined, which is what remains after
 * the client has left a workspace.
 */
function personalStudio() {
  m.user.useUserStore.setState({
    workspaceType: 'personal',
    isEnterpriseMode: false,
    currentWorkspace: undefined,
  } as never);
}

/**
 * The path must match exactly, workspace prefix included: "/api/v2/meetings" does not find a call
 * to "/api/v2/enterprise/workspaces/acme/meetings". Without a method, calls of any method are
 * returned.
 */
const calls = (path: string, method?: string) => live.control.calls({ path, method });

// The backend is reset first, then the stores and the client, which outlive a test because they
// are loaded once for the file. The log is emptied last, so lines written by the steps above do
// not count in a test.
beforeEach(async () => {
  await live.control.reset();
  m.auth.useAuthStore.getState().clear();
  m.errors.useErrorStore.setState({ errorList: [] } as never);
  m.overlay.useOverlayStore.getState().dismissAllOverlay();
  personalStudio();
  m.client.resetClientState();
  clearLogLines();
});

describe('cookies and headers on the wire', () => {
  test('the access token on every call, the refresh token too on logout, no blank between', async () => {
    const { accessToken, refreshToken } = await signIn();
    await lastValueFrom(m.api.apiGetAccount());
    const [me] = await calls('/api/v1/user/me');
    expect(me.headers.cookie).toBe(`access_token=${accessToken};`);

    // The expected cookie is built from the tokens read at sign-in, so it does not matter what
    // logging out does to the store.
    await lastValueFrom(m.api.apiAuthLogout());
    const [logout] = await calls('/api/v1/auth/logout');
    expect(logout.headers.cookie).toBe(`access_token=${accessToken};refresh_token=${refreshToken};`);
  });

  test('no Cookie header at all without an access token, also on logout', async () => {
    // `outcomeOf` settles on failure too, where `lastValueFrom` would reject and stop the test
    // before the headers are looked at.
    await outcomeOf(m.api.apiCheckVersion());
    await outcomeOf(m.api.apiAuthLogout());
    const sent = [...(await calls('/api/v2/app/version')), ...(await calls('/api/v1/auth/logout'))];
    // Without the count, the loop below would pass on an empty list.
    expect(sent).toHaveLength(2);
    for (const call of sent) expect(call.headers).not.toHaveProperty('cookie');
  });

  test('default headers, no-store where asked, and a caller header wins over a default', async () => {
    await signIn();
    await lastValueFrom(m.api.apiGetAccount());
    await lastValueFrom(m.api.apiGetSummaryRoleList());
    const [me] = await calls('/api/v1/user/me');
    const [roles] = await calls('/api/v2/summary-roles');
    expect(me.headers).toMatchObject({ accept: 'application/json', 'cache-control': 'no-store' });
    expect(roles.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    // This call did not ask for no-store, which shows that the header is set per request and is
    // not a default.
    expect(roles.headers).not.toHaveProperty('cache-control');
    const [login] = await calls('/api/v1/auth/login');
    expect(login.headers).toMatchObject({ 'content-type': 'application/json', 'cache-control': 'no-store' });
  });

  test('lists in the query repeat their key; absent values are not sent', async () => {
    await signIn();
    // The list goes out as the same key twice, and the backend reads the values back as strings.
    // The undefined name must leave no trace in the query.
    await lastValueFrom(m.api.apiGetMeetingList({ exclude_status_list: [2, 3], page: 1, name: undefined }));
    const [list] = await calls('/api/v2/meetings');
    expect(list.query).toEqual({ exclude_status_list: ['2', '3'], page: '1' });
  });

  test('a sign-in answer stores both tokens before the stream emits', async () => {
    const { account, password } = SEED_USERS.personal;
    const seen: ReturnType<typeof tokens>[] = [];
    // The tokens are read inside `next`; reading them after completion would not show that they
    // were stored first.
    await new Promise<void>((resolve) =>
      m.api
        .apiAuthLogin({ account, password })
        .subscribe({ next: () => seen.push(tokens()), complete: resolve }),
    );
    expect(seen).toHaveLength(1);
    expect(seen[0].accessToken).toMatch(/\S/);
    expect(seen[0].refreshToken).toMatch(/\S/);
  });
});

describe('failure table', () => {
  // The expected code is a prefix and three digits. A service code gets its service's prefix: 105
  // on the account service gives 5802105, 109 on the meeting service 5803109. Code 0 counts as no
  // code, so the HTTP status is used instead with a prefix common to both: 500 gives 5801500.
  test.each([
    ['account service code', 'account', '/api/v1/user/me', 400, 105, '5802105'],
    ['not activated code at once', 'account', '/api/v1/user/me', 403, 106, '5802106'],
    ['meeting service code', 'meeting', '/api/v2/summary-roles', 409, 109, '5803109'],
    ['code 0 takes status_code', 'meeting', '/api/v2/summary-roles', 500, 0, '5801500'],
    ['code 0 on the account service', 'account', '/api/v1/user/me', 503, 0, '5801503'],
  ] as const)('%s', async (_name, service, path, status, code, expected) => {
    await signIn();
    await live.control.failNext({ service, path, status, code });
    const call = service === 'account' ? m.api.apiGetAccount() : m.api.apiGetSummaryRoleList();
    const outcome = await outcomeOf<unknown>(call);
    expect(outcome.values).toEqual([]);
    expect(outcome.error).toMatchObject({ name: 'AppError', code: expected });
  });

  // None of these bodies holds a usable code, so the HTTP status decides: 502 gives 5801502,
  // whether or not the body could be parsed.
  test.each([
    ['an HTML body', 502, 'text/html', '<html>bad gateway</html>', '5801502'],
    [
      'an error record without code or status_code',
      418,
      'application/json',
      '{"error":{"message":"x"}}',
      '5801418',
    ],
    ['an empty error record', 500, 'application/json', '{"error":{},"result":null}', '5801500'],
  ])('an answer with %s', async (_name, status, type, body, expected) => {
    const raw = await startRawServer((_request, response) => {
      response.writeHead(status, { 'Content-Type': type });
      response.end(body);
    });
    try {
      // axios does not put its base URL before an absolute address, so the call reaches the raw
      // server while the meeting client's own steps still handle the answer.
      const outcome = await outcomeOf(m.client.request({ url: `${raw.url}/x` }, m.meetingClient.instance));
      expect(outcome.error).toMatchObject({ code: expected });
    } finally {
      // Closed also when an assertion fails, since an open server would keep the process busy
      // after the tests.
      await raw.close();
    }
  });

  // A captive portal or a proxy may answer 200 with a page of its own.
  test.each([
    ['an HTML page', 'text/html', '<html><body>Sign in to the hotel Wi-Fi</body></html>'],
    ['garbage', 'application/octet-stream', 'x%%garbage'],
    ['a JSON number', 'application/json', '42'],
  ])('a 200 answer with %s is a failure of its own on both services', async (_name, type, body) => {
    const raw = await startRawServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': type });
      response.end(body);
    });
    try {
      for (const instance of [m.meetingClient.instance, m.accountClient.instance]) {
        // Status 200 counts as success for axios, so this failure has to come from looking at the
        // body. That is why it has a code of its own and not one made from the status.
        const outcome = await outcomeOf(m.client.request({ url: `${raw.url}/x` }, instance));
        expect(outcome.error).toMatchObject({ code: '5800097' });
      }
      // Content files are fetched with the plain client and stay text.
      const plain = await outcomeOf(m.client.request({ url: `${raw.url}/x` }));
      // `String` makes the last case match whether the plain client hands over the text "42" or
      // the parsed number.
      expect(plain.values.map(String)).toEqual([body]);
    } finally {
      await raw.close();
    }
  });

  test('an unreachable service gives the network code, with the platform text', async () => {
    // The port was free a moment ago and its listener is closed again, so the connection is
    // refused at once instead of timing out.
    const address = await closedAddress();
    const outcome = await outcomeOf(m.client.request({ url: `${address}/x` }, m.meetingClient.instance));
    expect(outcome.error).toMatchObject({
      code: '5800000',
      message: expect.stringContaining('ECONNREFUSED'),
    });
    // The plain client maps it the same way.
    expect((await outcomeOf(m.client.request({ url: `${address}/x` }))).error).toMatchObject({
      code: '5800000',
    });
  });

  test('no answer in time gives the time-out code', async () => {
    await signIn();
    await live.control.hang({ path: '/api/v2/summary-roles' });
    // The 200 ms apply to this request only and keep the test short. The address is relative, so
    // it goes to the backend that was told to hang.
    const outcome = await outcomeOf(
      m.client.request({ url: '/api/v2/summary-roles', timeout: 200 }, m.meetingClient.instance),
    );
    expect(outcome.error).toMatchObject({ code: '5800098' });
    await live.control.clearFaults();
  });

  test('an answer that is not HTTP gives the unknown code', async () => {
    // The connection itself succeeds here and only reading the answer fails, which is why the code
    // differs from that of an unreachable service.
    const garbage = await startGarbageServer();
    try {
      const outcome = await outcomeOf(
        m.client.request({ url: `${garbage.url}/x` }, m.meetingClient.instance),
      );
      expect(outcome.error).toMatchObject({ code: '5800099', message: expect.stringContaining(' | ') });
    } finally {
      await garbage.close();
    }
  });

  test('any other 401 outside the sign-in paths logs out', async () => {
    await signIn();
    m.overlay.useOverlayStore.getState().showPopup({ title: 'open' });
    // Code 412 is a 401 that a new token cannot cure; code 413 is the one that leads to a refresh
    // in the tests below.
    await live.control.failNext({ path: '/api/v1/user/me', status: 401, code: 412 });
    const outcome = await outcomeOf(m.api.apiGetAccount());
    // The stream ends without a value or an error, so the caller shows no failure of its own. The
    // user learns of the logout from the single entry in the error store.
    expect(outcome).toEqual({ values: [], completed: true });
    expect(tokens()).toEqual({ accessToken: '', refreshToken: '' });
    expect(errorCodes()).toEqual(['5810401']);
    expect(m.overlay.useOverlayStore.getState().shownPopup).toBeUndefined();
  });

  test('a 401 on a sign-in path is an ordinary failure', async () => {
    const held = await signIn();
    await live.control.failNext({ path: '/api/v1/auth/resend-mail', status: 401, code: 108 });
    const outcome = await outcomeOf(m.api.apiAuthResendEmail('nobody'));
    expect(outcome.error).toMatchObject({ code: '5802108' });
    // The session must survive: a 401 on this path speaks about the request, not about the tokens
    // held.
    expect(tokens()).toEqual(held);
  });
});

describe('wrong password', () => {
  // Real timers come back even after a failed assertion; `waitFor` in later tests needs a running
  // clock and real time-outs.
  afterEach(() => jest.useRealTimers());

  test('is rejected 3 s after the answer arrives; other calls go on meanwhile', async () => {
    // What is listed stays real: the network code needs the first three to make progress, and
    // `waitForReal` measures its deadline with `performance`. `Date` and `setTimeout` are faked,
    // so `waitFor` would hang here.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    let failed: { code?: string } | undefined;
    m.api
      .apiAuthLogin({ account: SEED_USERS.personal.account, password: 'wrong-one' })
      .subscribe({ error: (error) => (failed = error) });
    // The delay starts when the answer arrives. Moving the clock before its log line is there
    // would use up time that the delay never sees.
    await waitForReal(() =>
      logLines().some((line) => line.includes('<-Res--') && line.includes('/auth/login')),
    );
    // This call finishes while the faked clock stands still, so it cannot be waiting behind the
    // delayed failure.
    const other = await outcomeOf(m.api.apiCheckVersion());
    expect(other.values).toHaveLength(1);
    expect(failed).toBeUndefined();
    // Checks both sides of the limit: nothing after 2999 ms, the failure after 1 ms more, 3000 in
    // all.
    await jest.advanceTimersByTimeAsync(2999);
    expect(failed).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(failed).toMatchObject({ code: '5802107' });
  });
});

// Polls without the faked timers, to a real-time deadline: a loaded machine answers slower.
async function waitForReal(check: () => boolean): Promise<void> {
  const deadline = performance.now() + 30_000;
  // `setImmediate` gives the event loop a turn on each pass, so answers can come in; a plain loop
  // would block them.
  while (!check() && performance.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
  // Turns a missed deadline into a failed test, as the loop above ends quietly in that case.
  expect(check()).toBe(true);
}

describe('token refresh and resend', () => {
  test('an expired token is refreshed and the request resent with the new token', async () => {
    const first = await signIn();
    // The tokens expire on the backend only. The store still holds the old one, so the client
    // finds out from the rejected request.
    await live.control.expireTokens();
    const outcome = await outcomeOf<{ account: string }>(m.api.apiGetAccount());
    expect(outcome.values).toEqual([expect.objectContaining({ account: SEED_USERS.enterprise.account })]);
    const sent = await calls('/api/v1/user/me');
    // The first is the rejected request, the second the resend. Only the access token is replaced;
    // the refresh token stays as it was.
    expect(sent).toHaveLength(2);
    expect(sent[1].headers.cookie).toBe(`access_token=${tokens().accessToken};`);
    expect(tokens().accessToken).not.toBe(first.accessToken);
    expect(tokens().refreshToken).toBe(first.refreshToken);
    const [refresh] = await calls('/api/v1/auth/refresh-token');
    expect(refresh.headers).toMatchObject({
      cookie: `refresh_token=${first.refreshToken};`,
      'cache-control': 'no-store',
    });
    // The three are the login, the first try and the resend. The refresh writes no such line, only
    // the two `[Auth]` lines checked below.
    expect(logLines().filter((line) => line.startsWith('[HttpClient] --Req->'))).toHaveLength(3);
    expect(logLines()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\[Auth\] refresh token start, request id: \d+$/),
        expect.stringMatching(/^\[Auth\] refresh token success, request id: \d+$/),
      ]),
    );
  });

  test('the refresh goes out on the plain client with a time-out of its own', async () => {
    await signIn();
    const timeouts: (number | undefined)[] = [];
    // The step is added to a client that the whole file shares, so it is removed in `finally`;
    // otherwise it would go on recording in later tests.
    const watch = m.client.plainClient.interceptors.request.use((config) => {
      timeouts.push(config.timeout);
      return config;
    });
    try {
      await live.control.expireTokens();
      await lastValueFrom(m.api.apiGetSummaryRoleList());
    } finally {
      m.client.plainClient.interceptors.request.eject(watch);
    }
    // One entry also proves that nothing but the refresh used the plain client.
    expect(timeouts).toEqual([30000]);
    const [refresh] = await calls('/api/v1/auth/refresh-token');
    expect(refresh.headers).not.toHaveProperty('content-type');
    expect(refresh.body).toBeNull();
  });

  test('a resend that fails keeps its service code prefixed once', async () => {
    await signIn();
    // The two rules are used up in order: the first rejects the original request as expired, the
    // second meets the resend. The code 109 must come out as 5803109, with the prefix added once
    // although the failure passes through a request that was itself resent.
    await live.control.failNext({ path: '/api/v2/summary-roles', status: 401, code: 413 });
    await live.control.failNext({ path: '/api/v2/summary-roles', status: 409, code: 109 });
    const outcome = await outcomeOf(m.api.apiGetSummaryRoleList());
    expect(outcome.error).toMatchObject({ code: '5803109' });
    expect(await calls('/api/v2/summary-roles')).toHaveLength(2);
  });

  test('a resend rejected as expired again ends the session without another refresh', async () => {
    await signIn();
    // A count of 2 covers the original request and its resend. The second rejection must not start
    // another refresh, or a token that the service keeps refusing would loop; hence one refresh
    // and two calls.
    await live.control.failNext({ path: '/api/v1/user/me', status: 401, code: 413, count: 2 });
    const outcome = await outcomeOf(m.api.apiGetAccount());
    expect(outcome).toEqual({ values: [], completed: true });
    expect(await calls('/api/v1/auth/refresh-token')).toHaveLength(1);
    expect(await calls('/api/v1/user/me')).toHaveLength(2);
    expect(tokens().refreshToken).toBe('');
    expect(errorCodes()).toEqual(['5810401']);
  });

  test('concurrent expired requests each refresh; one success spares the others a logout', async () => {
    await signIn();
    await live.control.expireTokens();
    // Two refreshes are held back; the third succeeds, and only then are the held
    // ones made to fail.
    await live.control.delay({ path: '/api/v1/auth/refresh-token', ms: 400, count: 2 });
    const held = tokens();
    // `outcomeOf` subscribes when it is called, so all three requests are under way before any of
    // them is awaited.
    const pending = Promise.all([
      outcomeOf(m.api.apiGetAccount()),
      outcomeOf(m.api.apiGetPersonInfo()),
      outcomeOf(m.api.apiGetSummaryRoleList()),
    ]);
    await waitFor(() => tokens().accessToken !== held.accessToken, 'the successful refresh');
    // Set only after one refresh has got through, and while the other two are still held. The 400
    // ms delay has to outlast the polling above, or the held ones would succeed as well.
    await live.control.failNext({ path: '/api/v1/auth/refresh-token', status: 401, code: 412, count: 2 });
    const outcomes = await pending;
    // The two requests whose refresh failed still deliver a value, because a newer access token is
    // in the store by then. The failed refreshes must not clear it.
    for (const outcome of outcomes) expect(outcome.values).toHaveLength(1);
    expect(await calls('/api/v1/auth/refresh-token')).toHaveLength(3);
    expect(tokens().refreshToken).not.toBe('');
    expect(errorCodes()).toEqual([]);
  });

  test('a failed refresh: one expired-session toast, session cleared, overlays dismissed', async () => {
    await signIn();
    const overlay = m.overlay.useOverlayStore.getState();
    overlay.showFullscreenLoading();
    overlay.showBottomSheet({ headerTitle: 'sheet' });
    overlay.addToast({ content: 'toast' });
    await live.control.expireTokens();
    // Requests do not share a refresh, so three of them need three failures.
    await live.control.failNext({ path: '/api/v1/auth/refresh-token', status: 401, code: 412, count: 3 });
    const outcomes = await Promise.all([
      outcomeOf(m.api.apiGetAccount()),
      outcomeOf(m.api.apiGetPersonInfo()),
      outcomeOf(m.api.apiGetSummaryRoleList()),
    ]);
    for (const outcome of outcomes) expect(outcome).toEqual({ values: [], completed: true });
    expect(tokens()).toEqual({ accessToken: '', refreshToken: '' });
    // Three requests lose the session together, yet the user is told once.
    expect(errorCodes()).toEqual(['5810401']);
    const state = m.overlay.useOverlayStore.getState();
    expect(state.shownFullscreenLoadingIds).toEqual([]);
    expect(state.shownBottomSheet).toBeUndefined();
    expect(state.shownToastList).toEqual([]);
    expect(logLines()).toContainEqual(
      expect.stringMatching(/^\[Auth\] refresh token failure, request id: \d+$/),
    );
  });

  // Neither answer says that the refresh token is bad, so the session stays. The code is made from
  // the HTTP status and not from the service code: status 400 with code 100 gives 5801400.
  test.each([
    ['a server failure', { status: 503, code: 503 }, '5801503'],
    ['a refusal that is not an authentication one', { status: 400, code: 100 }, '5801400'],
  ])('%s of the refresh fails the request and keeps the session', async (_name, fault, expected) => {
    const held = await signIn();
    await live.control.expireTokens();
    await live.control.failNext({ path: '/api/v1/auth/refresh-token', ...fault });
    const outcome = await outcomeOf(m.api.apiGetSummaryRoleList());
    expect(outcome.error).toMatchObject({ code: expected });
    expect(tokens().refreshToken).toBe(held.refreshToken);
    expect(errorCodes()).toEqual([]);
  });

  test('an unreachable refresh fails the request with the network code and keeps the session', async () => {
    const held = await signIn();
    await live.control.expireTokens();
    const account = liveUrls.account;
    // The address is read again at each use, so the refresh meets the closed port, while the
    // meeting client keeps the address it was made with. It is put back in `finally`, because the
    // reset before each test does not restore it.
    liveUrls.account = await closedAddress();
    try {
      const outcome = await outcomeOf(m.api.apiGetSummaryRoleList());
      expect(outcome.error).toMatchObject({ code: '5800000' });
    } finally {
      liveUrls.account = account;
    }
    expect(tokens().refreshToken).toBe(held.refreshToken);
  });

  test('a refresh that ends after the session was replaced stores nothing and logs nobody out', async () => {
    await signIn('enterprise');
    await live.control.expireTokens();
    await live.control.delay({ path: '/api/v1/auth/refresh-token', ms: 300, count: 1 });
    const pending = outcomeOf(m.api.apiGetSummaryRoleList());
    // The refresh must have reached the backend before the next sign-in, so that it belongs to the
    // old session and ends, 300 ms late, in the new one.
    await waitFor(async () => (await calls('/api/v1/auth/refresh-token')).length === 1, 'the refresh');
    const replaced = await signIn('personal');
    const outcome = await pending;
    // The request belonged to the session that is gone, so it ends without a value or an error,
    // and the new user's tokens stay untouched.
    expect(outcome).toEqual({ values: [], completed: true });
    expect(tokens()).toEqual(replaced);
    expect(errorCodes()).toEqual([]);
  });

  test('unsubscribing while the refresh runs: it still stores the token, the resend never goes out', async () => {
    const held = await signIn();
    await live.control.expireTokens();
    await live.control.delay({ path: '/api/v1/auth/refresh-token', ms: 200, count: 1 });
    const received: unknown[] = [];
    const subscription = m.api.apiGetAccount().subscribe({
      next: (value) => received.push(value),
      error: (error) => received.push(error),
    });
    // Unsubscribing only now makes sure that the refresh is already running; earlier, the first
    // request itself would be cancelled.
    await waitFor(async () => (await calls('/api/v1/auth/refresh-token')).length === 1, 'the refresh');
    subscription.unsubscribe();
    await waitFor(() => tokens().accessToken !== held.accessToken, 'the new access token');
    // The resend is attempted but already cancelled, which axios reports as ERR_CANCELED. Waiting
    // for that line makes the count of one call below meaningful, since a resend could otherwise
    // still be on its way.
    await waitFor(() => logLines().some((line) => line.includes('ERR_CANCELED')), 'the cancelled resend');
    expect(received).toEqual([]);
    expect(await calls('/api/v1/user/me')).toHaveLength(1);
  });
});

describe('workspaces', () => {
  test('a 404 on an enterprise path leaves the workspace without a toast', async () => {
    await signIn();
    enterWorkspace('gone-workspace');
    const outcome = await outcomeOf(m.api.apiGetMeeting(1));
    expect(outcome).toEqual({ values: [], completed: true });
    // Takes the first meeting call only, since the client may make another to check the workspace.
    const [sent] = await live.control.calls({ service: 'meeting' });
    expect(sent.path).toBe('/api/v2/enterprise/workspaces/gone-workspace/meetings/1');
    expect(m.user.useUserStore.getState().isEnterpriseMode).toBe(false);
    // Undefined and not "personal": the client leaves the workspace but chooses no other in its
    // place.
    expect(m.user.useUserStore.getState().workspaceType).toBeUndefined();
    expect(errorCodes()).toEqual([]);
  });

  test('a 404 for a meeting of a workspace that still exists keeps the workspace and fails as not found', async () => {
    await signIn();
    enterWorkspace('acme');
    const outcome = await outcomeOf(m.api.apiGetMeeting(987654321));
    expect(outcome.error).toMatchObject({ code: '5803104' });
    const sent = (await live.control.calls({ service: 'meeting' })).map((call) => call.path);
    // A 404 alone does not tell a missing meeting from a missing workspace, so the client asks for
    // the user's membership. That answer succeeds here, so the first failure stands, as 5803104.
    expect(sent).toEqual([
      '/api/v2/enterprise/workspaces/acme/meetings/987654321',
      '/api/v2/enterprise/workspaces/acme/members/me',
    ]);
    expect(m.user.useUserStore.getState().workspaceType).toBe('enterprise');
  });

  test('a workspace check that cannot be answered keeps the workspace', async () => {
    await signIn();
    enterWorkspace('acme');
    // A check that fails with 500 proves nothing about the workspace, so the user is not put out
    // of it.
    await live.control.failNext({ path: '/api/v2/enterprise/workspaces/acme/members/me', status: 500 });
    const outcome = await outcomeOf(m.api.apiGetMeeting(987654321));
    expect(outcome.error).toMatchObject({ code: '5803104' });
    expect(m.user.useUserStore.getState().workspaceType).toBe('enterprise');
  });

  test('the fixed workspace paths follow the rule too, also in the personal studio', async () => {
    await signIn();
    // This path names the workspace itself, so the rule applies even though the store says
    // "personal"; the type ends up undefined all the same.
    const outcome = await outcomeOf(m.api.apiGetWorkspacesMemberMe('gone-workspace'));
    expect(outcome).toEqual({ values: [], completed: true });
    expect(m.user.useUserStore.getState().workspaceType).toBeUndefined();
  });

  test('a 404 on a personal path fails with its service code', async () => {
    await signIn();
    const outcome = await outcomeOf(m.api.apiGetMeeting(987654321));
    expect(outcome.error).toMatchObject({ code: '5803104' });
    // Without a workspace in the path there is nothing to leave, so the 404 is an ordinary
    // failure.
    expect(m.user.useUserStore.getState().workspaceType).toBe('personal');
  });

  test('the prefix is the one of the moment the call was made', async () => {
    await signIn();
    enterWorkspace('acme');
    // The path is settled when the api function is called, although the request goes out only when
    // `outcomeOf` subscribes. Switching the workspace in between must not send it elsewhere.
    const stream = m.api.apiGetMeetingList({ page: 1 });
    personalStudio();
    await outcomeOf(stream);
    const [sent] = await live.control.calls({ service: 'meeting' });
    expect(sent.path).toBe('/api/v2/enterprise/workspaces/acme/meetings');
  });
});

describe('cancellation', () => {
  test('unsubscribing aborts the HTTP request', async () => {
    let arrived = false;
    let closedEarly = false;
    const raw = await startRawServer((_request, response) => {
      arrived = true;
      // "close" also fires after a finished answer. This handler never ends the response, so
      // `writableEnded` is false and the flag shows that the client dropped the connection.
      response.on('close', () => (closedEarly = !response.writableEnded));
    });
    try {
      const received: unknown[] = [];
      // Values, errors and completion go into one list, so the empty list at the end shows that
      // unsubscribing is silent in every way.
      const subscription = m.client.request({ url: `${raw.url}/slow` }, m.meetingClient.instance).subscribe({
        next: (v) => received.push(v),
        error: (e) => received.push(e),
        complete: () => received.push('done'),
      });
      await waitFor(() => arrived, 'the request');
      subscription.unsubscribe();
      await waitFor(() => closedEarly, 'the aborted connection');
      expect(received).toEqual([]);
    } finally {
      await raw.close();
    }
  });

  test('a second subscription sends the request again', async () => {
    await signIn();
    const stream = m.api.apiGetSummaryRoleList();
    await lastValueFrom(stream);
    await lastValueFrom(stream);
    expect(await calls('/api/v2/summary-roles')).toHaveLength(2);
  });
});

describe('log lines', () => {
  test('request, answer and failure lines; secrets never appear', async () => {
    // Not yet confirmed: a sign-in failure without the wrong-password delay.
    const unconfirmed = SEED_USERS.unconfirmed;
    await outcomeOf(m.api.apiAuthLogin({ account: unconfirmed.account, password: unconfirmed.password }));
    const { account, password } = SEED_USERS.enterprise;
    const held = await signIn();
    // Forces a refresh, so the lines searched below also cover that exchange and a second access
    // token.
    await live.control.expireTokens();
    await lastValueFrom(m.api.apiTranslateContent({ language: 'ja-JP', text: 'confidential words' }));
    await outcomeOf(m.api.apiAuthChangePassword({ oldPassword: password, newPassword: 'Other12345' }));
    const lines = logLines();
    expect(lines).toContainEqual(
      expect.stringMatching(
        new RegExp(
          `^\\[HttpClient\\] --Req-> \\[\\d+\\] POST ${liveUrls.account}/api/v1/auth/login \\| \\{\\}$`,
        ),
      ),
    );
    expect(lines).toContainEqual(
      expect.stringMatching(
        new RegExp(
          `^\\[HttpClient\\] <-Res-- \\[\\d+\\] 200 \\| POST ${liveUrls.account}/api/v1/auth/login \\| \\d+ms$`,
        ),
      ),
    );
    expect(lines).toContainEqual(
      expect.stringMatching(/^\[HttpClient\] <-Res-- \[\d+\] 401 \| POST .*\/api\/v1\/auth\/login \| \d+ms$/),
    );
    // The language is logged but the text is left out, so hiding works per field and not for the
    // whole body.
    expect(lines).toContainEqual(
      expect.stringMatching(
        new RegExp(
          `^\\[HttpClient\\] --Req-> \\[\\d+\\] POST ${liveUrls.meeting}/api/v2/languages/translate \\| \\{"language_code":"ja-JP"\\}$`,
        ),
      ),
    );
    // A sign-in error body may echo what was typed: it stays out.
    expect(lines).toContain('[HttpClient] Error response data: ');
    // Holds the access token from before the refresh and the one after it. No entry may be empty,
    // because each string contains the empty one; the session must therefore still be held at this
    // point.
    const secrets = [
      unconfirmed.account,
      unconfirmed.password,
      account,
      password,
      'Other12345',
      'confidential words',
      held.accessToken,
      held.refreshToken,
      tokens().accessToken,
    ];
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });

  test('a resent sign-in logs neither the account nor the password', async () => {
    // A session is needed first, since the client refreshes with its token before it resends.
    // Clearing the log then removes this sign-in's own lines, so the two counted below are the
    // first try and the resend.
    await signIn();
    clearLogLines();
    // Code 413 leads to a refresh even on a sign-in path, unlike the other 401 answers there.
    await live.control.failNext({ path: '/api/v1/auth/login', status: 401, code: 413 });
    const { account, password } = SEED_USERS.personal;
    const outcome = await outcomeOf(m.api.apiAuthLogin({ account, password }));
    expect(outcome.values).toHaveLength(1);
    const requests = logLines().filter((line) => line.includes('--Req->') && line.includes('/auth/login'));
    expect(requests).toHaveLength(2);
    // The list of hidden fields has to travel with the resent request, or the second line would
    // show what was typed.
    for (const line of requests) expect(line).toMatch(/ \| \{\}$/);
  });

  test('an error body of another path is logged', async () => {
    await signIn();
    // The counterpart of the empty error line above: outside the sign-in paths the body is kept,
    // with its code and message, to help find the cause.
    await live.control.failNext({ path: '/api/v2/summary-roles', status: 409, code: 109, message: 'busy' });
    await outcomeOf(m.api.apiGetSummaryRoleList());
    expect(logLines()).toContainEqual(
      expect.stringMatching(/^\[HttpClient\] Error response data: \{.*"code":109.*"busy".*\}$/),
    );
  });
});
