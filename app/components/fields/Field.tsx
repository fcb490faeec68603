import { memo } from 'react';

import { AField } from './AField';
import { DateField } from './DateField';
import { MultilineField, type MultilineFieldProps } from './MultilineField';
import { PasswordField, type PasswordFieldProps } from './PasswordField';
import { SearchField, type SearchFieldProps } from './SearchField';
import { EmailField, NumericField, TextField } from './TextField';

export type FieldUsage = 'text' | 'numeric' | 'email' | 'password' | 'search' | 'multiline' | 'date';

export type FieldProps = PasswordFieldProps &
  SearchFieldProps &
  MultilineFieldProps & {
    usage?: FieldUsage | string;
  };

const BY_USAGE = {
  text: TextField,
  numeric: NumericField,
  email: EmailField,
  password: PasswordField,
  search: SearchField,
  multiline: MultilineField,
  date: DateField,
} as const;

/** Picks a field variant by its usage word, so a form can be described as data. */
export function _Field({ usage, ...props }: FieldProps) {
  // Own keys only: a word such as "constructor" must not pick up an inherited member.
  const Variant = usage && Object.hasOwn(BY_USAGE, usage) ? BY_USAGE[usage as FieldUsage] : AField;
  return <Variant {...props} />;
}

export const Field = memo(_Field);
