/*
 * Drives the client's request pipeline and compares two results: what the subscriber gets and
 * which requests went out. Each test fills script with answers in the order they will be asked
 * for; adapter notes every request in seen, takes the next answer and lets respond turn it into a
 * resolved or rejected response. The interceptors on instance then refresh the token, sign out or
 * leave the workspace, changing the shared session, workspace and overlays objects that the tests
 * inspect. beforeEach puts all of that state back, because the objects and the instance outlive a
 * single test.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { firstValueFrom, toArray } from 'rxjs';

import { AppError } from '@/utils/AppError';
import { buildKeys } from '@/utils/buildKeys';

import {
  createErrorAuthorizer,
  createInstance,
  createWorkspaceLossStep,
  envelopeStep,
  plainClient,
  request,
  resetClientState,
  toAppError,
} from './client';
import { fakeSession } from './__fixtures__/fakeSession';
import { registerOverlayAccess, registerWorkspaceAccess } from './storeAccess';

// The meeting client's steps over an adapter that answers from a script, so the
// refresh and workspace rules run without a server.

type Answer = { status: number; data?: unknown };
type Seen = { method: string; url: string; cookie?: string; isResend?: boolean };

/**
 * Shared by identity: the cookie interceptor reads this object on each send and the tests inspect
 * it afterwards, so it is changed in place and not replaced.
 */
const session = fakeSession();
const workspace = { alias: undefined as string | undefined, exits: 0 };
const overlays = { dismissed: 0 };
// The client reaches the stores through these registered accessors, so plain objects can stand in
// for them and count exits and dismissals.
registerWorkspaceAccess({
  currentWorkspaceAlias: () => workspace.alias,
  exitWorkspace: () => {
    workspace.alias = undefined;
    workspace.exits += 1;
  },
});
registerOverlayAccess({ dismissAll: () => (overlays.dismissed += 1) });

let seen: Seen[] = [];
/**
 * Steps are functions, not plain answers, so one can change state while its request is still under
 * way.
 */
let script: ((config: InternalAxiosRequestConfig) => Answer | Promise<Answer>)[] = [];

function respond(config: InternalAxiosRequestConfig, { status, data }: Answer): Promise<AxiosResponse> {
  const response = { data, status, statusText: '', headers: {}, config };
  // Axios leaves the status check to the adapter, so a custom one has to reject by itself; without
  // this a 401 would resolve and the error interceptors would not run.
  if (status < 300) return Promise.resolve(response);
  return Promise.reject(new AxiosError(`status ${status}`, 'ERR_BAD_RESPONSE', config, null, response));
}

async function adapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  // Recorded before the script is consulted, so a request that has no answer left still shows up
  // in seen.
  seen.push({
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    cookie: (config.headers?.Cookie as string | undefined) ?? undefined,
    isResend: config.isResend,
  });
  const next = script.shift();
  if (!next) throw new Error(`nothing scripted for ${config.url}`);
  return respond(config, await next(config));
}

const instance = createInstance({ baseURL: buildKeys.API_ENDPOINT_TAVRIN, adapter });
instance.interceptors.request.use(
  (config) => {
    // The token is read at send time, which is why a resend after a refresh carries
    // access_token=new without anyone editing the old config.
    if (session.accessToken) config.headers.Cookie = `access_token=${session.accessToken};`;
    return config;
  },
  undefined,
  { synchronous: true },
);
// Response interceptors run in the order they were added: the authorizer handles a failure first,
// and the workspace step gets what it leaves rejected.
instance.interceptors.response.use(undefined, createErrorAuthorizer(instance));
instance.interceptors.response.use(undefined, createWorkspaceLossStep(instance));

const ok = (data: unknown = { result: 'fine' }): Answer => ({ status: 200, data });
const fault = (status: number, code: number): Answer => ({
  status,
  data: { error: { code, message: 'no' } },
});
/**
 * Status 401 with body code 413 is the pair that leads to a refresh; a 401 with another code does
 * not.
 */
