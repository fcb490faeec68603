/*
 * Pins the error codes as fixed texts and checks how an error instance is built. The first test
 * covers the form and uniqueness of every code, the second spells out chosen values, and the third
 * constructs errors with and without data.
 */
import { AppError } from './AppError';

const PREFIXES = ['REQUEST_BAD_STATUS_CODE', 'REQUEST_BAD_ACCOUNT_CODE', 'REQUEST_BAD_TAVRIN_CODE'];
/**
 * The pattern keeps upper-case names only, which leaves out helpers such as isRefusal.
 */
const codes = Object.entries(AppError).filter(([key]) => /^[A-Z_]+$/.test(key)) as [string, string][];

test('codes are distinct "58" texts: seven digits, four for the request prefixes', () => {
  for (const [key, code] of codes) {
    // The key is compared along with the code so that a failure names the constant.
    expect([key, code]).toEqual([
      key,
      expect.stringMatching(PREFIXES.includes(key) ? /^58\d{2}$/ : /^58\d{5}$/),
    ]);
  }
  expect(new Set(codes.map(([, code]) => code)).size).toBe(codes.length);
});

test.each([
  ['REQUEST_BAD_STATUS_CODE', '5801'],
  ['REQUEST_BAD_ACCOUNT_CODE', '5802'],
  ['REQUEST_BAD_TAVRIN_CODE', '5803'],
  ['NETWORK_ERROR', '5800000'],
  ['AUTH_TOKEN_EXPIRED', '5810401'],
  ['WORKSPACE_CANNOT_ACCESS', '5830001'],
  ['INITIALIZED_FAILURE', '5899001'],
])('%s is %s', (key, code) => {
  expect(AppError[key as keyof typeof AppError]).toBe(code);
});

// The last row passes one argument that is undefined: the rest array has length 1, so the data
// field still exists.
test.each<[string, unknown[], boolean]>([
  ['without data', [], false],
  ['with data', [{ status: 500 }], true],
  ['with data given as undefined', [undefined], true],
])('an AppError %s', (_case, rest, hasData) => {
  const err = new (AppError as new (...args: unknown[]) => AppError)(
    AppError.REQUEST_TIMEOUT,
    'took too long',
    ...rest,
  );
  expect(err).toBeInstanceOf(Error);
  expect(err).toBeInstanceOf(AppError);
  expect([err.name, err.code, err.message]).toEqual(['AppError', '5800098', 'took too long']);
  expect('data' in err).toBe(hasData);
  if (hasData) expect(err.data).toBe(rest[0]);
});
