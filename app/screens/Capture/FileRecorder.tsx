/*
 * Slides and fades the file recorder's panel in on mount, and out again before it reports its
 * dismissal. The recording itself lives in the sheet body, which gets the fade-out as its way to
 * close. A parent can run the same two animations through the ref.
 */
import { useCallback, useEffect, useImperativeHandle, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useDismissOnce } from '@/components/sheets/useDismissOnce';
import { colors } from '@/components/theme/theme';
import { DeviceMetrics } from '@/utils/deviceMetrics';

import type { RecordOptions, RecordingResult } from './recordOptions';
import SheetBodyRecording from './SheetBodyRecording';

const SLIDE_MS = 200;
const FADE_MS = 300;

export type FileRecorderHandle = { fadeIn: () => void; fadeOut: () => void };

export type FileRecorderProps = {
  options: RecordOptions;
  onFinish: (result: RecordingResult) => void;
  onDismiss: () => void;
  ref?: Ref<FileRecorderHandle>;
};

/** The dark recording panel at the bottom edge; the screen above it stays usable. */
export function FileRecorder({ options, onFinish, onDismiss, ref }: FileRecorderProps) {
  const insets = useSafeAreaInsets();
  // Starts a full window height below its place and transparent, so the first frame shows nothing.
  const offset = useSharedValue(DeviceMetrics.windowHeight);
  const opacity = useSharedValue(0);
  const { finish } = useDismissOnce(onDismiss);

  const fadeIn = useCallback(() => {
    offset.set(withTiming(0, { duration: SLIDE_MS }));
    opacity.set(withTiming(1, { duration: FADE_MS }));
  }, [offset, opacity]);

  const fadeOut = useCallback(() => {
    offset.set(withTiming(DeviceMetrics.windowHeight, { duration: SLIDE_MS }));
    opacity.set(
      withTiming(0, { duration: FADE_MS }, (finished) => {
        // The callback runs on the UI thread, so the dismissal is scheduled back to the JS thread.
        // It hangs on the fade, which at 300 ms outlasts the 200 ms slide. A fade-in that
        // interrupts it gives "finished" false, and the panel stays.
        if (finished) scheduleOnRN(finish);
      }),
    );
  }, [finish, offset, opacity]);

  useImperativeHandle(ref, () => ({ fadeIn, fadeOut }), [fadeIn, fadeOut]);
  useEffect(() => {
    fadeIn();
  }, [fadeIn]);

  const panel = useAnimatedStyle(() => ({ opacity: opacity.get(), transform: [{ translateY: offset.get() }] }));
  // Spacing step 1 above a bottom inset, else step 4.
  const bottom = insets.bottom > 0 ? insets.bottom + 4 : 16;

  return (
    <View style={styles.edge} pointerEvents="box-none">
      <Animated.View style={[styles.panel, panel]} testID="recording-panel">
        <SheetBodyRecording options={options} onFinish={onFinish} dismiss={fadeOut} />
        <View style={{ height: bottom }} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: {
    width: '100%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.bg.record,
  },
});
