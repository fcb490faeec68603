import { regexEmail } from '@/components/form/rules';
import { lookupText } from '@/i18n';

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 12;

/** Account names and passwords: 6 to 12 ASCII letters, digits, ".", "_" or "-". */
export const regexAccountPassword = /^[a-zA-Z0-9._-]{6,12}$/;
/** Every character that an account name or password may not hold (global: used to strip). */
export const regexDisallowedPattern = /[^a-zA-Z0-9._-]/g;

export { regexEmail };

export type FormatChecks = {
  validateAccountEmail: (value: string) => string;
  validateAccount: (value: string) => string;
  validatePassword: (value: string) => string;
  validatePasswordLength: (value: string) => string;
};

// Messages are looked up when a check runs, so they follow the current language.
const message = (ok: boolean, key: Parameters<typeof lookupText>[0]) => (ok ? '' : lookupText(key));

/** The checks themselves, for code outside components. */
export const formatChecks: FormatChecks = {
  validateAccountEmail: (value) =>
    value.includes('@')
      ? message(regexEmail.test(value), 'input_email_invalid')
      : message(regexAccountPassword.test(value), 'auth_input_account_invalid'),
  validateAccount: (value) => message(regexAccountPassword.test(value), 'auth_input_account_invalid'),
  validatePassword: (value) => message(regexAccountPassword.test(value), 'auth_input_password_invalid'),
  validatePasswordLength: (value) =>
    message(
      value.length >= MIN_PASSWORD_LENGTH && value.length <= MAX_PASSWORD_LENGTH,
      'account_password_input_placeholder',
    ),
};

/** The four format checks; each gives "" for a good value, else the translated message. */
export function useValidateFormat(): FormatChecks {
  return formatChecks;
}
