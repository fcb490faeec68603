/*
 * Wraps one display and unfolds or folds it as the context's displayMode comes to match targetMode
 * or stops matching it. A single progress value sets height and opacity, and onAnimationEnd hears
 * about each run that completes.
 */
import { useEffect, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { DisplayMode } from '@/utils/constants';

import { useStreamingRecorderContext } from './StreamingRecorderContext';

type Props = { targetMode: DisplayMode; onAnimationEnd?: (shown: boolean) => void; children?: ReactNode };

/** Shows its display only in its own mode; hidden displays stay mounted, without height. */
export function AnimatedDisplayMode({ targetMode, onAnimationEnd, children }: Props) {
  const { displayMode } = useStreamingRecorderContext().data;
  // Starts folded, so the display that is current at mount also animates open and reports its end.
  const progress = useSharedValue(0);
  const shown = displayMode === targetMode;

  // A new onAnimationEnd runs this again and restarts the animation, so callers should pass a
  // stable function.
  useEffect(() => {
    const target = shown ? 1 : 0;
    progress.set(
      withTiming(target, undefined, (finished) => {
        // finished is false when a newer animation replaced this one, so a quick change of mode
        // reports just the last run. The callback runs on the UI thread, and scheduleOnRN carries
        // the call back to the JavaScript thread.
        if (finished && onAnimationEnd) scheduleOnRN(onAnimationEnd, target === 1);
      }),
    );
  }, [shown, onAnimationEnd, progress]);

  const style = useAnimatedStyle(() => ({
    height: `${progress.get() * 100}%`,
    opacity: progress.get(),
    overflow: 'hidden',
  }));
  return (
    <Animated.View
      style={style}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      testID={`display-${targetMode}`}
    >
      {children}
    </Animated.View>
  );
}
