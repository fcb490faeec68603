/*
 * Draws a text box of fixed height, 120 unless told otherwise, with an optional character counter
 * in the help line.
 */
import { memo } from 'react';

import { AField } from './AField';
import { groupDigits } from './numberText';
import type { AFieldProps } from './types';

export type MultilineFieldProps = AFieldProps & { boxHeight?: number; showCharCounter?: boolean };

/**
 * Passed after the caller's props, so a submit handler given to this field is not called.
 */
const ignoreSubmit = () => undefined;

export function _MultilineField({
  boxHeight = 120,
  maxLength = 500,
  showCharCounter = false,
  inputBoxStyled,
  ...props
}: MultilineFieldProps) {
  // With 12 characters and the default limit this reads "12 / 500"; a missing value counts as 0.
  const counter = showCharCounter
    ? `${groupDigits((props.value ?? '').length)} / ${groupDigits(maxLength)}`
    : '';
  return (
    <AField
      {...props}
      multiline
      textAlignVertical="top"
      type="text"
      returnKeyType="default"
      onSubmitEditing={ignoreSubmit}
      inputBoxStyled={{ ...inputBoxStyled, height: boxHeight }}
      innerSpace={{ left: 4, right: 4, top: 3, bottom: 3 }}
      maxLength={maxLength}
      helpText={counter}
    />
  );
}

export const MultilineField = memo(_MultilineField);
