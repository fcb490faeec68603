/*
 * Fills the place of a list with an animation over a translated line of text, held above the
 * middle because the empty boxes before and after it weigh 1 and 4.
 */
import { useText } from '@/i18n';

import { Animation } from '../Animation';
import { Box } from '../Box';
import { NunitoBody16Bold } from '../text/textStyles';

/** The placeholder of a list that has not loaded yet. */
export function ListLoading() {
  const t = useText();
  return (
    <Box flex={1} xalign="center" yalign="center">
      <Box flex={1} />
      <Box flex={2} xalign="center">
        <Animation name="meeting_list_loading" width={220} />
        <NunitoBody16Bold mt={8}>{t('list_loading')}</NunitoBody16Bold>
      </Box>
      <Box flex={4} />
    </Box>
  );
}
