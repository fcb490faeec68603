/*
 * Draws the retention warning above the recordings and reports its own height to the parent.
 */
import { Body14Regular, Box } from '@/components';
import { useText } from '@/i18n';
import { EXPIRATION_DAYS } from '@/stores/useLocalRecordingsStore';

/** The warning that local files are deleted after a few days. */
export function DefaultHeaderBar({ onHeightChange }: { onHeightChange: (height: number) => void }) {
  const t = useText();
  // The height is measured by layout, not fixed: a translation that wraps onto a second line
  // reports a larger value.
  return (
    <Box bg="state.error" px={4} py={2} onLayout={(e) => onHeightChange(e.nativeEvent.layout.height)}>
      <Body14Regular color="text.white">
        {t('reupload_recordings_sticky_top_warning', { days: EXPIRATION_DAYS })}
      </Body14Regular>
    </Box>
  );
}
