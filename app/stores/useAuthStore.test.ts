import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { defer, lastValueFrom, NEVER, of, Subject, throwError, toArray } from 'rxjs';

import * as api from '@/api';
import { sessionTokens } from '@/api/storeAccess';
import { AppError } from '@/utils/AppError';

import { encryptedStorage } from './encryptedStorage';
import { whenWritten } from './persist';
import { createAuthStore, useAuthStore } from './useAuthStore';
import { useErrorStore } from './useErrorStore';
import { useOverlayStore } from './useOverlayStore';
import { hydrated } from './__fixtures__/hydrated';
import { describeOn, testOn } from '../../jest/platform';
import { wireStores } from './wireStores';

jest.mock('@/api', () => ({
  apiAuthLogin: jest.fn(),
  apiAuthRegister: jest.fn(),
  apiAuthGoogle: jest.fn(),
  apiAuthApple: jest.fn(),
  apiAuthLogout: jest.fn(),
  clearSessionCookies: jest.fn(),
}));

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { hasPlayServices: jest.fn(), signIn: jest.fn(), configure: jest.fn() },
  statusCodes: { SIGN_IN_CANCELLED: 'CANCELLED', PLAY_SERVICES_NOT_AVAILABLE: 'NO_PLAY' },
  isErrorWithCode: (e: { code?: unknown }) => typeof e?.code === 'string',
}));
jest.mock('@invertase/react-native-apple-authentication', () => ({
  appleAuth: {
    isSupported: true,
    performRequest: jest.fn(),
    getCredentialStateForUser: jest.fn(),
    Operation: { LOGIN: 1 },
    Scope: { EMAIL: 0, FULL_NAME: 1 },
    State: { AUTHORIZED: 1, REVOKED: 0 },
    Error: { CANCELED: '1001' },
  },
  appleAuthAndroid: {
    isSupported: true,
    configure: jest.fn(),
    signIn: jest.fn(),
    Error: { SIGNIN_CANCELLED: 'E_SIGNIN_CANCELLED_ERROR' },
    Scope: { ALL: 'ALL' },
    ResponseType: { ALL: 'ALL' },
  },
}));

const mockGoogle = jest.requireMock('@react-native-google-signin/google-signin').GoogleSignin;
const { appleAuth: mockApple, appleAuthAndroid: mockAppleAndroid } = jest.requireMock(
  '@invertase/react-native-apple-authentication',
);

const mocked = api as jest.Mocked<typeof api>;
const tokens = { access_token: 'a1', refresh_token: 'r1' };
const codeOf = (err: unknown) => (err as AppError).code;
const errorsShown = () =>
  useErrorStore.getState().errorList.map((entry) => [codeOf(entry.err), (entry.err as Error).message]);
const loading = () => useOverlayStore.getState().shownFullscreenLoadingIds;
const run = <T>(source: import('rxjs').Observable<T>) => lastValueFrom(source.pipe(toArray()));

beforeEach(async () => {
  jest.clearAllMocks();
  useErrorStore.setState({ errorList: [], id: 0 });
  useOverlayStore.getState().dismissAllOverlay();
  useAuthStore.setState({ accessToken: '', refreshToken: '' });
  mockGoogle.hasPlayServices.mockResolvedValue(true);
  mocked.apiAuthGoogle.mockReturnValue(of(tokens) as never);
  mocked.apiAuthApple.mockReturnValue(of(tokens) as never);
  await AsyncStorage.clear();
});

// The stores reach the client, the logger and the text tables only once wired.
wireStores();

describe('sign-in runs one at a time', () => {
  test('a second login while one runs does nothing; the loader goes when it ends', async () => {
    const answer = new Subject<typeof tokens>();
    let sent = 0;
    mocked.apiAuthLogin.mockReturnValue(defer(() => (sent++, answer)) as never);
    const first = run(useAuthStore.getState().authLogin({ account: 'a', password: 'p' }));
    const second = await run(useAuthStore.getState().authLogin({ account: 'a', password: 'p' }));
    expect(second).toEqual([]);
    expect(loading()).toHaveLength(1);
    answer.next(tokens);
    answer.complete();
    expect(await first).toEqual([tokens]);
    expect(loading()).toHaveLength(0);
    expect(sent).toBe(1);
  });

  test('two quick Google taps open one dialog and send one credential', async () => {
    mockGoogle.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'g-token' } });
    const store = useAuthStore.getState();
    await Promise.all([run(store.authGoogleLogin()), run(store.authGoogleLogin())]);
    expect(mockGoogle.signIn).toHaveBeenCalledTimes(1);
    expect(mocked.apiAuthGoogle).toHaveBeenCalledWith({ id_token: 'g-token' });
    expect(mocked.apiAuthGoogle).toHaveBeenCalledTimes(1);
    expect(mockGoogle.configure).toHaveBeenCalledWith({ webClientId: 'local-google-web-client' });
  });

  test('logout is not held back by a running sign-in', async () => {
    mocked.apiAuthLogin.mockReturnValue(NEVER as never);
    mocked.apiAuthLogout.mockReturnValue(of(undefined) as never);
    useAuthStore.setState({ accessToken: 'a', refreshToken: 'r' });
    const running = useAuthStore.getState().authLogin({ account: 'a', password: 'p' }).subscribe();
    await run(useAuthStore.getState().logout());
    expect(useAuthStore.getState().refreshToken).toBe('');
    running.unsubscribe();
    expect(loading()).toHaveLength(0);
  });
});

