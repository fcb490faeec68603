/*
 * Runs the browser variant of the cookie functions against a fake document whose cookie setter
 * records each write, so the tests can compare the exact cookie strings and the credentials flag.
 */
import type { AxiosRequestConfig } from 'axios';

import * as web from './cookies.web';

const config = (headers: Record<string, string> = {}): AxiosRequestConfig => ({ headers });

describe('browser cookies', () => {
  const writes: string[] = [];
  beforeAll(() => {
    // configurable has to be true, or afterAll could not delete the property again.
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: {
        set cookie(text: string) {
          writes.push(text);
        },
      },
    });
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });
  beforeEach(() => {
    // Emptied in place, because the setter pushes into this same array.
    writes.length = 0;
  });

  test('puts the tokens in the jar, the refresh token under the auth path, and sends with credentials', () => {
    const sent = web.attachCookies(config(), { access_token: 'a1', refresh_token: 'r1' });
    expect(writes).toEqual(['access_token=a1; path=/', 'refresh_token=r1; path=/api/v1/auth']);
    expect(sent.withCredentials).toBe(true);
    // A Cookie header set by script would be dropped by the browser anyway.
    expect(sent.headers).toEqual({});
  });

  test('without a session the jar is emptied and no credentials go out', () => {
    const sent = web.withoutCookies(config());
    expect(sent.withCredentials).toBe(false);
    // A cookie is removed by expiring it under the path it was set with; another path would leave
    // the original in the jar.
    expect(writes).toEqual([
      'access_token=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT',
      'refresh_token=; path=/api/v1/auth; expires=Thu, 01 Jan 1970 00:00:00 GMT',
    ]);
  });
});
