/*
 * Draws two views of a running transcription: a fullscreen one with a text size slider and a
 * compact one of a few lines. Both take the same combined transcript and translation texts and
 * leave out the translation when it is switched off or empty. Each sits in an AnimatedDisplayMode
 * whose end-of-animation callback sets the measuring flag, and that flag goes down to the
 * LimitedLinesText blocks. The compact view also reports its laid-out height to its parent.
 */
import { useCallback, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Body14Medium, Body14Regular, Box, points, Screen, Slider, Text } from '@/components';
import { withOpacity } from '@/components/color';
import { colors } from '@/components/theme/theme';
import { useText } from '@/i18n';
import { DISPLAY_MODE, type DisplayMode } from '@/utils/constants';

import { AnimatedDisplayMode } from './AnimatedDisplayMode';
import { DisplayModeFooter } from './DisplayModeFooter';
import { LimitedLinesText } from './LimitedLinesText';
import { useStreamingRecorderContext } from './StreamingRecorderContext';
import { useCombinedSubtitle } from './useCombinedSubtitle';

/** Text size and line height of the fullscreen display, by slider position. */
export const FULLSCREEN_FONT_SIZES = [
  { size: 18, lineHeight: 28.8 },
  { size: 24, lineHeight: 38.4 },
  { size: 28, lineHeight: 44.8 },
  { size: 32, lineHeight: 51.2 },
  { size: 40, lineHeight: 56 },
  { size: 50, lineHeight: 70 },
];
/**
 * The middle index, or the lower of the two middle ones for an even count: six sizes give ceil(3)
 * - 1 = 2, so the text starts at 28.
 */
export const FULLSCREEN_START_POSITION = Math.ceil(FULLSCREEN_FONT_SIZES.length / 2) - 1;

const TRANSLATION_TINT = withOpacity(colors.text.white, 0.1);

/** A display measures only while fully shown, so mid-animation heights never set its lines. */
export function useMeasuringFlag(mode: DisplayMode): [boolean, (shown: boolean) => void] {
  const { displayMode } = useStreamingRecorderContext().data;
  // The mode is read only for the first render: the flag starts true when this display is already
  // the chosen one, and after that changes only through the returned setter.
  const [measuring, setMeasuring] = useState(displayMode === mode);
  // The empty dependency list keeps one setter for the life of the component, so a render never
  // hands the animation a new callback.
  return [measuring, useCallback((shown: boolean) => setMeasuring(shown), [])];
}

/**
 * The slider position is local state, so a fresh mount starts again from the default size.
 */
export function DisplayFullscreen() {
  const t = useText();
  const insets = useSafeAreaInsets();
  const { isEnableTranslation } = useStreamingRecorderContext().data;
  const { subtitleTranscript, subtitleTranslation } = useCombinedSubtitle();
  const [position, setPosition] = useState(FULLSCREEN_START_POSITION);
  const [measuring, onAnimationEnd] = useMeasuringFlag(DISPLAY_MODE.FULLSCREEN);
  // The position must be a whole index from 0 to 5, or the font would be undefined and reading its
  // size would throw. The slider's bounds follow the array length, and its value is rounded before
  // it is stored: 2.6 becomes 3, which is size 32.
  const font = FULLSCREEN_FONT_SIZES[position];
  // While there is no translated text yet, the transcript is centred with no second block; once
  // some arrives, the transcript is aligned to the end of its block, next to the translation that
  // follows.
  const showTranslation = isEnableTranslation && subtitleTranslation !== '';
  // Shared by both texts, so one slider move resizes transcript and translation together.
  const styled = (content: string) => (
    <Text color="text.white" family="NotoSansTC-Medium" size={font.size} lineHeight={font.lineHeight}>
      {content}
    </Text>
  );
  return (
    <AnimatedDisplayMode targetMode={DISPLAY_MODE.FULLSCREEN} onAnimationEnd={onAnimationEnd}>
      <Screen bg="transparent" pt={points(insets.top)} flex={1}>
        <Box row yalign="center" px={4} gap={3}>
          <Body14Regular color="text.white">{t('streaming_font_size_small')}</Body14Regular>
          <Slider
            step={1}
            minimumValue={0}
            maximumValue={FULLSCREEN_FONT_SIZES.length - 1}
            value={position}
            onValueChange={(value: number) => setPosition(Math.round(value))}
            accessibilityLabel={`${t('streaming_font_size_small')} ${t('streaming_font_size_large')}`}
          />
          <Body14Regular color="text.white">{t('streaming_font_size_large')}</Body14Regular>
        </Box>
        <Box flex={1}>
          <LimitedLinesText
            shouldMeasure={measuring}
            verticalAlign={showTranslation ? 'flex-end' : 'center'}
            visualContainerPadding={{ x: 12, y: 16 }}
          >
            {styled(subtitleTranscript)}
          </LimitedLinesText>
          {showTranslation ? (
            <LimitedLinesText
              shouldMeasure={measuring}
              visualContainerPadding={{ x: 12, y: 16 }}
              visualContainerBackground={TRANSLATION_TINT}
            >
              {styled(subtitleTranslation)}
            </LimitedLinesText>
          ) : null}
        </Box>
        <DisplayModeFooter mb={points(insets.bottom)} />
      </Screen>
    </AnimatedDisplayMode>
  );
}

export function DisplaySubtitle({
  onCollapsedHeightChange,
}: {
  /**
   * Called on every layout of the box around the texts and the footer, so the height includes the
   * footer and is reported again when the translation block comes or goes.
   */
  onCollapsedHeightChange: (height: number) => void;
}) {
  const { isEnableTranslation } = useStreamingRecorderContext().data;
  const { subtitleTranscript, subtitleTranslation } = useCombinedSubtitle();
  const [measuring, onAnimationEnd] = useMeasuringFlag(DISPLAY_MODE.SUBTITLE);
  return (
    <AnimatedDisplayMode targetMode={DISPLAY_MODE.SUBTITLE} onAnimationEnd={onAnimationEnd}>
      <Box onLayout={(event) => onCollapsedHeightChange(event.nativeEvent.layout.height)}>
        <LimitedLinesText shouldMeasure={measuring} lines={3} visualContainerPadding={{ x: 12, y: 12 }}>
          <Body14Medium color="text.white">{subtitleTranscript}</Body14Medium>
        </LimitedLinesText>
        {isEnableTranslation && subtitleTranslation !== '' ? (
          <LimitedLinesText
            shouldMeasure={measuring}
            lines={3}
            visualContainerPadding={{ x: 12, y: 12 }}
            visualContainerBackground={TRANSLATION_TINT}
          >
            <Body14Regular color="text.white">{subtitleTranslation}</Body14Regular>
          </LimitedLinesText>
        ) : null}
        <DisplayModeFooter />
      </Box>
    </AnimatedDisplayMode>
  );
}
