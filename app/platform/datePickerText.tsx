/*
 * Draws a date field's text as a button. An empty `text` means no value: the placeholder is shown
 * instead, and `placeholderColor`, when given, comes last in the style list and so overrides the
 * colour of `textStyle`.
 */
import { Pressable, Text } from 'react-native';

import type { DateInputControlProps } from './datePickerTypes';

type Props = Pick<
  DateInputControlProps,
  'text' | 'placeholder' | 'textStyle' | 'placeholderColor' | 'accessibilityLabel'
> & {
  onPress: () => void;
};

/** The value or the placeholder, pressed to open the phone's picker. */
export function DateText({
  text,
  placeholder,
  textStyle,
  placeholderColor,
  accessibilityLabel,
  onPress,
}: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      <Text style={[textStyle, text === '' && placeholderColor ? { color: placeholderColor } : null]}>
        {text === '' ? placeholder : text}
      </Text>
    </Pressable>
  );
}
