import { startTestBackend, type TestBackend } from './__fixtures__/http';
import { SEED_USERS } from './seed';
import {
  TEST_APPLE_AUTHORIZATION_CODE,
  TEST_APPLE_IDENTITY_TOKEN,
  TEST_GOOGLE_ID_TOKEN,
} from './testProviders';

const ME = '/api/v1/user/me';

describe('authentication', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startTestBackend();
  });
  afterAll(() => t.stop());
  beforeEach(() => t.control.reset());

  it.each([
    ['account name', SEED_USERS.personal.account],
    ['e-mail address', SEED_USERS.personal.email],
    ['e-mail address in capitals', SEED_USERS.personal.email.toUpperCase()],
  ])('signs in by %s with the tokens inside result and no Set-Cookie', async (_case, account) => {
    const answer = await t.call('account', 'POST', '/api/v1/auth/login', {
      body: { account, password: SEED_USERS.personal.password },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.result).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
    });
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  it.each([
    ['wrong password', SEED_USERS.personal.account, 'nope-nope', 401, 107],
    ['unknown account', 'nobody', 'whatever1', 401, 107],
    ['provider-only account without password', SEED_USERS.google.email, '', 400, 100],
    ['e-mail not confirmed', SEED_USERS.unconfirmed.account, SEED_USERS.unconfirmed.password, 401, 106],
  ])('refuses a sign-in: %s', async (_case, account, password, status, code) => {
    const answer = await t.call('account', 'POST', '/api/v1/auth/login', { body: { account, password } });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({
      result: null,
      status: 'failure',
      error: { code, status_code: status },
    });
  });

  it.each([
    ['compact with trailing ";"', (a: string) => `access_token=${a};`],
    ['with both tokens and no blank', (a: string) => `access_token=${a};refresh_token=rt_x;`],
    ['with blanks and other cookies', (a: string) => `theme=dark; access_token=${a}; lang=en`],
    ['quoted', (a: string) => `access_token="${a}"`],
  ])('reads the access token from a Cookie header %s', async (_case, header) => {
    const { access } = await t.signIn('personal');
    const answer = await t.call('account', 'GET', ME, { cookie: header(access) });
    expect(answer.status).toBe(200);
    expect(answer.body.result).toMatchObject({ account: SEED_USERS.personal.account });
  });

  it.each([
    ['no cookie', undefined],
    ['an unknown token', 'access_token=at_forged;'],
    ['the refresh token in place of the access token', 'REFRESH'],
  ])('answers 401 with an invalid-session code for %s', async (_case, cookie) => {
    const { refresh } = await t.signIn('personal');
    const header = cookie === 'REFRESH' ? `access_token=${refresh};` : cookie;
    const answer = await t.call('meeting', 'GET', '/api/v2/meetings', { cookie: header });
    expect(answer.status).toBe(401);
    expect(answer.body.error.code).not.toBe(413);
    expect(answer.body.error.status_code).toBe(401);
  });

  it('expires access tokens with 413 and refreshes without revoking earlier tokens', async () => {
    const first = await t.signIn('personal');
    await t.control.expireTokens();
    const expired = await t.call('meeting', 'GET', '/api/v2/meetings', { cookie: first.cookie });
    expect(expired.status).toBe(401);
    expect(expired.body.error).toMatchObject({ code: 413, status_code: 401 });

    const refresh = () =>
      t.call('account', 'POST', '/api/v1/auth/refresh-token', { cookie: `refresh_token=${first.refresh};` });
    const one = await refresh();
    const two = await refresh();
    expect(one.status).toBe(200);
    expect(one.body.access_token).toEqual(expect.any(String));
    expect(one.headers.get('set-cookie')).toBeNull();
    for (const token of [one.body.access_token, two.body.access_token]) {
      const answer = await t.call('meeting', 'GET', '/api/v2/meetings', { cookie: `access_token=${token};` });
      expect(answer.status).toBe(200);
    }
  });

  it('gives each access token its own lifetime', async () => {
    await t.control.setTokenTtl(0);
    const shortLived = await t.signIn('personal');
    await t.control.setTokenTtl(3600_000);
    const longLived = await t.signIn('personal');
    expect((await t.call('account', 'GET', ME, { cookie: shortLived.cookie })).body.error?.code).toBe(413);
    expect((await t.call('account', 'GET', ME, { cookie: longLived.cookie })).status).toBe(200);
  });

  it('logs out by revoking the refresh token of the Cookie header', async () => {
    const session = await t.signIn('personal');
    const logout = await t.call('account', 'POST', '/api/v1/auth/logout', {
      cookie: `access_token=${session.access};refresh_token=${session.refresh};`,
    });
    expect(logout.status).toBe(200);
    const refresh = await t.call('account', 'POST', '/api/v1/auth/refresh-token', {
      cookie: `refresh_token=${session.refresh};`,
    });
    expect(refresh.status).toBe(401);
    expect(refresh.body.access_token).toBeUndefined();
  });

  it.each([
    [
      'Google with the test token',
      '/api/v1/auth/google-login',
      { id_token: TEST_GOOGLE_ID_TOKEN },
      200,
      'google',
    ],
    ['Google with another token', '/api/v1/auth/google-login', { id_token: 'forged' }, 401, null],
    [
      'Apple with the test tokens',
      '/api/v1/auth/apple-login',
      {
        identity_token: TEST_APPLE_IDENTITY_TOKEN,
        authorization_code: TEST_APPLE_AUTHORIZATION_CODE,
        name: '',
      },
      200,
      'apple',
    ],
    [
      'Apple with a wrong code',
      '/api/v1/auth/apple-login',
      { identity_token: TEST_APPLE_IDENTITY_TOKEN, authorization_code: 'forged', name: '' },
      401,
      null,
    ],
  ] as const)('signs in with %s', async (_case, path, body, status, user) => {
    const answer = await t.call('account', 'POST', path, { body });
    expect(answer.status).toBe(status);
    if (!user) return expect(answer.body.error.code).toBe(108);
    const me = await t.call('account', 'GET', ME, {
      cookie: `access_token=${answer.body.result.access_token};`,
    });
    expect(me.body.result).toMatchObject({ account: '', email: SEED_USERS[user].email });
  });

  it('registers an unconfirmed account with tokens, refuses a duplicate, and confirms through resend', async () => {
    const body = { account: 'newbie', password: 'Secret123', email: 'newbie@tavrin.test' };
    const created = await t.call('account', 'POST', '/api/v1/auth/register', { body });
    expect(created.body.result).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
    });
    // Each taken field has its own code, so the app can say which one is taken.
    const again = (patch: Partial<typeof body>) =>
      t.call('account', 'POST', '/api/v1/auth/register', { body: { ...body, ...patch } });
    expect((await again({ account: 'other' })).body.error).toMatchObject({ code: 209, status_code: 409 });
    expect((await again({ email: 'other@tavrin.test' })).body.error).toMatchObject({ code: 208 });
    expect((await again({ account: 'NEWBIE', email: 'NEWBIE@tavrin.test' })).body.error.code).toBe(208);

    const login = () => t.call('account', 'POST', '/api/v1/auth/login', { body });
    expect((await login()).body.error.code).toBe(106);
    expect(
      (await t.call('account', 'POST', '/api/v1/auth/resend-mail', { body: { account: 'newbie' } })).status,
    ).toBe(200);
    expect((await t.control.mails()).map((mail) => mail.kind)).toEqual(['verification', 'verification']);
    await t.control.confirmUser('newbie');
    expect((await login()).status).toBe(200);
  });

  it('keeps the name given at registration as the profile name', async () => {
    const body = {
      account: 'named.one',
      password: 'Secret123',
      email: 'named@tavrin.test',
      name: 'Named One',
    };
    const created = await t.call('account', 'POST', '/api/v1/auth/register', { body });
    const info = await t.call('account', 'GET', `${ME}/info`, {
      cookie: `access_token=${created.body.result.access_token};`,
    });
    expect(info.body.result).toMatchObject({ name: 'Named One' });
  });

  it.each([
    ['short password', { account: 'abc', password: '12345', email: 'a@b.test' }],
    ['long password', { account: 'abc', password: '1234567890123', email: 'a@b.test' }],
    ['bad e-mail', { account: 'abc', password: '123456', email: 'not-mail' }],
    ['bad account', { account: 'a b', password: '123456', email: 'a@b.test' }],
  ])('refuses a registration with a %s', async (_case, body) => {
    const answer = await t.call('account', 'POST', '/api/v1/auth/register', { body });
    expect(answer.body.error).toMatchObject({ code: 100, status_code: 400 });
  });

  it('changes the password only with the current one', async () => {
    const { cookie } = await t.signIn('personal');
    const change = (old_password: string) =>
      t.call('account', 'POST', '/api/v1/auth/change-password', {
        cookie,
        body: { old_password, password: 'Changed99' },
      });
    expect((await change('wrong-one')).body.error.code).toBe(107);
    expect((await change(SEED_USERS.personal.password)).status).toBe(200);
    const login = await t.call('account', 'POST', '/api/v1/auth/login', {
      body: { account: SEED_USERS.personal.account, password: 'Changed99' },
    });
    expect(login.status).toBe(200);
  });

  it('deletes the account only with its own uuid, ending its sessions', async () => {
    const { cookie } = await t.signIn('personal');
    const uuid = (await t.call('account', 'GET', ME, { cookie })).body.result.uuid;
    const wrong = await t.call('account', 'DELETE', ME, {
      cookie,
      body: { delete_confirm_uuid: 'someone-else' },
    });
    expect(wrong.status).toBe(400);
    expect(
      (await t.call('account', 'DELETE', ME, { cookie, body: { delete_confirm_uuid: uuid } })).status,
    ).toBe(200);
    expect((await t.call('account', 'GET', ME, { cookie })).status).toBe(401);
    const login = await t.call('account', 'POST', '/api/v1/auth/login', {
      body: { account: SEED_USERS.personal.account, password: SEED_USERS.personal.password },
    });
    expect(login.body.error.code).toBe(107);
  });
});
