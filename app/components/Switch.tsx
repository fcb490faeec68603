/*
 * Draws a switch whose track colour, thumb colour and thumb position all follow one shared number,
 * `progress`, from 0 (off) to 1 (on). A press reports the opposite of `value` and moves nothing by
 * itself: the animation starts in the effect once the caller passes the new value.
 */
import { useEffect } from 'react';
import Animated, {
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Box, type BoxProps } from './Box';
import { useTheme } from './theme/ThemeProvider';

export const TRACK_WIDTH = 64;
export const TRACK_HEIGHT = 32;
export const THUMB_SIZE = 26;
/**
 * Space between the thumb and the track's end at either side. The thumb's left edge travels from 4
 * to 64 - 26 - 4 = 34.
 */
export const GAP = 4;

const OFF_TRACK = '#EDF0FC';
const OFF_THUMB = '#F7F8FD';

export type SwitchProps = Omit<BoxProps, 'children'> & {
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /**
   * Changes the track's colour in the off state; the on colour and the thumb stay the same.
   */
  dark?: boolean;
  accessibilityLabel?: string;
};

/** An animated on/off switch; the caller holds `value`. */
export function Switch({ value = false, onValueChange, disabled, dark = false, ...props }: SwitchProps) {
  const { colors } = useTheme();
  // Starts at the current value, so a switch mounted as on does not slide into place.
  const progress = useSharedValue(value ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(value ? 1 : 0));
  }, [value, progress]);

  const offTrack = dark ? colors.text.intro : OFF_TRACK;
  const onTrack = colors.accent;
  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [offTrack, onTrack]),
  }));
  const thumbStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [OFF_THUMB, 'white']),
    transform: [{ translateX: interpolate(progress.get(), [0, 1], [GAP, TRACK_WIDTH - THUMB_SIZE - GAP]) }],
  }));

  // `props` is spread last, so a caller's own `onPress` or accessibility state replaces the one
  // set here.
  return (
    <Box
      withoutFeedback
      disabled={disabled}
      onPress={() => onValueChange?.(!value)}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled: !!disabled }}
      {...props}
    >
      <Animated.View style={[styles.track, trackStyle]}>
        <Animated.View style={[styles.thumb, thumbStyle]} testID="switch-thumb" />
      </Animated.View>
    </Box>
  );
}

const styles = {
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_WIDTH,
    justifyContent: 'center',
  },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: THUMB_SIZE },
} as const;
