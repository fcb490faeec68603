/*
 * Fills the place of a list that has nothing to show with a picture and two lines of text. The
 * texts fall back with `||`, so an empty string gets the translated default just as a missing one
 * does, while the cover falls back only when it is undefined.
 */
import { useText } from '@/i18n';

import { Box } from '../Box';
import { StretchImage } from '../StretchImage';
import { Body16Regular, H2Medium } from '../text/textStyles';

export type ListEmptyProps = { cover?: string; title?: string; subtitle?: string };

/** The empty state of a list: a picture, a title and a subtitle. */
export function ListEmpty({ cover = 'illustrative-empty', title, subtitle }: ListEmptyProps) {
  const t = useText();
  // The flex 2 and flex 4 boxes share the free height one to two, so the content sits above the
  // middle: of 300 free points, 100 lie above and 200 below.
  return (
    <Box flex={1} mx={10} xalign="center" yalign="center">
      <Box flex={2} />
      <Box width={1} ratio={50 / 49}>
        <StretchImage name={cover} resizeMode="contain" />
      </Box>
      <H2Medium mt={3} color="text.title">
        {title || t('list_empty_title')}
      </H2Medium>
      <Body16Regular mt={2} align="center">
        {subtitle || t('list_empty_subtitle')}
      </Body16Regular>
      <Box flex={4} />
    </Box>
  );
}
