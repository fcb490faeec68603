/*
 * Drives the sign-in screen in a browser and compares what the user sees with what the account
 * service received. Most tests open the screen through the shared steps, wait for an outcome on
 * the page and then read the recorded request bodies with sentTo. The expired-session test instead
 * seeds stored tokens and begins on the signed-in screens. Tests that provoke a 401 finish with
 * takeRefusals, which takes the browser's console lines about it off the app's list of faults.
 */
import { SEED_USERS } from '../../fake-backend/seed';
import {
  TEST_APPLE_AUTHORIZATION_CODE,
  TEST_APPLE_IDENTITY_TOKEN,
  TEST_GOOGLE_ID_TOKEN,
} from '../../fake-backend/testProviders';
import { useJourney, WEB_URL } from '../harness/journey';
import { seedStorage, signInTokens, storedIntroRead, storedSession } from './shellSeed';
import {
  control,
  LOGIN,
  logIn,
  openSignIn,
  registerAtService,
  sentTo,
  takeRefusals,
  waitSignedIn,
} from './signInSteps';

const alice = SEED_USERS.personal;

describe('signing in', () => {
  const journey = useJourney();
  // The tests compare whole lists of calls, so a call left over from an earlier test would break
  // them.
  beforeEach(() => control.reset());

  it('with an e-mail address, and a reload keeps the user signed in', async () => {
    const { page } = journey.app();
    const login = await openSignIn(page);
    await logIn(login, alice.email, alice.password);
    await waitSignedIn(page);
    expect(await sentTo('/api/v1/auth/login')).toEqual([{ account: alice.email, password: alice.password }]);

    await page.reload();
    await waitSignedIn(page);
    expect(await page.getByRole('heading', { name: LOGIN }).count()).toBe(0);
    // Still one login call after the reload: the session came back from what the browser had kept,
    // not from a second login.
    expect(await sentTo('/api/v1/auth/login')).toHaveLength(1);
  });

  it('with an account name', async () => {
    const ivy = { account: 'ivy.tan', email: 'ivy@tavrin.test', password: 'Ivy.tan-1' };
    await registerAtService(ivy);
    // Confirmed before the login, because an account not activated yet lands on a result screen
    // and waitSignedIn would time out.
    await control.confirmUser(ivy.account);
    const { page } = journey.app();
    const login = await openSignIn(page);
    await logIn(login, ivy.account, ivy.password);
    await waitSignedIn(page);
    expect(await sentTo('/api/v1/auth/login')).toEqual([{ account: ivy.account, password: ivy.password }]);
  });

  it('with a wrong password: the rejection comes late, as a toast, and the user stays', async () => {
    const app = journey.app();
    const { page } = app;
    const login = await openSignIn(page);
    // Taken before logIn fills the form, so the span measured below includes the typing and the
    // click as well as the held-back answer.
    const pressed = Date.now();
    await logIn(login, alice.email, 'Wrong12345');
    await page.getByRole('alert').filter({ hasText: 'Wrong password' }).waitFor();
    // The client holds a wrong-password answer back for 3 seconds.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(2900);
    await login.getByRole('heading', { name: LOGIN }).waitFor();
    expect(await sentTo('/api/v1/auth/login')).toEqual([{ account: alice.email, password: 'Wrong12345' }]);
    takeRefusals(app, 401);
  });

  it('checks the form before anything is sent', async () => {
    const { page } = journey.app();
    const login = await openSignIn(page);
    // 'alice' has 5 characters, one short of the 6 that the message asks for.
    await logIn(login, 'alice', 'short');
    await login
      .getByText(
        'The account number can only contain English characters, numbers, dots, underlines and hyphens, and must be within 6-12 characters.',
      )
      .waitFor();
    expect(await sentTo('/api/v1/auth/login')).toEqual([]);
  });

  it.each([
    ['Google', '/api/v1/auth/google-login', { id_token: TEST_GOOGLE_ID_TOKEN }],
    [
      'Apple',
      '/api/v1/auth/apple-login',
      { authorization_code: TEST_APPLE_AUTHORIZATION_CODE, identity_token: TEST_APPLE_IDENTITY_TOKEN },
    ],
  ])('with %s through the test provider', async (provider, path, credential) => {
    const { page } = journey.app();
    const login = await openSignIn(page);
    // Anchored at both ends and blind to case, so the whole button name must match, however it is
    // capitalised.
    await login.getByRole('button', { name: new RegExp(`^Sign in with ${provider}$`, 'i') }).click();
    await waitSignedIn(page);
    const sent = await sentTo(path);
    expect(sent).toHaveLength(1);
    // The body may carry further fields; only the credential fields from the table have to match.
    expect(sent[0]).toMatchObject(credential);
  });
});

describe('an expired session', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('returns to the sign-in screen with one toast', async () => {
    const app = journey.app();
    const { page } = app;
    await seedStorage(page, { ...storedIntroRead(), ...storedSession(await signInTokens(alice.account)) });
    await page.goto(WEB_URL);
    // Shows that the seeded tokens work, so that the sign-in screen seen later can be put down to
    // the expiry and not to a bad seed.
    await waitSignedIn(page);

    // Every access token is refused and the refresh fails: the session is over.
    await control.expireTokens();
    await control.failNext({ path: '/api/v1/auth/refresh-token', status: 401, code: 401, count: 10 });
    await page.reload();
    await page.getByRole('heading', { name: LOGIN }).first().waitFor();
    const toasts = page
      .getByRole('alert')
      .filter({ hasText: 'The connection phase has expired, please log in again' });
    // count() reads the page at once without waiting, so a toast must be there before the number
    // means anything.
    await toasts.first().waitFor();
    expect(await toasts.count()).toBe(1);
    expect((await control.calls({ path: '/api/v1/auth/refresh-token' })).length).toBeGreaterThan(0);
    takeRefusals(app, 401);
  });
});
