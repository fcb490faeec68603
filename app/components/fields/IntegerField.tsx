/*
 * Keeps the grouped text on screen apart from the caller's number. An edit is read into a bounded
 * integer, shown again with grouping and then reported; a number changed by the caller replaces
 * the text during render.
 */
import { useState } from 'react';

import { AField } from './AField';
import { groupDigits, readIntegerEdit } from './numberText';
import type { AFieldProps } from './types';

export type IntegerFieldProps = Omit<AFieldProps, 'value' | 'onValueChange'> & {
  value?: number;
  onValueChange?: (value: number) => void;
  min?: number;
  max?: number;
};

const shownText = (value: number | undefined) =>
  value === undefined || value === null ? '' : groupDigits(value);

/** Whole numbers only, shown with digit grouping and kept within the bounds that are set. */
export function IntegerField({ value, onValueChange, min, max, ...props }: IntegerFieldProps) {
  const [shown, setShown] = useState(() => shownText(value));
  const [lastValue, setLastValue] = useState(value);
  if (value !== lastValue) {
    setLastValue(value);
    setShown(shownText(value));
  }
  return (
    <AField
      {...props}
      type="text"
      autoTrim
      keyboardType="number-pad"
      value={shown}
      onValueChange={(text) => {
        const next = readIntegerEdit(text, min, max);
        // Set here and not left to the value sync: when the edit reads as the number already held,
        // `value` does not change and the sync never runs.
        setShown(groupDigits(next));
        onValueChange?.(next);
      }}
    />
  );
}
