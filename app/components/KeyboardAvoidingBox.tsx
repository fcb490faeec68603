/*
 * Wraps React Native's `KeyboardAvoidingView` with default settings; the caller's props are spread
 * last, so a given `style` replaces the growing one instead of adding to it.
 */
import { KeyboardAvoidingView, type KeyboardAvoidingViewProps } from 'react-native';

import { DeviceMetrics } from '@/utils/deviceMetrics';

const GROW = { flexGrow: 1 } as const;

/** Moves its content out of the keyboard's way. */
export function KeyboardAvoidingBox(props: KeyboardAvoidingViewProps) {
  return (
    <KeyboardAvoidingView
      behavior="position"
      keyboardVerticalOffset={DeviceMetrics.isIos ? 50 : 0}
      style={GROW}
      contentContainerStyle={GROW}
      {...props}
    />
  );
}
