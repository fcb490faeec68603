import * as phone from './cookies';

describe('phone cookies', () => {
  test.each([
    ['access token only', { access_token: 'a1' }, 'access_token=a1;'],
    [
      'both, without a blank',
      { access_token: 'a1', refresh_token: 'r1' },
      'access_token=a1;refresh_token=r1;',
    ],
    ['refresh token only', { refresh_token: 'r1' }, 'refresh_token=r1;'],
  ])('%s', (_name, cookies, header) => {
    const config = phone.attachCookies({ headers: { Accept: 'application/json' } }, cookies);
    expect(config.headers).toEqual({ Accept: 'application/json', Cookie: header });
    expect(config.withCredentials).toBe(false);
  });

  test('no token, no header', () => {
    expect(phone.attachCookies({ headers: {} }, {}).headers).toEqual({});
  });
});
