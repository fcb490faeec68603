/*
 * Shows a hint beside a measured target, passing through three stages: measure, open, fade.
 * `visible` starts the readings in `usePopoverTarget`; when they yield a usable rectangle,
 * `showing` turns true, the window opens and the opacity runs to 1. Hiding reverses the order: the
 * opacity runs to 0 first, and the window closes when that fade ends. The rectangle outlives the
 * hiding, so the mask and the content stay drawn while they fade out.
 */
import { useCallback, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Modal, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useLatest } from '@/hooks/useLatest';

import { Box } from './Box';
import { PopoverArrow } from './PopoverArrow';
import { PopoverMask, SCREEN_WIDTH } from './PopoverMask';
import { isUsableRect, usePopoverTarget, type MeasurableTarget } from './PopoverTarget';

export const FADE_MS = 300;
// The hole's 4 points around the target and a gap of 8.
const CONTENT_GAP = 12;

export type PopoverProps = {
  targetRef?: RefObject<MeasurableTarget | null>;
  visible: boolean;
  checkDelayMs?: number;
  /**
   * Called when the platform asks the modal to close. The popover does not hide itself, so the
   * caller has to turn `visible` false.
   */
  onClose?: () => void;
  /** Names the hint's window, a modal dialog. */
  accessibilityLabel?: string;
  children?: ReactNode;
};

/**
 * An anchored hint that dims all but its target. Its window opens only once the target
 * has been measured with a size, so it never leaves an invisible window over the screen.
 */
export function Popover({
  targetRef,
  visible,
  checkDelayMs = 300,
  onClose,
  accessibilityLabel,
  children,
}: PopoverProps) {
  const [windowOpen, setWindowOpen] = useState(false);
  // `windowOpen` goes in as `keepReady`: a window still open at a new showing means a fade-out was
  // interrupted, and the last rectangle stays in use.
  const { rect, ready } = usePopoverTarget(targetRef, visible, checkDelayMs, windowOpen);
  const showing = visible && ready && isUsableRect(rect);
  // Set while rendering; without the `!windowOpen` guard this would loop.
  if (showing && !windowOpen) setWindowOpen(true);

  const opacity = useSharedValue(0);
  const showingRef = useLatest(showing);
  const closeWindow = useCallback(() => {
    // The call arrives from the UI thread after the fade, when a new showing may already have
    // begun; the ref gives the present value, not the one from when the fade started.
    if (!showingRef.current) setWindowOpen(false);
  }, [showingRef]);

  useEffect(() => {
    opacity.set(
      withTiming(showing ? 1 : 0, { duration: FADE_MS }, (finished) => {
        // `finished` is false for a fade cut off by a newer one, so an interrupted fade-out leaves
        // the window open.
        if (finished && !showing) scheduleOnRN(closeWindow);
      }),
    );
  }, [showing, rect?.width, rect?.height, opacity, closeWindow]);

  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  return (
    <Modal
      transparent
      visible={windowOpen}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => onClose?.()}
      aria-label={accessibilityLabel}
    >
      <Animated.View style={[StyleSheet.absoluteFill, fadeStyle]} testID="popover">
        {rect ? (
          <>
            <PopoverMask rect={rect} padding={4} />
            <Box
              position="absolute"
              style={{ left: SCREEN_WIDTH * 0.3, right: 10, top: rect.y + rect.height + CONTENT_GAP }}
              testID="popover-content"
            >
              <PopoverArrow ml="auto" mr={1} mb={-1} />
              <Box borderRadius={12} bg="bg.screen">
                {children}
              </Box>
            </Box>
          </>
        ) : null}
      </Animated.View>
    </Modal>
  );
}
