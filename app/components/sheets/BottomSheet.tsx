/*
 * Animates a panel in from below on mount and out again on request, and tells its owner once it
 * has gone. The mask, the close icon, the back press and the imperative handle all lead to
 * `fadeOut`; the end of its fade calls `finish`, which leads to `onDismiss`. Four shared values
 * carry the state between React and the animation thread: position, opacity, height limit and the
 * direction last asked for.
 */
import { useCallback, useEffect, useImperativeHandle, type ReactElement, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { DeviceMetrics } from '@/utils/deviceMetrics';

import { points } from '../Box';
import { KeyboardAvoidingBox } from '../KeyboardAvoidingBox';
import { Scroll } from '../lists/Scroll';
import { StickyScreenBottomBox } from '../StickyScreenBottomBox';
import { useTheme } from '../theme/ThemeProvider';
import { BottomSheetHeader } from './BottomSheetHeader';
import { Mask } from './Mask';
import { useBackPress } from './useBackPress';
import { useDialog } from './useDialog';
import { useDismissOnce } from './useDismissOnce';
import { useKeyboardHeight } from './useKeyboardHeight';

export const SLIDE_MS = 200;
/**
 * Longer than the slide, so the panel is already off the screen when the fade ends and the
 * dismissal is reported.
 */
export const FADE_MS = 300;
export const LIMIT_MS = 100;

export type BottomSheetHandle = { fadeIn: () => void; fadeOut: () => void };

export type BottomSheetProps = {
  dark?: boolean;
  applyScroll?: boolean;
  headerTitle?: string;
  showHeaderDivider?: boolean;
  bodyElement?: ReactElement | null;
  footerElement?: ReactElement | null;
  /**
   * When false, neither the veil nor the back press closes the sheet; the close icon and the
   * handle still do.
   */
  pressableMask?: boolean;
  /**
   * Applies while the keyboard is hidden; by default 70% of the window height.
   */
  maxHeight?: number;
  onDismiss?: () => void;
  /** The name a screen reader gives the sheet; the header title by default. */
  accessibilityLabel?: string;
  ref?: Ref<BottomSheetHandle>;
};

/** The panel that rises over a veil; it never removes itself, its owner does in `onDismiss`. */
export function BottomSheet({
  dark = false,
  applyScroll = true,
  headerTitle,
  showHeaderDivider = true,
  bodyElement,
  footerElement,
  pressableMask = true,
  maxHeight = DeviceMetrics.windowHeight * 0.7,
  onDismiss,
  accessibilityLabel,
  ref,
}: BottomSheetProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const windowHeight = DeviceMetrics.windowHeight;
  // Starts one window height down, so the first frame shows nothing before the slide begins.
  const offset = useSharedValue(windowHeight);
  const opacity = useSharedValue(0);
  // The direction last asked for: 1 for in, 0 for out. The fade's end callback reads it to tell
  // whether its dismissal still holds.
  const target = useSharedValue(1);
  const limit = useSharedValue(maxHeight);

  const { finish, rearm } = useDismissOnce(onDismiss);

  const fadeIn = useCallback(() => {
    rearm();
    target.set(1);
    offset.set(withTiming(0, { duration: SLIDE_MS }));
    opacity.set(withTiming(1, { duration: FADE_MS }));
  }, [offset, opacity, target, rearm]);

  const fadeOut = useCallback(() => {
    // Set before the animations start, so the end callback finds 0 unless a fade-in has come
    // since.
    target.set(0);
    offset.set(withTiming(windowHeight, { duration: SLIDE_MS }));
    opacity.set(
      withTiming(0, { duration: FADE_MS }, (finished) => {
        // An interrupted fade, or one that a fade-in has overtaken, calls nothing.
        if (finished && target.get() === 0) scheduleOnRN(finish);
      }),
    );
  }, [finish, offset, opacity, target, windowHeight]);

  useImperativeHandle(ref, () => ({ fadeIn, fadeOut }), [fadeIn, fadeOut]);
  // Replays the entry whenever `fadeIn` changes identity, so its dependencies need to stay stable
  // while the sheet is open.
  useEffect(() => {
    fadeIn();
  }, [fadeIn]);

  useEffect(() => {
    // In a window of 800 with a keyboard of 200 and a top inset of 44 the limit becomes 556, even
    // if `maxHeight` is 300.
    const next = keyboardHeight > 0 ? windowHeight - keyboardHeight - insets.top : maxHeight;
    limit.set(withTiming(next, { duration: LIMIT_MS }));
  }, [keyboardHeight, maxHeight, insets.top, limit, windowHeight]);

  // The hook takes the press in either case; the condition decides just whether the sheet closes.
  useBackPress(() => {
    if (pressableMask) fadeOut();
  });

  const panelStyle = useAnimatedStyle(() => ({
    maxHeight: limit.get(),
    opacity: opacity.get(),
    transform: [{ translateY: offset.get() }],
  }));

  const dialog = useDialog(accessibilityLabel || headerTitle);

  // A bottom inset of 34 gives 38 when the body is the lowest part; with a footer below it, or no
  // inset, it gets 16. The padding reaches the body through `Scroll`, so with `applyScroll` false
  // the body has to bring its own.
  const bottomPadding = insets.bottom > 0 && !footerElement ? insets.bottom + 4 : 16;
  return (
    <View style={StyleSheet.absoluteFill}>
      <KeyboardAvoidingBox keyboardVerticalOffset={0}>
        <Mask pressableMask={pressableMask} onDismiss={fadeOut}>
          <Animated.View
            style={[styles.panel, { backgroundColor: dark ? colors.bg.record : colors.bg.white }, panelStyle]}
            testID="bottom-sheet"
            {...dialog}
          >
            <BottomSheetHeader
              headerTitle={headerTitle}
              dark={dark}
              showHeaderDivider={showHeaderDivider}
              onClose={fadeOut}
            />
            {applyScroll ? (
              <Scroll
                testID="bottom-sheet-body"
                pb={points(bottomPadding)}
                keyboardDismissMode={DeviceMetrics.isIos ? 'on-drag' : 'none'}
              >
                {bodyElement}
              </Scroll>
            ) : (
              bodyElement
            )}
            {footerElement ? <StickyScreenBottomBox mb={1}>{footerElement}</StickyScreenBottomBox> : null}
          </Animated.View>
        </Mask>
      </KeyboardAvoidingBox>
    </View>
  );
}

/**
 * The auto top margin takes up the free height and pushes the panel to the bottom edge; hidden
 * overflow clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    marginTop: 'auto',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
