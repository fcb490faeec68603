/*
 * Holds the three displays in one absolutely placed panel and animates that panel whenever the
 * mode in the recorder context changes. One shared value drives the size and the margins, a second
 * one the background colour. The subtitle display reports its height back here, and that height is
 * the collapsed end of the size animation.
 */
import { useEffect, useState } from 'react';
import Animated, {
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/components/theme/theme';
import { DISPLAY_MODE } from '@/utils/constants';
import { DeviceMetrics } from '@/utils/deviceMetrics';

import { DisplayDefault } from './DisplayDefault';
import { DisplayFullscreen, DisplaySubtitle } from './displays';
import { useStreamingRecorderContext } from './StreamingRecorderContext';
import { useTranslateTranscript } from './useTranslateTranscript';

/**
 * The numbers are the stops of the colour interpolation below, so both must keep the same order.
 * Going from 0 to 2 passes through the colour at 1.
 */
const MODE_POSITION = { [DISPLAY_MODE.DEFAULT]: 0, [DISPLAY_MODE.FULLSCREEN]: 1, [DISPLAY_MODE.SUBTITLE]: 2 };
const SUBTITLE_BG = 'rgba(53, 53, 54, 0.9)';
const EDGE = 16;

/** The live panel: one of three displays, grown from the subtitle box to its mode's place. */
export function Processing() {
  useTranslateTranscript();
  const { displayMode } = useStreamingRecorderContext().data;
  const insets = useSafeAreaInsets();
  const [collapsedHeight, setCollapsedHeight] = useState(0);
  // Starts collapsed, so a panel mounted in default mode grows from the subtitle box.
  const maximised = useSharedValue(0);
  const position = useSharedValue(0);

  // Default and full screen both mean 1 for the size, so a change between them animates just the
  // colour.
  useEffect(() => {
    maximised.set(withTiming(displayMode === DISPLAY_MODE.SUBTITLE ? 0 : 1));
    position.set(withTiming(MODE_POSITION[displayMode]));
  }, [displayMode, maximised, position]);

  // A bottom inset of 34 is kept as it is; an inset of 0 falls back to 16.
  const bottomInset = insets.bottom > 0 ? insets.bottom : EDGE;
  const { windowHeight } = DeviceMetrics;
  // Halfway, with an inset of 34, the panel sits 17 above the bottom and 8 from each side.
  const panelStyle = useAnimatedStyle(
    () => ({
      position: 'absolute',
      height: interpolate(maximised.get(), [0, 1], [collapsedHeight, windowHeight]),
      bottom: interpolate(maximised.get(), [0, 1], [bottomInset, 0]),
      left: interpolate(maximised.get(), [0, 1], [EDGE, 0]),
      right: interpolate(maximised.get(), [0, 1], [EDGE, 0]),
      backgroundColor: interpolateColor(
        position.get(),
        [0, 1, 2],
        [colors.bg.white, colors.bg.record, SUBTITLE_BG],
      ),
      overflow: 'hidden',
    }),
    [collapsedHeight, windowHeight, bottomInset],
  );

  return (
    <Animated.View style={panelStyle} testID="live-panel">
      <DisplayDefault />
      <DisplayFullscreen />
      <DisplaySubtitle onCollapsedHeightChange={setCollapsedHeight} />
    </Animated.View>
  );
}