describe('Google provider outcomes', () => {
  const cancelled = Object.assign(new Error('x'), { code: 'CANCELLED' });
  test.each([
    ['cancelled response', () => mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null }), []],
    ['cancel thrown', () => mockGoogle.signIn.mockRejectedValue(cancelled), []],
    [
      'no ID token',
      () => mockGoogle.signIn.mockResolvedValue({ type: 'success', data: { idToken: null } }),
      [['5812002', 'without idToken']],
    ],
    [
      'no Play services',
      () => mockGoogle.hasPlayServices.mockRejectedValue(Object.assign(new Error('x'), { code: 'NO_PLAY' })),
      [['5812001', 'google auth is not supported']],
    ],
    [
      'anything else',
      () => mockGoogle.signIn.mockRejectedValue(new Error('boom')),
      [['5812002', 'unknown google auth failed']],
    ],
  ])('%s', async (_name, arrange, shown) => {
    arrange();
    expect(await run(useAuthStore.getState().authGoogleLogin())).toEqual([]);
    expect(errorsShown()).toEqual(shown);
    expect(loading()).toHaveLength(0);
    expect(mocked.apiAuthGoogle).not.toHaveBeenCalled();
  });

  test('with isUseGeneralError false the failure reaches the caller', async () => {
    mockGoogle.signIn.mockResolvedValue({ type: 'success', data: { idToken: '' } });
    await expect(
      run(useAuthStore.getState().authGoogleLogin({ isUseGeneralError: false })),
    ).rejects.toMatchObject({
      code: '5812002',
    });
    expect(errorsShown()).toEqual([]);
  });
});

describeOn('ios')('Apple on iOS', () => {
  const answer = (over: object) => ({
    user: 'u1',
    authorizationCode: 'code',
    identityToken: 'id',
    fullName: { givenName: 'Ann', familyName: 'Lee' },
    ...over,
  });
  beforeEach(() => mockApple.getCredentialStateForUser.mockResolvedValue(mockApple.State.AUTHORIZED));

  test.each([
    ['both names', {}, 'Ann Lee'],
    ['given name alone', { fullName: { givenName: 'Ann', familyName: null } }, 'Ann'],
    ['no name at all', { fullName: null }, ''],
  ])('%s', async (_name, over, name) => {
    mockApple.performRequest.mockResolvedValue(answer(over));
    await run(useAuthStore.getState().authAppleLogin());
    expect(mocked.apiAuthApple).toHaveBeenCalledWith({
      authorization_code: 'code',
      identity_token: 'id',
      name,
    });
    expect(mockApple.performRequest).toHaveBeenCalledWith({ requestedOperation: 1, requestedScopes: [0, 1] });
  });

  test.each([
    [
      'not authorised',
      () => mockApple.getCredentialStateForUser.mockResolvedValue(0),
      [['5811002', 'apple auth is unauthorized']],
    ],
    [
      'tokens missing',
      () => mockApple.performRequest.mockResolvedValue(answer({ identityToken: null })),
      [['5811002', 'without authorizationCode and identityToken']],
    ],
    [
      'cancelled',
      () => mockApple.performRequest.mockRejectedValue(Object.assign(new Error(), { code: '1001' })),
      [],
    ],
    [
      'other failure',
      () => mockApple.performRequest.mockRejectedValue(new Error('x')),
      [['5811002', 'unknown apple auth failed']],
    ],
  ])('%s', async (_name, arrange, shown) => {
    mockApple.performRequest.mockResolvedValue(answer({}));
    arrange();
    await run(useAuthStore.getState().authAppleLogin());
    expect(errorsShown()).toEqual(shown);
    expect(loading()).toHaveLength(0);
  });
});

// Android signs in with Apple through the web flow, which every phone has.
testOn('ios')('Apple sign-in where the phone has none fails at subscription with 5811001', async () => {
  mockApple.isSupported = false;
  try {
    const stream = useAuthStore.getState().authAppleLogin();
    expect(errorsShown()).toEqual([]);
    await run(stream);
    expect(errorsShown()).toEqual([['5811001', 'apple auth is not supported']]);
  } finally {
    mockApple.isSupported = true;
  }
});

