import { memo } from 'react';

import { DateTimeInput } from './DateTimeInput';
import { TextInput } from './TextInput';
import type { InputProps } from './types';

/** The raw input inside every field: the date input for kind "datetime", else the text input. */
export function _Input({ type, ...props }: InputProps) {
  return type === 'datetime' ? <DateTimeInput {...props} /> : <TextInput {...props} />;
}

export const Input = memo(_Input);
