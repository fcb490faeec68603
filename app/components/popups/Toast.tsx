/*
 * Shows a message pill that springs from its screen edge to a resting offset while it fades in.
 * Two shared values, offset and opacity, carry the motion into the animated style. Closing, by
 * press or by timer, only starts the fade; onDismiss is reached once that fade has finished, so
 * the owner should keep the toast mounted until then.
 */
import { useCallback, useEffect, useRef } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useInterval } from '@/hooks/useInterval';
import { useText } from '@/i18n';
import type { ToastOptions } from './options';

import { Box } from '../Box';
import { useDismissOnce } from '../sheets/useDismissOnce';
import { SvgIcon } from '../Icon';
import { Body14Regular } from '../text/textStyles';
import { space } from '../theme/theme';

export const AUTO_CLOSE_MS = 5000;
/**
 * Points between the resting places of neighbouring toasts, so stacked ones overlap with their
 * edges showing.
 */
const STACK_STEP = 20;

export type ToastProps = ToastOptions & { index?: number; onDismiss?: () => void };

/** The resting distance of a toast from its edge. */
export function toastOffset(
  { fromTop = false, atOffsetY = 0, index = 0 }: Pick<ToastProps, 'fromTop' | 'atOffsetY' | 'index'>,
  insets: Pick<EdgeInsets, 'top' | 'bottom'>,
): number {
  // Zero counts as not given; a fixed offset ignores the insets and the index.
  if (atOffsetY) return atOffsetY;
  // At the bottom, index 1 with an inset of 34 rests at 32 + 34 + 20 = 86.
  return fromTop ? space[4] + insets.top + STACK_STEP * index : space[8] + insets.bottom + STACK_STEP * index;
}

/** A short message pill that springs in from its edge and fades out. */
export function Toast({
  content,
  status,
  leadingIconName,
  showClose = true,
  fromTop = false,
  atOffsetY = 0,
  index = 0,
  onDismiss,
}: ToastProps) {
  const insets = useSafeAreaInsets();
  const text = useText();
  const offset = useSharedValue(0);
  const opacity = useSharedValue(0);
  // Guards the report: the timer may call close again before the toast is unmounted.
  const { finish } = useDismissOnce(onDismiss);

  // The resting place is worked out once, from the index the toast has when it appears.
  const firstPlace = useRef({ fromTop, atOffsetY, index, insets });
  useEffect(() => {
    offset.set(withSpring(toastOffset(firstPlace.current, firstPlace.current.insets)));
    opacity.set(withSpring(1));
  }, [offset, opacity]);

  const close = useCallback(() => {
    opacity.set(
      withSpring(0, undefined, (finished) => {
        // The callback runs on the UI thread, so finish is handed to the React Native thread. A
        // fade that is interrupted arrives with finished false and reports nothing; the animation
        // that replaced it reports instead.
        if (finished) scheduleOnRN(finish);
      }),
    );
  }, [finish, opacity]);
  // With a close control the delay is null and no timer closes the toast.
  useInterval(close, showClose ? null : AUTO_CLOSE_MS);

  // The offset is a distance from the edge, so a toast at the bottom has to move by its negative
  // to go up.
  const layerStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateY: fromTop ? offset.get() : -offset.get() }],
  }));

  return (
    <Box
      position="absolute"
      left={2}
      right={2}
      {...(fromTop ? { top: 0 } : { bottom: 0 })}
      pointerEvents="box-none"
    >
      <Animated.View style={layerStyle} pointerEvents="box-none">
        <Box
          row
          yalign="center"
          alignSelf="center"
          px={3}
          py={2}
          borderRadius={12}
          bg={status === 'error' ? 'bg.toastError' : 'bg.toastSuccess'}
          accessibilityRole="alert"
          testID="toast"
        >
          {leadingIconName ? <SvgIcon name={leadingIconName} size={20} mr={2} color="text.white" /> : null}
          <Body14Regular color="text.white" flexShrink={1} allowFontScaling={false}>
            {content}
          </Body14Regular>
          {showClose ? (
            <SvgIcon
              name="close"
              size={20}
              ml={6}
              color="text.white"
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={text('a11y_close')}
            />
          ) : null}
        </Box>
      </Animated.View>
    </Box>
  );
}
