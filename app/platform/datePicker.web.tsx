import { useImperativeHandle, useRef, type CSSProperties, type Ref } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

export type DateInputHandle = { focus: () => void; blur: () => void; isFocused: () => boolean };

export type DateInputControlProps = {
  text: string;
  placeholder?: string;
  date?: Date;
  mode?: 'date' | 'time' | 'datetime';
  title?: string;
  locale?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  onPick: (date: Date) => void;
  textStyle?: TextStyle;
  placeholderColor?: string;
  accessibilityLabel?: string;
  ref?: Ref<DateInputHandle>;
};

const pad = (n: number) => String(n).padStart(2, '0');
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
        const [y, m, d] = event.target.value.split('-').map(Number);
        if (y && m && d) onPick(new Date(y, m - 1, d));
      }}
    />
  );
}
