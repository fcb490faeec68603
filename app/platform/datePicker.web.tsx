/*
 * Renders the browser's date input and translates between its year-month-day text and `Date`
 * objects. Both directions use local calendar fields, so the day does not shift with the time
 * zone. The caller's ref gets a small focus handle over the inner element, not the element itself.
 */
import { useImperativeHandle, useRef, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { DateInputControlProps } from './datePickerTypes';

export type { DateInputControlProps, DateInputHandle } from './datePickerTypes';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0, hence the + 1: 9 January 2024 gives 2024-01-09. No date gives '', which
 * leaves the input empty.
 */
const dayText = (d?: Date) => (d ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : '');

/** The browser's own date input, holding local calendar days. */
export function DateInputControl({
  date,
  title,
  minimumDate,
  maximumDate,
  onPick,
  textStyle,
  accessibilityLabel,
  ref,
}: DateInputControlProps) {
  const input = useRef<HTMLInputElement | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      isFocused: () => document.activeElement === input.current,
    }),
    [],
  );
  const flat = StyleSheet.flatten(textStyle) ?? {};
  const style: CSSProperties = {
    border: 'none',
    background: 'transparent',
    padding: 0,
    width: '100%',
    fontFamily: flat.fontFamily,
    fontSize: flat.fontSize,
    color: flat.color as string | undefined,
  };
  return (
    <input
      ref={input}
      type="date"
      title={title}
      aria-label={accessibilityLabel}
      value={dayText(date)}
      min={dayText(minimumDate) || undefined}
      max={dayText(maximumDate) || undefined}
      style={style}
      onChange={(event) => {
        // Split by hand because `new Date` reads such a text as UTC midnight, which is the
        // previous local day west of UTC.
        const [y, m, d] = event.target.value.split('-').map(Number);
        if (y && m && d) onPick(new Date(y, m - 1, d));
      }}
    />
  );
}
