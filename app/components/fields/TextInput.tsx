import { useMemo } from 'react';
import { TextInput as PlatformTextInput, type TextInput as PlatformTextInputInstance } from 'react-native';

import { boxStyle } from '../boxStyle';
import { resolveColor } from '../theme/theme';
import type { InputProps } from './types';

export type TextInputProps = Omit<
  InputProps,
  'type' | 'mode' | 'title' | 'locale' | 'format' | 'minimumDate' | 'maximumDate'
>;

/**
 * The kit's text input. With `autoTrim` leading blanks never reach the value and
 * trailing ones are dropped when editing ends, so words can still be separated.
 */
export function TextInput({
  value,
  onValueChange,
  autoTrim,
  color,
  fontSize,
  lineHeight,
  fontFamily,
  placeholderTextColor,
  minHeight,
  flex,
  ref,
  ...props
}: TextInputProps) {
  const style = useMemo(
    () => [
      boxStyle({ minHeight, flex }),
      {
        color: resolveColor(color),
        fontSize,
        lineHeight,
        fontFamily,
        padding: 0,
      },
    ],
    [minHeight, flex, color, fontSize, lineHeight, fontFamily],
  );
  return (
    <PlatformTextInput
      ref={ref as React.Ref<PlatformTextInputInstance>}
      value={value}
      onChangeText={(text) => onValueChange?.(autoTrim ? text.trimStart() : text)}
      onEndEditing={() => {
        if (autoTrim && value !== undefined && value.trim() !== value) onValueChange?.(value.trim());
      }}
      placeholderTextColor={resolveColor(placeholderTextColor)}
      style={style}
      {...props}
    />
  );
}
