/*
 * Wraps the platform's date control so that it works on texts like the other inputs. The value
 * text is shown as it stands and is also parsed into the date the picker gets. A picked date goes
 * the other way, through `format` into `onValueChange`.
 */
import { DateInputControl, type DateInputHandle } from '@/platform/datePicker';

import { resolveColor } from '../theme/theme';
import { useFontFace } from '../useAppFonts';
import type { InputProps } from './types';

export type DateTimeInputProps = Omit<InputProps, 'type'>;

/** "yyyy-mm-dd" as a local calendar day; anything else gives no date. */
export function parseDayText(text: string | undefined): Date | undefined {
  // Both ends are anchored and the digit counts fixed, so "2024-3-5" or a text with a time after
  // the day gives no date.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  // Months count from 0 in Date: "2024-03-05" becomes `new Date(2024, 2, 5)`, midnight local time.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

const toText = (date: Date) => date.toISOString();

/** The kit's date input: shows the value text and reports a picked date through `format`. */
export function DateTimeInput({
  value = '',
  onValueChange,
  placeholder,
  mode = 'date',
  title,
  locale,
  format = toText,
  minimumDate,
  maximumDate,
  color,
  fontSize,
  lineHeight,
  fontFamily,
  placeholderTextColor,
  accessibilityLabel,
  ref,
}: DateTimeInputProps) {
  const face = useFontFace(fontFamily);
  return (
    <DateInputControl
      ref={ref as React.Ref<DateInputHandle>}
      text={value}
      placeholder={placeholder}
      date={parseDayText(value)}
      mode={mode}
      title={title}
      locale={locale}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onPick={(date) => onValueChange?.(format(date))}
      textStyle={{ color: resolveColor(color), fontSize, lineHeight, fontFamily: face }}
      placeholderColor={resolveColor(placeholderTextColor)}
      accessibilityLabel={accessibilityLabel ?? placeholder}
    />
  );
}
