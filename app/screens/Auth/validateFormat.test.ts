/*
 * Pins down the format checks by table: a check returns an empty string for valid input and the
 * translated message otherwise. The tables place values on both sides of the 6 and 12 character
 * limits, and the last test exercises the exported patterns directly.
 */
import { startI18n } from '@/components/__fixtures__/i18n';

import { formatChecks as checks, regexDisallowedPattern, regexEmail } from './validateFormat';

// The checks return translated text, so translations must be loaded before messages are compared.
beforeAll(() => startI18n());

const ACCOUNT_INVALID =
  'The account number can only contain English characters, numbers, dots, underlines and hyphens, and must be within 6-12 characters.';
const PASSWORD_INVALID =
  'It can only contain English characters, numbers, dots, underscores and hyphens, and must be within 6-12 characters.';
const EMAIL_INVALID = 'Email format error';

describe('validateAccountEmail', () => {
  test.each([
    ['alice.w', ''],
    ['a_b-c.12345', ''],
    ['abcdefghijkl', ''],
    ['alice@tavrin.test', ''],
    ['first.last@mail.example.co', ''],
    ['"odd name"@tavrin.test', ''],
    ['user@[10.0.0.1]', ''],
    ['alice', ACCOUNT_INVALID],
    ['abcdefghijklm', ACCOUNT_INVALID],
    ['alice w', ACCOUNT_INVALID],
    ['名前名前名前', ACCOUNT_INVALID],
    ['alice@localhost', EMAIL_INVALID],
    ['alice@tavrin.t', EMAIL_INVALID],
    ['a..b@tavrin.test', EMAIL_INVALID],
    ['a b@tavrin.test', EMAIL_INVALID],
    ['@tavrin.test', EMAIL_INVALID],
  ])('%j gives %j', (value, expected) => {
    expect(checks.validateAccountEmail(value)).toBe(expected);
  });
});

describe('validatePassword and validateAccount', () => {
  test.each([
    ['ab.-_c', ''],
    ['Alice12345', ''],
    ['abcdefghijklm', PASSWORD_INVALID],
    ['abc def', PASSWORD_INVALID],
    ['abcdef!', PASSWORD_INVALID],
    ['abcde', PASSWORD_INVALID],
    ['', PASSWORD_INVALID],
  ])('%j gives %j', (value, expected) => {
    expect(checks.validatePassword(value)).toBe(expected);
    // The same rule, its own message.
    expect(checks.validateAccount(value)).toBe(expected ? ACCOUNT_INVALID : '');
  });
});

describe('validatePasswordLength', () => {
  // Only length counts here: 'abc def!!!!!' passes with its 12 characters despite the blank and
  // the exclamation marks.
  test.each([
    ['abcde', false],
    ['abcdef', true],
    ['abc def!!!!!', true],
    ['abcdefghijklm', false],
  ])('%j valid: %s', (value, valid) => {
    expect(checks.validatePasswordLength(value)).toBe(valid ? '' : 'Must be 6–12 characters long');
  });
});

test('the patterns', () => {
  // Both the blank and the exclamation mark must go, so the pattern has to replace globally.
  expect('a b!c.d_e-f'.replace(regexDisallowedPattern, '')).toBe('abc.d_e-f');
  expect(regexEmail.test('a@b.cd\n')).toBe(false);
  // A quoted local part may hold a blank, as in the table above, but not a line break.
  expect(regexEmail.test('"a\nb"@tavrin.test')).toBe(false);
});
