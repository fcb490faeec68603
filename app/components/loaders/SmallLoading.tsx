/*
 * Draws a grey ring with a coloured quarter and rotates the view that holds them, so the paths
 * themselves stay the same from frame to frame. One shared angle joins the effect that drives it
 * to the style that reads it, with no React render in between.
 */
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { useText } from '@/i18n';

import { resolveColor, type ThemeColor } from '../theme/theme';

// A ring between radii 8 and 10 around (10, 10), and its quarter from 12 to 3 o'clock.
const RING = 'M10 0a10 10 0 1 1 0 20a10 10 0 1 1 0-20zM10 2a8 8 0 1 0 0 16a8 8 0 1 0 0-16z';
const ARC = 'M10 0A10 10 0 0 1 20 10H18A8 8 0 0 0 10 2z';

/** A small ring that turns once every 800 ms, on the UI thread. */
export function SmallLoading({ color = 'accent' }: { color?: ThemeColor }) {
  const text = useText();
  const angle = useSharedValue(0);
  useEffect(() => {
    // Without reversal each pass jumps from 360 back to 0, which is the same position; -1 repeats
    // without end.
    angle.value = withRepeat(withTiming(360, { duration: 800 }), -1, false);
    // An endless animation has no finish of its own, so unmounting has to stop it.
    return () => cancelAnimation(angle);
  }, [angle]);
  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}deg` }] }));
  return (
    <Animated.View
      style={[{ width: 24, height: 24, padding: 2 }, turning]}
      role="progressbar"
      accessibilityLabel={text('a11y_loading')}
    >
      <Svg width={20} height={20} viewBox="0 0 20 20">
        <Path d={RING} fill="#D9D9D9" fillRule="evenodd" />
        <Path d={ARC} fill={resolveColor(color)} />
      </Svg>
    </Animated.View>
  );
}
