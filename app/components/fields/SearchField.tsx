/*
 * Keeps the typed text in local state, so the input follows each key while the caller hears of it
 * only after `debounceTimer` ms without another. Typing restarts one shared timer; a press on the
 * leading icon cancels it and reports '' at once.
 */
import { useEffect, useRef, useState } from 'react';

import { useText } from '@/i18n';

import { AField } from './AField';
import type { AFieldProps } from './types';

export type SearchFieldProps = AFieldProps & { debounceTimer?: number };

/** Shows every key at once and reports the text once typing pauses. */
export function SearchField({ debounceTimer = 250, value = '', onValueChange, ...props }: SearchFieldProps) {
  const text = useText();
  const [shown, setShown] = useState(value);
  const [lastValue, setLastValue] = useState(value);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // While a report is pending the caller's value stays as it was, so this does not run and the
  // typed text survives.
  if (value !== lastValue) {
    setLastValue(value);
    setShown(value);
  }
  // Without this a waiting report could still fire after the field is gone.
  useEffect(() => () => clearTimeout(pending.current), []);

  const report = (text: string) => {
    clearTimeout(pending.current);
    pending.current = setTimeout(() => onValueChange?.(text), debounceTimer);
  };
  const clear = () => {
    if (shown === '') return;
    // A report still waiting would bring the old text back after the clear.
    clearTimeout(pending.current);
    setShown('');
    onValueChange?.('');
  };

  return (
    <AField
      {...props}
      type="text"
      returnKeyType="search"
      leadingIconName="search"
      onLeadingPress={clear}
      leadingIconLabel={text('a11y_clear')}
      value={shown}
      onValueChange={(typed) => {
        setShown(typed);
        report(typed);
      }}
    />
  );
}
