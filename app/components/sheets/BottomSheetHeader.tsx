/*
 * Draws a sheet's title between two optional icons, each shown when its handler is given. The
 * handlers are called as they are; the row itself closes nothing.
 */
import { useText } from '@/i18n';

import { Box } from '../Box';
import { SvgIcon } from '../Icon';
import { H3Regular } from '../text/textStyles';
import { useTheme } from '../theme/ThemeProvider';

export type BottomSheetHeaderProps = {
  /**
   * An empty string counts as no title, and then the icons are gone too, so such a sheet needs
   * another way to close.
   */
  headerTitle?: string;
  dark?: boolean;
  showHeaderDivider?: boolean;
  /**
   * `BottomSheet` passes no `onBack`, so its header has no arrow.
   */
  onBack?: () => void;
  onClose?: () => void;
};

/** The title row of a sheet, with an optional back arrow and close icon; nothing without a title. */
export function BottomSheetHeader({
  headerTitle,
  dark = false,
  showHeaderDivider = true,
  onBack,
  onClose,
}: BottomSheetHeaderProps) {
  const { colors } = useTheme();
  const text = useText();
  // Stays below the hooks, which must run in the same order on every render, with or without a
  // title.
  if (!headerTitle) return null;
  const colour = dark ? colors.text.white : colors.text.title;
  return (
    <Box
      row
      px={4}
      py={3}
      yalign="center"
      borderBottomWidth={showHeaderDivider ? 1 : 0}
      borderColor={dark ? 'divider.darkGray' : 'divider.gray'}
    >
      {onBack ? (
        <SvgIcon
          name="chevron-left"
          size={24}
          mr={2}
          color={colour}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={text('a11y_back')}
        />
      ) : null}
      <H3Regular flex={1} mr={10} color={colour} accessibilityRole="header">
        {headerTitle}
      </H3Regular>
      {onClose ? (
        <SvgIcon
          name="close"
          size={24}
          color={colour}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={text('a11y_close')}
        />
      ) : null}
    </Box>
  );
}
