import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { PopupOptions } from './options';
import { DeviceMetrics } from '@/utils/deviceMetrics';

import { Box } from '../Box';
import { KeyboardAvoidingBox } from '../KeyboardAvoidingBox';
import { Mask } from '../sheets/Mask';
import { useBackPress } from '../sheets/useBackPress';
import { useDialog } from '../sheets/useDialog';
import { useKeyboardHeight } from '../sheets/useKeyboardHeight';
import { BasePopup } from './BasePopup';

export type PopupProps = PopupOptions;

/** A dialog centred over the veil; it shows and goes at once. */
export function Popup(props: PopupProps) {
  const { pressableMask = true, canDismiss = true, onMaskPress, onDismiss, Body } = props;
  const [keyboardOffset, setKeyboardOffset] = useState(0);
  const keyboardShown = useKeyboardHeight() > 0;
  const dialog = useDialog(Body ? undefined : props.title);

  const maskAction = () => {
    onMaskPress?.();
    if (canDismiss) onDismiss?.();
  };
  // The back button follows the mask's rule, and is taken either way.
  useBackPress(() => {
    if (pressableMask) maskAction();
  });

  // Lifts the dialog only as far as the keyboard would cover it.
  const onLayout = (e: LayoutChangeEvent) =>
    setKeyboardOffset(-(DeviceMetrics.windowHeight - e.nativeEvent.layout.height) / 2);

  return (
    <View style={StyleSheet.absoluteFill}>
      <KeyboardAvoidingBox keyboardVerticalOffset={keyboardOffset}>
        <Mask pressableMask={pressableMask && !keyboardShown} onDismiss={maskAction}>
          <Box
            mx={5}
            my="auto"
            borderRadius={12}
            bg="bg.screen"
            onLayout={onLayout}
            testID="popup"
            {...dialog}
          >
            {Body ? <Body dismiss={() => onDismiss?.()} /> : <BasePopup {...props} />}
          </Box>
        </Mask>
      </KeyboardAvoidingBox>
    </View>
  );
}
