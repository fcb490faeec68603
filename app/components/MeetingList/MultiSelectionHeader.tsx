/*
 * Draws the header used while rows are being picked, with a back control, the number selected and
 * a delete control. It keeps no state and asks for no confirmation; both presses go straight to
 * the callbacks.
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText } from '@/i18n';

import { Box, points } from '../Box';
import { SvgIcon } from '../Icon';
import { H3Medium } from '../text/textStyles';
import { colors } from '../theme/theme';

export type MultiSelectionHeaderProps = {
  selectedCount: number;
  onPressExit: () => void;
  onPressDeleteMulti: () => void;
};

export function MultiSelectionHeader({
  selectedCount,
  onPressExit,
  onPressDeleteMulti,
}: MultiSelectionHeaderProps) {
  // A custom header gets no automatic inset, so it pads itself down past the status bar or notch.
  const insets = useSafeAreaInsets();
  const t = useText();
  // The mode can go on with nothing selected, for example after the last row is tapped off; delete
  // is then disabled while the way back still works.
  const none = selectedCount === 0;
  return (
    <Box pt={points(insets.top)} bg="bg.screen">
      <Box row yalign="center" px={4} py={3} gap={2}>
        <SvgIcon
          name="chevron-left"
          size={28}
          onPress={onPressExit}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_back')}
        />
        <H3Medium flex={1} textAlign="center" accessibilityRole="header" numberOfLines={1}>
          {t('meeting_list_selection_multi_header', { count: selectedCount })}
        </H3Medium>
        <SvgIcon
          name="delete"
          size={28}
          color={none ? colors.state.disable : colors.state.error}
          disabled={none}
          onPress={onPressDeleteMulti}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_delete')}
          accessibilityState={{ disabled: none }}
        />
      </Box>
    </Box>
  );
}
