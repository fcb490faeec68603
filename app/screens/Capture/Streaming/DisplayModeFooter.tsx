/*
 * Draws a row with the recording dot and clock on one side and the display-mode button on the
 * other. It keeps no state: the dot follows the streaming store, the clock follows
 * useStreamingDuration, and the button opens the sheet for the surrounding provider.
 */
import { Body14Regular, Box, RichText, SvgIcon, type BoxProps } from '@/components';
import { RecordingDot } from '@/components/RecordingDot';
import { colors } from '@/components/theme/theme';
import { useText } from '@/i18n';
import { useStreamingStore } from '@/stores/useStreamingStore';

import { useOpenDisplayModeSheet } from './DisplayModeSheet';
import { useStreamingRecorderContext } from './StreamingRecorderContext';
import { useStreamingDuration } from './useStreamingDuration';

/** Clock and display-mode button under the two subtitle displays. */
export function DisplayModeFooter(props: Omit<BoxProps, 'children'>) {
  const t = useText();
  // Reduced to a boolean in the selector, so swapping one stream for another does not by itself
  // redraw the footer.
  const recording = useStreamingStore((state) => state.mediaStream !== null);
  const { currentDurationStr } = useStreamingDuration();
  // Hands over the subject and not its present value, so the sheet can read the state as it is
  // when it opens.
  const openSheet = useOpenDisplayModeSheet(useStreamingRecorderContext().context$);
  // The caller's props come last and so replace the default padding; children are left out of the
  // type because the row fills itself.
  return (
    <Box row yalign="center" justifyContent="space-between" px={3} py={2} {...props}>
      <Box row yalign="center">
        <RecordingDot recording={recording} />
        <RichText Text={Body14Regular} color="text.white">
          {t('streaming_progressing_progress', { duration: currentDurationStr })}
        </RichText>
      </Box>
      <SvgIcon
        name="options-vertical"
        size={24}
        color={colors.text.white}
        accessibilityRole="button"
        accessibilityLabel={t('a11y_display_mode')}
        onPress={openSheet}
      />
    </Box>
  );
}
