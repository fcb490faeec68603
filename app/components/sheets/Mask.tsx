import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Box } from '../Box';

export type MaskProps = {
  pressableMask?: boolean;
  onDismiss?: () => void;
  children?: ReactNode;
};

/** The full-screen veil behind sheets and popups; presses that miss the children stop here. */
export function Mask({ pressableMask = true, onDismiss, children }: MaskProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Box
        style={StyleSheet.absoluteFill}
        bg="mask.dark"
        withoutFeedback
        disabled={!pressableMask}
        onPress={() => onDismiss?.()}
        // A pointer target only: the dialog's own controls, Escape and the back
        // button close it for the keyboard and the screen reader.
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        accessibilityRole="none"
        testID="mask"
      />
      {children}
    </View>
  );
}
