/*
 * Checks the client's pure steps without sending a request: which addresses get session cookies,
 * which answers change the stored tokens, how the workspace path is built and how failures become
 * an AppError. Cookie and token cases share one session object that client code reads and writes,
 * and it is refilled before each test. The workspace cases drive the client through a module
 * variable behind a registered callback. Most cases are table rows, so a new rule usually needs
 * just another row.
 */
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';

import { AppError } from '@/utils/AppError';
import { buildKeys } from '@/utils/buildKeys';

import { requestAuthorizer, responseAuthorizer, toAppError, workspacePrefix } from './client';
import { fakeSession } from './__fixtures__/fakeSession';
import { registerWorkspaceAccess } from './storeAccess';

const session = fakeSession({ accessToken: 'at1', refreshToken: 'rt1' });
let alias: string | undefined;

// The callbacks close over the variable, not its value, so assigning `alias` inside a test changes
// what the next call sees.
registerWorkspaceAccess({ currentWorkspaceAlias: () => alias, exitWorkspace: () => (alias = undefined) });

// Refills the same object instead of replacing it, because `session` is a constant that the tests
// also compare against.
beforeEach(() => Object.assign(session, { accessToken: 'at1', refreshToken: 'rt1' }));

describe('requestAuthorizer', () => {
  const cookieOf = (config: { baseURL?: string; url: string }) =>
    (requestAuthorizer({ ...config, headers: {} }).headers as Record<string, string>).Cookie;

  // An own base counts only when the address ends there or goes on with "/", "?" or "#". That is
  // why a base followed by ".example.test" or by one more digit gets no cookie.
  test.each([
    [
      'the meeting service',
      { baseURL: buildKeys.API_ENDPOINT_TAVRIN, url: '/api/v2/meetings' },
      'access_token=at1;',
    ],
    [
      'the account service logout',
      { baseURL: buildKeys.API_ENDPOINT_ACCOUNT, url: '/api/v1/auth/logout' },
      'access_token=at1;refresh_token=rt1;',
    ],
    [
      'a document of the web application',
      { url: `${buildKeys.WEB_URL_TAVRIN}/api/download/7` },
      'access_token=at1;',
    ],
    ['an address from an answer', { url: 'http://files.example.test/7.docx' }, undefined],
    [
      'a host that only starts like ours',
      { url: `${buildKeys.API_ENDPOINT_TAVRIN}.example.test/x` },
      undefined,
    ],
    ['a port that only starts like ours', { url: `${buildKeys.API_ENDPOINT_TAVRIN}0/x` }, undefined],
  ])('%s', (_name, config, cookie) => {
    expect(cookieOf(config)).toBe(cookie);
  });

  test('no session, no Cookie header, also on logout', () => {
    // The missing access token is checked before address and path, so the refresh token still held
    // is not sent, even on logout.
    session.accessToken = '';
    expect(cookieOf({ baseURL: buildKeys.API_ENDPOINT_ACCOUNT, url: '/api/v1/auth/logout' })).toBeUndefined();
  });
});

describe('responseAuthorizer', () => {
  // Has no `config`, so the registration exception cannot match and the token check runs.
  const answer = (result: unknown) => ({ data: { result, status: 'success' } }) as never;

  // The access token decides: without a usable one, "rt2" is dropped too. With only "at2", "rt1"
  // must survive.
  test.each([
    [
      'both tokens',
      { access_token: 'at2', refresh_token: 'rt2' },
      { accessToken: 'at2', refreshToken: 'rt2' },
    ],
    [
      'no refresh token keeps the stored one',
      { access_token: 'at2' },
      { accessToken: 'at2', refreshToken: 'rt1' },
    ],
    [
      'an empty access token stores nothing',
      { access_token: '', refresh_token: 'rt2' },
      { accessToken: 'at1', refreshToken: 'rt1' },
    ],
    ['an answer without tokens', { uuid: 'u1' }, { accessToken: 'at1', refreshToken: 'rt1' }],
  ])('%s', (_name, result, expected) => {
    responseAuthorizer(answer(result));
    expect(session).toEqual(expected);
  });

  test('a registration answer signs nobody in', () => {
    // The exception compares the whole `url`, so this path must match its list entry exactly.
    responseAuthorizer({
      data: { result: { access_token: 'at2', refresh_token: 'rt2' }, status: 'success' },
      config: { url: '/api/v1/auth/register' },
    } as never);
    expect(session).toEqual({ accessToken: 'at1', refreshToken: 'rt1' });
  });
});

describe('workspacePrefix', () => {
  // `workspacePrefix` itself tests only for undefined, so the "personal" row relies on
  // `currentWorkspaceAlias` mapping that alias. Encoding the slash keeps "a b/c" a single path
  // segment.
  test.each([
    [undefined, '/api/v2'],
    ['personal', '/api/v2'],
    ['acme', '/api/v2/enterprise/workspaces/acme'],
    ['a b/c', '/api/v2/enterprise/workspaces/a%20b%2Fc'],
  ])('alias %p', (value, prefix) => {
    alias = value;
    expect(workspacePrefix()).toBe(prefix);
  });
});

describe('toAppError', () => {
  const config = { headers: new AxiosHeaders() };
  // Sets no `response`, which is what lets the network and time-out codes be recognised.
  const failure = (code: string, message = 'boom', cause?: Error) => {
    const error = new AxiosError(message, code, config);
    if (cause) error.cause = cause;
    return error;
  };

  // A cancel is also an AxiosError, so it must be sorted out first. For the refused connection the
  // cause's text wins over "x"; unlisted codes end as "code | message".
  test.each([
    ['a cancel', new CanceledError(), undefined],
    ['an expired session', new AppError(AppError.AUTH_TOKEN_EXPIRED, 'token expired'), undefined],
    ['a lost workspace', new AppError(AppError.WORKSPACE_CANNOT_ACCESS, 'gone'), undefined],
    [
      'a browser network error',
      failure('ERR_NETWORK', 'Network Error'),
      { code: '5800000', message: 'Network Error' },
    ],
    [
      'a refused connection',
      failure('ECONNREFUSED', 'x', new Error('connect refused')),
      { code: '5800000', message: 'connect refused' },
    ],
    ['a reset connection', failure('ECONNRESET'), { code: '5800000' }],
    ['a time-out', failure('ETIMEDOUT', 'timeout of 30000ms exceeded'), { code: '5800098' }],
    [
      'anything else',
      failure('ERR_FR_TOO_MANY_REDIRECTS', 'loop'),
      { code: '5800099', message: 'ERR_FR_TOO_MANY_REDIRECTS | loop' },
    ],
    ['a failure without a code', new Error('odd'), { code: '5800099', message: 'unknown | odd' }],
    ['another AppError', new AppError('5801503', 'down'), { code: '5801503' }],
  ])('%s', (_name, error, expected) => {
    const result = toAppError(error);
    // Undefined means the stream ends without an error. The partial match lets rows leave out the
    // message.
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject({ name: 'AppError', ...expected });
  });
});
