/*
 * Describes the props and the ref handle that the phone and browser date inputs share.
 */
import type { Ref } from 'react';
import type { TextStyle } from 'react-native';

import type { RawColor } from '@/components/theme/theme';

export type DateInputHandle = { focus: () => void; blur: () => void; isFocused: () => boolean };

export type DateInputControlProps = {
  /**
   * The phone controls show this, with '' bringing up the placeholder; the browser input shows
   * `date` instead.
   */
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
  placeholderColor?: RawColor;
  accessibilityLabel?: string;
  ref?: Ref<DateInputHandle>;
};
