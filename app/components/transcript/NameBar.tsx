import { memo, useCallback, useState, type ReactNode } from 'react';
import { Keyboard, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useText } from '@/i18n';

import { Box } from '../Box';
import { SvgIcon } from '../Icon';
import { H3Medium } from '../text/textStyles';
import { useTheme } from '../theme/ThemeProvider';

export type NameBarProps = {
  name: string;
  /** Height of the collapsible area until its children have been measured. */
  defaultMoreHeight: number;
  onNamePress?: () => void;
  children?: ReactNode;
};

const TOGGLE_SIZE = 32;

const claimTouch = () => true;
const dismissKeyboard = () => Keyboard.dismiss();

/** A meeting's name with a toggle that folds the content below it away. */
export const NameBar = memo(function NameBar({
  name,
  defaultMoreHeight,
  onNamePress,
  children,
}: NameBarProps) {
  const { colors } = useTheme();
  const t = useText();
  const expand = useSharedValue(1);
  const [open, setOpen] = useState(true);
  const [measured, setMeasured] = useState(0);

  // Only the first real height counts; later changes of the children are not followed.
  const onChildrenLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setMeasured((current) => (current > 0 ? current : height));
  }, []);

  const toggle = useCallback(() => {
    Keyboard.dismiss();
    // Anything short of fully open opens again, so a press while closing reverses it.
    const opening = expand.get() !== 1;
    expand.set(withTiming(opening ? 1 : 0));
    setOpen(opening);
  }, [expand]);

  const moreHeight = measured > 0 ? measured : defaultMoreHeight;
  const areaStyle = useAnimatedStyle(
    () => ({
      height: expand.get() * moreHeight,
      opacity: expand.get(),
      overflow: 'hidden',
    }),
    [moreHeight],
  );
  const chevronStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${expand.get() * 180}deg` }],
  }));

  return (
    // A touch anywhere on the bar that no control takes dismisses the keyboard.
    <Box onStartShouldSetResponder={claimTouch} onResponderRelease={dismissKeyboard}>
      <Box row yalign="center" px={4} py={2} gap={2}>
        <Box flex={1} onPress={onNamePress} withoutFeedback>
          <H3Medium numberOfLines={1} color="text.title">
            {name}
          </H3Medium>
        </Box>
        <Box
          size={TOGGLE_SIZE}
          borderRadius={TOGGLE_SIZE / 2}
          bg="bg.screen"
          xalign="center"
          yalign="center"
          withoutFeedback
          onPress={toggle}
          accessibilityLabel={t('a11y_name_bar_toggle')}
          accessibilityState={{ expanded: open }}
        >
          <Animated.View style={chevronStyle}>
            <SvgIcon name="chevron-down" size={20} color={colors.text.title} />
          </Animated.View>
        </Box>
      </Box>
      <Animated.View style={areaStyle} testID="name-bar-more">
        <Box onLayout={onChildrenLayout} testID="name-bar-content">
          {children}
        </Box>
      </Animated.View>
    </Box>
  );
});
