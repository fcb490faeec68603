import type { FieldSpec } from '@/components';
import { toSnakeCase } from '@/components/nameCase';
import { lookupText, type TextKey } from '@/i18n';

import type { FormatChecks } from './validateFormat';

export function loginFields(checks: FormatChecks): FieldSpec[] {
  return [
    {
      name: 'account',
      label: lookupText('auth_input_account_email'),
      placeholder: lookupText('auth_input_account_email_placeholder'),
      autoTrim: true,
      autoCapitalize: 'none',
      required: true,
      alwaysShowAssistive: true,
      validateFormat: checks.validateAccountEmail,
    },
    {
      name: 'password',
      usage: 'password',
      label: lookupText('auth_input_password'),
      placeholder: lookupText('auth_input_password_placeholder'),
      required: true,
      alwaysShowAssistive: true,
      validateFormat: checks.validatePassword,
    },
  ];
}

const snake = (name: string) => toSnakeCase(name) ?? name;

/** The registration texts: "auth_input_<field>", falling back to "input_<field>". */
function registerTexts(name: string): Pick<FieldSpec, 'label' | 'placeholder'> {
  const keys = [`auth_input_${snake(name)}`, `input_${snake(name)}`] as TextKey[];
  return { label: lookupText(keys), placeholder: lookupText(keys, { context: 'placeholder' }) };
}

/**
 * The registration form. The confirmation is checked by `validateConfirm`, which the
 * caller builds with the password's current value: it is checked when it changes and
 * on submission, not when the password changes.
 */
export function registerFields(
  checks: FormatChecks,
  validateConfirm: (value: string) => string,
): FieldSpec[] {
  const field = (spec: FieldSpec): FieldSpec => ({
    ...registerTexts(spec.name),
    required: true,
    alwaysShowAssistive: true,
    ...spec,
  });
  return [
    field({ name: 'name' }),
    field({
      name: 'account',
      autoTrim: true,
      autoCapitalize: 'none',
      validateFormat: checks.validateAccount,
    }),
    field({ name: 'email', usage: 'email' }),
    field({ name: 'password', usage: 'password', validateFormat: checks.validatePassword }),
    field({ name: 'confirmPassword', usage: 'password', validateFormat: validateConfirm }),
  ];
}

/** The confirmation's rule: a bad password format first, then the mismatch. */
export function confirmPasswordCheck(
  checks: FormatChecks,
  password: { readonly current: string },
): (value: string) => string {
  return (value) => {
    if (checks.validatePassword(value)) return lookupText('auth_input_password_invalid');
    return value === password.current ? '' : lookupText('auth_input_confirm_password_invalid');
  };
}
