import type { FieldProps } from '../fields/Field';

/** One field of a form described as data; the form's state adds value and errors. */
export type FieldSpec = Omit<FieldProps, 'value' | 'onValueChange' | 'invalid' | 'invalidText'> & {
  name: string;
  required?: boolean;
  validateFormat?: (value: string) => string;
  disallowedPattern?: RegExp;
  watch?: string;
  validateMismatchMsg?: string;
  value?: string;
  invalid?: boolean;
  invalidText?: string;
};