const expired = fault(401, 413);
const at = (answer: Answer) => () => answer;

/** What the subscriber sees: the values, or the failure's code. */
async function outcome(url: string) {
  try {
    // toArray turns a stream that completes empty into one empty array; firstValueFrom alone would
    // reject there, and a quiet end could not be told from a failure.
    return { values: await firstValueFrom(request({ url }, instance).pipe(toArray())) };
  } catch (err) {
    return { code: (err as AppError).code };
  }
}

beforeEach(() => {
  resetClientState();
  seen = [];
  script = [];
  Object.assign(session, { accessToken: 'old', refreshToken: 'rt' });
  Object.assign(workspace, { alias: undefined, exits: 0 });
  overlays.dismissed = 0;
  // Requests sent through plainClient land in the same script and seen list, so one ordered script
  // covers the whole exchange.
  plainClient.defaults.adapter = adapter;
});

describe('envelope', () => {
  test.each([
    ['an object', true, { result: 1 }],
    ['no body', true, ''],
    ['null', true, null],
    ['a captive portal page', false, '<html>sign in to the wifi</html>'],
    ['a bare number', false, 7],
  ])('%s with status 200 is taken: %s', (_, taken, body) => {
    const response = { data: body, status: 200 } as AxiosResponse;
    // toBe asks for the very same response object, so the step may check it but not copy or rewrap
    // it.
    if (taken) expect(envelopeStep(response)).toBe(response);
    else
      expect(() => envelopeStep(response)).toThrow(
        expect.objectContaining({ code: AppError.REQUEST_BAD_RESPONSE }),
      );
  });

  test('a page instead of the envelope reaches the subscriber as a bad answer, not as a value', async () => {
    script = [at(ok('<html>portal</html>'))];
    expect(await outcome('/api/v2/meetings')).toEqual({ code: AppError.REQUEST_BAD_RESPONSE });
  });
});

describe('an expired access token', () => {
  test('is refreshed once and the request sent again with the new token', async () => {
    // Answers in order: the first GET, the refresh POST, the resent GET.
    script = [at(expired), at(ok({ access_token: 'new' })), at(ok({ result: 'list' }))];
    expect(await outcome('/api/v2/meetings')).toEqual({ values: ['list'] });
    // The refresh goes to the account service by absolute address, so that prefix is cut before
    // comparing. Its cookie holds the refresh token alone, and the resend is marked with isResend.
    expect(
      seen.map(({ method, url, cookie, isResend }) => [
        method,
        url.replace(buildKeys.API_ENDPOINT_ACCOUNT, ''),
        cookie,
        isResend,
      ]),
    ).toEqual([
      ['GET', '/api/v2/meetings', 'access_token=old;', undefined],
      ['POST', '/api/v1/auth/refresh-token', 'refresh_token=rt;', undefined],
      ['GET', '/api/v2/meetings', 'access_token=new;', true],
    ]);
    expect(session).toEqual({ accessToken: 'new', refreshToken: 'rt' });
  });

  test('rejected again after the refresh signs out, and the stream ends without a value', async () => {
    // The third answer is for the resend. Three requests in total show that a second expiry does
    // not start another refresh.
    script = [at(expired), at(ok({ access_token: 'new' })), at(expired)];
    expect(await outcome('/api/v2/meetings')).toEqual({ values: [] });
    expect(seen).toHaveLength(3);
    expect(session).toEqual({ accessToken: '', refreshToken: '' });
    expect(overlays.dismissed).toBe(1);
  });

  test.each([
    ['refused', { status: 401 }],
    ['forbidden', { status: 403 }],
    ['answered without a token', ok({})],
  ])('with the refresh %s, signs out without a value or a toast', async (_, refresh) => {
    script = [at(expired), at(refresh)];
    expect(await outcome('/api/v2/meetings')).toEqual({ values: [] });
    expect(session.refreshToken).toBe('');
  });

  test('with the refresh failing on the server, keeps the session and tells the failure', async () => {
    // A 502 says nothing about the refresh token, so the session stays; with no error body, the
    // code is built from the HTTP status.
    script = [at(expired), at({ status: 502 })];
    expect(await outcome('/api/v2/meetings')).toEqual({ code: `${AppError.REQUEST_BAD_STATUS_CODE}502` });
    expect(session).toEqual({ accessToken: 'old', refreshToken: 'rt' });
  });

  test('a new sign-in while the refresh ran keeps the new session and does not resend', async () => {
    // The second step signs somebody else in before the refresh answers. The token 'new' belongs
    // to the session that is gone, so storing it or resending with it would mix two sessions; two
    // requests prove that no resend followed.
    script = [
      at(expired),
      () => {
        Object.assign(session, { accessToken: 'other', refreshToken: 'rt2' });
        return ok({ access_token: 'new' });
      },
    ];
    expect(await outcome('/api/v2/meetings')).toEqual({ values: [] });
    expect(session).toEqual({ accessToken: 'other', refreshToken: 'rt2' });
    expect(seen).toHaveLength(2);
  });

  test('a 401 outside the sign-in paths without the expiry code signs out', async () => {
    // One answer is enough: an attempted refresh would be a second request with nothing scripted
    // for it.
    script = [at(fault(401, 401))];
    expect(await outcome('/api/v2/meetings')).toEqual({ values: [] });
    expect(session.accessToken).toBe('');
  });

  test('a 401 of a sign-in path is the answer itself and keeps the session', async () => {
    script = [at(fault(401, 401))];
    expect(await outcome('/api/v1/auth/login')).toEqual({ code: '5803401' });
    expect(session.accessToken).toBe('old');
  });
});

