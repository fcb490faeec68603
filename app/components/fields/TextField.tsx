/*
 * Builds the single-line text fields. TextField tracks focus to decide on its clear icon and
 * passes focus events on to the caller, while the numeric and email fields only fix a keyboard and
 * trimming on top of it.
 */
import { useState } from 'react';

import { useText } from '@/i18n';
import { DeviceMetrics } from '@/utils/deviceMetrics';

import { AField } from './AField';
import type { AFieldProps } from './types';

/** A text field whose trailing "close" icon clears it while it has focus and text. */
export function TextField({ onFocus, onBlur, ...props }: AFieldProps) {
  // Starting from `autoFocus` lets the icon show before a focus event has come.
  const [focused, setFocused] = useState(!!props.autoFocus);
  const text = useText();
  const { value, onValueChange } = props;
  // Placed before the caller's props below, so a `keyboardType` such as NumericField's "numeric"
  // replaces it.
  const keyboardType =
    DeviceMetrics.isAndroid && props.autoCapitalize === 'characters' ? 'visible-password' : undefined;
  return (
    <AField
      keyboardType={keyboardType}
      {...props}
      type="text"
      trailingIconName={focused && !!value ? 'close' : undefined}
      trailingIconLabel={text('a11y_clear')}
      onTrailingPress={() => {
        if (value) onValueChange?.('');
      }}
      onFocus={() => {
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
    />
  );
}

export function NumericField(props: AFieldProps) {
  return <TextField {...props} autoTrim keyboardType="numeric" />;
}

export function EmailField(props: AFieldProps) {
  return <TextField {...props} autoTrim autoCapitalize="none" keyboardType="email-address" />;
}
