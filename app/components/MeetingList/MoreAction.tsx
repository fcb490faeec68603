/*
 * Draws the strip of buttons that a swipe uncovers behind a row and reports the pressed one by its
 * action name. The caller decides which actions appear and in what order, while colours and labels
 * come from a table. Each button's width is the same constant the open offset is computed from, so
 * the two have to change together.
 */
import { useText, type TextKey } from '@/i18n';

import { Box } from '../Box';
import { Body14Regular } from '../text/textStyles';
import type { ColorPath } from '../theme/theme';
import { ACTION_ITEM_WIDTH } from './rules';
import type { RowAction } from './types';

/**
 * Keyed by the whole RowAction union, so a new action does not compile until it has a look.
 */
const LOOK: Record<RowAction, { bg: ColorPath; label: TextKey }> = {
  retry: { bg: 'text.date', label: 'btn_retry' },
  download: { bg: 'text.popup', label: 'btn_download_recording' },
  delete: { bg: 'state.error', label: 'meeting_list_selection_single_delete' },
};

export type MoreActionProps = {
  actions: RowAction[];
  onAction: (action: RowAction) => void;
};

/** The actions behind a row, right-aligned, each of one fixed width. */
export function MoreAction({ actions, onAction }: MoreActionProps) {
  const t = useText();
  return (
    <Box flex={1} row justifyContent="flex-end" borderRadius={12} overflow="hidden">
      {actions.map((action) => (
        <Box
          key={action}
          width={ACTION_ITEM_WIDTH}
          xalign="center"
          yalign="center"
          bg={LOOK[action].bg}
          onPress={() => onAction(action)}
          accessibilityRole="button"
          accessibilityLabel={t(LOOK[action].label)}
        >
          <Body14Regular color="text.white">{t(LOOK[action].label)}</Body14Regular>
        </Box>
      ))}
    </Box>
  );
}
