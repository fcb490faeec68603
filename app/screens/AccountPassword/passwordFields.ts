/*
 * Describes the password inputs as data for the form. Shared settings come from one helper, and
 * the confirmation is checked against the new password instead of by length.
 */
import type { FieldSpec } from '@/components';
import { lookupText } from '@/i18n';
import {
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  regexDisallowedPattern,
  type FormatChecks,
} from '@/screens/Auth/validateFormat';

/** The three fields of the password change: current, new, and the new one again. */
export function passwordFields(checks: FormatChecks): FieldSpec[] {
  // The spec is spread last, so a field can override any shared setting.
  const field = (spec: FieldSpec): FieldSpec => ({
    usage: 'password',
    placeholder: lookupText('account_password_input_placeholder'),
    required: true,
    disallowedPattern: regexDisallowedPattern,
    maxLength: MAX_PASSWORD_LENGTH,
    alwaysShowAssistive: true,
    ...spec,
  });
  return [
    field({
      name: 'oldPassword',
      label: lookupText('account_password_input_old'),
      validateFormat: checks.validatePasswordLength,
    }),
    field({
      name: 'newPassword',
      label: lookupText('account_password_input_new'),
      validateFormat: checks.validatePasswordLength,
      // Hides the meter while the text is too short to be accepted: with a minimum of 6, "abcde"
      // shows none and "abcdef" does.
      shouldShowStrength: (text) => text.length >= MIN_PASSWORD_LENGTH,
    }),
    field({
      name: 'confirmNewPassword',
      label: lookupText('account_password_input_new_confirm'),
      watch: 'newPassword',
      validateMismatchMsg: lookupText('auth_input_confirm_password_invalid'),
    }),
  ];
}
