/*
 * Draws the recording controls and starts the recorder once the body has been laid out with a real
 * width. The recorder, its clock and the way a recording ends come from useFileRecorder; the
 * component itself keeps just the measured sizes and whether the panel is folded. One shared
 * value, expansion, drives both title lines, the chevron and the body, so they move in step.
 * Cancel and Finish both go through askEnd, with 'stop' or 'upload', and do not call dismiss or
 * onFinish themselves.
 */
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Body12Regular, Body16Regular, Box, Button, Divider, SvgIcon } from '@/components';
import MicSpectrum from '@/components/MicSpectrum';
import { RecordingDot } from '@/components/RecordingDot';
import { colors } from '@/components/theme/theme';
import { useText } from '@/i18n';

import type { RecordOptions, RecordingResult } from './recordOptions';
import { useFileRecorder } from './useFileRecorder';

export type SheetBodyRecordingProps = {
  options: RecordOptions;
  dismiss: () => void;
  onFinish: (result: RecordingResult) => void;
};

/**
 * Used while no title height has been measured, so the two title lines have a height to share from
 * the first render.
 */
const TITLE_HEIGHT = 28;
const BODY_HEIGHT = 100;

/** The recording panel's content: clock, meter, pause and resume, Finish and Cancel. */
export default function SheetBodyRecording({ options, dismiss, onFinish }: SheetBodyRecordingProps) {
  const t = useText();
  const engine = useFileRecorder({ lang: options.lang, onFinish, dismiss });
  const { recorder, recording, currentDurationStr, toggle, askEnd } = engine;
  const [contentWidth, setContentWidth] = useState(0);
  const [bodyHeight, setBodyHeight] = useState(0);
  const [titleHeight, setTitleHeight] = useState(0);
  // 1 is fully open and 0 fully folded. The animated styles read it directly, so the panel can
  // move without a React render for each frame.
  const expansion = useSharedValue(1);
  // React's copy of where expansion is heading. A change of the shared value does not render the
  // component, and the collapsed toggle, pointerEvents and the accessibility state need a render.
  const [expanded, setExpanded] = useState(true);

  const context = recording ? 'recording' : 'pause';
  const toggleIcon = recording ? 'pause' : 'start';
  const toggleLabel = t(recording ? 'meeting_sheet_recording_btn_pause' : 'meeting_sheet_recording_btn_resume');

  // Measured once: the first layout of the body starts the recording.
  const onBodyLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The stored width doubles as the mark that measuring is done: later layouts, such as one
    // after a rotation, stop here and do not start the recorder again. A layout of width 0 is
    // passed over, so the start waits for one with a usable width for the meter.
    if (contentWidth !== 0 || width === 0) return;
    setContentWidth(width);
    setBodyHeight(height);
    void engine.start();
  };
  const onTitleLayout = (e: LayoutChangeEvent) => {
    // Kept from the first layout that has a height, so later layouts cannot change the range of
    // the animation.
    if (titleHeight === 0) setTitleHeight(e.nativeEvent.layout.height);
  };

  // A height of 0 means not measured yet, hence || and not ??, which would let the 0 through.
  const fullTitle = titleHeight || TITLE_HEIGHT;
  const fullBody = bodyHeight || BODY_HEIGHT;
  // Height and opacity grow together. With fullTitle at 28 and expansion at 0.25, this line is 7
  // high and a quarter opaque.
  const expandedLine = useAnimatedStyle(() => ({
    height: interpolate(expansion.get(), [0, 1], [0, fullTitle]),
    opacity: expansion.get(),
  }));
  // The mirror image of expandedLine: at 0.25 it is 21 high, which with the other line's 7 makes
  // 28. The two always add up to fullTitle, so the title row keeps its height while the lines
  // swap.
  const collapsedLine = useAnimatedStyle(() => ({
    height: interpolate(expansion.get(), [0, 1], [fullTitle, 0]),
    opacity: 1 - expansion.get(),
  }));
  // Upright when open and turned by 180 degrees when folded; halfway through it stands at 90.
  const chevron = useAnimatedStyle(() => ({
    transform: [{ rotate: `${interpolate(expansion.get(), [0, 1], [180, 0])}deg` }],
  }));
  // No height is set before the body has been measured, so it first takes its natural height, the
  // one onBodyLayout stores. After that, the outer view shrinks and clips while the content inside
  // stays mounted.
  const body = useAnimatedStyle(() =>
    bodyHeight === 0 ? {} : { height: interpolate(expansion.get(), [0, 1], [0, fullBody]), opacity: expansion.get() },
  );

  const flipPanel = () => {
    // Just an exact 1 counts as open. A press in mid-animation, at 0.6 for example, therefore
    // heads for open, whichever way the panel was moving.
    const next = expansion.get() === 1 ? 0 : 1;
    expansion.set(withTiming(next));
    // Set from the target and not at the end of the animation, so the body stops taking touches,
    // and the small toggle in the title appears, as soon as folding begins.
    setExpanded(next === 1);
  };

  return (
    <Box px={4} pt={4}>
      <Box row yalign="center">
        <Box flex={1} onLayout={onTitleLayout} overflow="hidden">
          <Animated.View style={expandedLine}>
            <Body16Regular color="text.white" numberOfLines={1} accessibilityRole="header">
              {t('meeting_sheet_recording_warning', { context })}
            </Body16Regular>
          </Animated.View>
          <Animated.View style={collapsedLine}>
            <Box row yalign="center">
              <RecordingDot recording={recording} />
              <Body16Regular flex={1} color="text.white" numberOfLines={1}>
                {t('meeting_sheet_recording_summary', { context, duration: currentDurationStr })}
              </Body16Regular>
              {!expanded ? (
                <SvgIcon
                  name={toggleIcon}
                  size={24}
                  color={colors.text.white}
                  onPress={() => void toggle()}
                  disabled={!recorder}
                  accessibilityRole="button"
                  accessibilityLabel={toggleLabel}
                />
              ) : null}
            </Box>
          </Animated.View>
        </Box>
        <Animated.View style={chevron}>
          <SvgIcon
            name="chevron-down"
            size={24}
            color={colors.text.white}
            onPress={flipPanel}
            accessibilityRole="button"
            accessibilityLabel={t('meeting_sheet_recording_btn_toggle_panel')}
            accessibilityState={{ expanded }}
          />
        </Animated.View>
      </Box>
      <Animated.View style={[{ overflow: 'hidden' }, body]} pointerEvents={expanded ? 'auto' : 'none'}>
        <Box onLayout={onBodyLayout} pt={2} testID="recording-body">
          <MicSpectrum containerWidth={contentWidth} recording={recording} audioRecording={recorder} />
          <Box row yalign="center" xalign="flex-end" mt={2}>
            <RecordingDot recording={recording} />
            <Body12Regular color="text.white" accessibilityLabel={currentDurationStr}>
              {currentDurationStr}
            </Body12Regular>
          </Box>
          <Box row my={3}>
            <Divider dark />
          </Box>
          <Box row yalign="center" justifyContent="space-between" pb={2}>
            <Button type="quaternary" width={60} title={t('btn_cancel')} onPress={() => askEnd('stop')} />
            <Box
              size={40}
              borderRadius={20}
              borderWidth={1}
              borderColor="stroke.darkGray"
              xalign="center"
              yalign="center"
              onPress={() => void toggle()}
              disabled={!recorder}
              accessibilityRole="button"
              accessibilityLabel={toggleLabel}
              accessibilityState={{ disabled: !recorder }}
            >
              <SvgIcon name={toggleIcon} size={24} color={colors.text.white} />
            </Box>
            <Button
              type="quaternary"
              width={60}
              title={t('meeting_sheet_recording_btn_finish')}
              onPress={() => askEnd('upload')}
            />
          </Box>
        </Box>
      </Animated.View>
    </Box>
  );
}
