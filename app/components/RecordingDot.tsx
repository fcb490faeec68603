import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { Box } from './Box';

export type RecordingDotProps = { recording: boolean };

/** A red dot beside a recording clock: it blinks once a second while recording, else stays lit. */
export function RecordingDot({ recording }: RecordingDotProps) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.value = recording ? withRepeat(withTiming(0.5, { duration: 500 }), -1, true) : withTiming(1);
  }, [recording, opacity]);
  const blinking = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={blinking} aria-hidden testID={recording ? 'recording-dot-blinking' : 'recording-dot'}>
      <Box size={12} borderRadius={6} bg="state.record" mr={3} />
    </Animated.View>
  );
}
