/*
 * Shows one square radio for picking all rows; it holds no state, so the mark follows allSelected,
 * a press only calls back, and one text serves as both visible and accessibility label.
 */
import { useText } from '@/i18n';

import { Box } from '../Box';
import { Radio } from '../Radio';
import { Body16Regular } from '../text/textStyles';

export type MultiSelectionBarProps = { allSelected: boolean; onPressSelectAll: () => void; height: number };

export function MultiSelectionBar({ allSelected, onPressSelectAll, height }: MultiSelectionBarProps) {
  const t = useText();
  const label = t('meeting_list_selection_multi_all');
  return (
    <Box height={height} minHeight={44} px={4} yalign="center">
      <Radio shape="square" on={allSelected} onSwitch={onPressSelectAll} accessibilityLabel={label}>
        <Body16Regular>{label}</Body16Regular>
      </Radio>
    </Box>
  );
}
