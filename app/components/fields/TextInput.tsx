import { useMemo } from 'react';
import { TextInput as PlatformTextInput, type TextInput as PlatformTextInputInstance } from 'react-native';

import { splitPropsByKeys } from '../Box';
import { SPACING_SIZE_KEYS, boxStyle } from '../boxStyle';
import { resolveColor } from '../theme/theme';
import { useFontFace } from '../useAppFonts';
import type { InputProps } from './types';

export type TextInputProps = Omit<
  InputProps,
  'type' | 'mode' | 'title' | 'locale' | 'format' | 'minimumDate' | 'maximumDate'
>;

/**
 * The kit's text input. With `autoTrim` leading blanks never reach the value and
 * trailing ones are dropped when editing ends (submit, end of editing or blur), so
 * words can still be separated while typing. The submit handler runs after the
 * trimmed value has been reported.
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
  onSubmitEditing,
  onBlur,
  ref,
  ...others
}: TextInputProps) {
  const [layout, platformProps] = splitPropsByKeys(SPACING_SIZE_KEYS, others);
  const face = useFontFace(fontFamily);
  // The platform's own padding is cleared; the caller's spacing comes after it and wins.
  const textStyle = useMemo(
    () => ({ color: resolveColor(color), fontSize, lineHeight, fontFamily: face, padding: 0 }),
    [color, fontSize, lineHeight, face],
  );
  const style = [textStyle, boxStyle(layout)];
  const trimEnd = () => {
    if (autoTrim && value !== undefined && value.trim() !== value) onValueChange?.(value.trim());
  };
  return (
    <PlatformTextInput
      {...platformProps}
      ref={ref as React.Ref<PlatformTextInputInstance>}
      value={value}
      onChangeText={(text) => onValueChange?.(autoTrim ? text.trimStart() : text)}
      onEndEditing={trimEnd}
      onBlur={() => {
        trimEnd();
        onBlur?.();
      }}
      onSubmitEditing={
        onSubmitEditing &&
        (() => {
          trimEnd();
          onSubmitEditing();
        })
      }
      placeholderTextColor={resolveColor(placeholderTextColor)}
      style={style}
    />
  );
}
