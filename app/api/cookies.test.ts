/*
 * Checks that attachCookies for phones writes the tokens into a Cookie header in a fixed order and
 * adds no header when there is no token.
 */
import type { AxiosRequestConfig } from 'axios';

import * as phone from './cookies';

const config = (headers: Record<string, string> = {}): AxiosRequestConfig => ({ headers });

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
    const sent = phone.attachCookies(config({ Accept: 'application/json' }), cookies);
    // The whole header object is compared, so Accept must survive next to the added Cookie.
    expect(sent.headers).toEqual({ Accept: 'application/json', Cookie: header });
    expect(sent.withCredentials).toBe(false);
  });

  test('no token, no header', () => {
    expect(phone.attachCookies(config(), {}).headers).toEqual({});
  });
});