describe('workspace loss', () => {
  const MEETING = '/api/v2/enterprise/workspaces/acme/meetings/7';
  const MEMBER = '/api/v2/enterprise/workspaces/acme/members/me';

  test('a 404 whose workspace is gone too leaves the workspace, quietly', async () => {
    workspace.alias = 'acme';
    // The first answer is for the meeting, the second for the membership check that decides
    // whether the workspace itself is gone.
    script = [at({ status: 404 }), at({ status: 404 })];
    expect(await outcome(MEETING)).toEqual({ values: [] });
    expect(seen.map((call) => call.url)).toEqual([MEETING, MEMBER]);
    expect(workspace.exits).toBe(1);
  });

  test.each([
    ['still there', ok({ result: {} })],
    ['not reachable to check', { status: 500 }],
  ])('a 404 of a meeting whose workspace is %s keeps the workspace', async (_, check) => {
    workspace.alias = 'acme';
    // Whatever the check brings, the subscriber gets the meeting's own 404; a failed check is no
    // proof that the workspace is lost.
    script = [at(fault(404, 404)), at(check)];
    expect(await outcome(MEETING)).toEqual({ code: '5803404' });
    expect(workspace.exits).toBe(0);
  });

  test('a 404 of the personal studio is only the answer', async () => {
    // With no alias set there is no workspace to check, so a single answer suffices.
    script = [at(fault(404, 404))];
    expect(await outcome('/api/v2/meetings/7')).toEqual({ code: '5803404' });
    expect(seen).toHaveLength(1);
  });
});

test('an expired session and a lost workspace end streams without a value; other failures reach them', () => {
  // Undefined means that the stream completes without a value; an AppError means that it fails
  // with that error.
  expect(toAppError(new AppError(AppError.AUTH_TOKEN_EXPIRED, 'x'))).toBeUndefined();
  expect(toAppError(new AppError(AppError.WORKSPACE_CANNOT_ACCESS, 'x'))).toBeUndefined();
  expect(toAppError(new AppError('5803404', 'x'))?.code).toBe('5803404');
});
