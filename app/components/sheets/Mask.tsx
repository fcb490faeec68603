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
        accessibilityRole="button"
        accessibilityLabel="mask"
      />
      {children}
    </View>
  );
}