describe('Apple on Android (web flow)', () => {
  const os = Platform.OS;
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));
  const sentState = () => mockAppleAndroid.configure.mock.calls.at(-1)[0].state as string;

  test('the answer for our own state signs in, with a fresh nonce and state per attempt', async () => {
    mockAppleAndroid.signIn.mockImplementation(async () => ({
      state: sentState(),
      code: 'c',
      id_token: 'i',
      user: { name: { firstName: 'Bo' } },
    }));
    await run(useAuthStore.getState().authAppleLogin());
    await run(useAuthStore.getState().authAppleLogin());
    expect(mocked.apiAuthApple).toHaveBeenCalledWith({
      authorization_code: 'c',
      identity_token: 'i',
      name: 'Bo',
    });
    const [first, second] = (mockAppleAndroid.configure as jest.Mock).mock.calls.map(
      ([config]) => config as { state: string; nonce: string },
    );
    expect(first).toMatchObject({
      clientId: 'app.tavrin.local.signin',
      redirectUri: `${process.env.WEB_URL_ACCOUNT}/login`,
    });
    expect(first.state).not.toBe(second.state);
    expect(first.nonce).not.toBe(second.nonce);
  });

  test('an answer carrying another state is refused', async () => {
    mockAppleAndroid.signIn.mockResolvedValue({ state: 'forged', code: 'c', id_token: 'i' });
    await run(useAuthStore.getState().authAppleLogin());
    expect(mocked.apiAuthApple).not.toHaveBeenCalled();
    expect(errorsShown()).toEqual([['5811002', 'apple auth state mismatch']]);
  });

  test('a cancelled web flow shows nothing', async () => {
    mockAppleAndroid.signIn.mockRejectedValue(new Error('E_SIGNIN_CANCELLED_ERROR'));
    await run(useAuthStore.getState().authAppleLogin());
    expect(errorsShown()).toEqual([]);
  });
});

describe('tokens', () => {
  test('setAuthTokens keeps the refresh token unless one is given, an empty one included', () => {
    const { setAuthTokens } = useAuthStore.getState();
    setAuthTokens('a1', 'r1');
    setAuthTokens('a2');
    expect(sessionTokens()).toEqual({ accessToken: 'a2', refreshToken: 'r1' });
    setAuthTokens('a3', '');
    expect(sessionTokens()).toEqual({ accessToken: 'a3', refreshToken: '' });
  });

  test('a failed logout keeps the session and shows the error', async () => {
    useAuthStore.setState({ accessToken: 'a', refreshToken: 'r' });
    mocked.apiAuthLogout.mockReturnValue(
      throwError(() => new AppError(AppError.NETWORK_ERROR, 'offline')) as never,
    );
    await run(useAuthStore.getState().logout());
    expect(useAuthStore.getState().refreshToken).toBe('r');
    expect(errorsShown()).toEqual([['5800000', 'offline']]);
  });

  test('clear with showExpired adds the expiry error; without it adds nothing', () => {
    useAuthStore.getState().clear();
    expect(errorsShown()).toEqual([]);
    useAuthStore.getState().clear(true);
    expect(errorsShown()).toEqual([['5810401', 'token expired']]);
  });
});

describe('restart', () => {
  test('a new store reads the tokens the old one wrote, encrypted', async () => {
    const before = createAuthStore();
    await hydrated(before);
    before.getState().setAuthTokens('a9', 'r9');
    await whenWritten();
    expect(await AsyncStorage.getItem('@tavrin:auth')).toMatch(/^U2FsdGVkX1/);
    const after = createAuthStore();
    await hydrated(after);
    expect(after.getState()).toMatchObject({ accessToken: 'a9', refreshToken: 'r9', _hasHydrated: true });
  });

  test.each([
    ['another version', { state: { accessToken: 'a', refreshToken: 'r' }, version: 3 }, ''],
    ['no numeric version', { state: { accessToken: 'a', refreshToken: 'r' } }, 'r'],
  ])('a record of %s', async (_name, record, refreshToken) => {
    await encryptedStorage.setItem('@tavrin:auth', record);
    const store = createAuthStore();
    await hydrated(store);
    expect(store.getState().refreshToken).toBe(refreshToken);
  });

  test('a forced logout through the client shows the expiry only when a session was held', () => {
    const { clearSession } = jest.requireActual('@/api/storeAccess');
    clearSession();
    expect(errorsShown()).toEqual([]);
    useAuthStore.setState({ accessToken: 'a', refreshToken: 'r' });
    clearSession();
    expect(errorsShown()).toEqual([['5810401', 'token expired']]);
    expect(sessionTokens()).toEqual({ accessToken: '', refreshToken: '' });
  });
});
