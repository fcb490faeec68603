/*
 * Draws the rows of the avatar's bottom sheet from a list of titles, colors and actions. The
 * actions come from useAvatarActions; a press hands the row's action to dismiss instead of calling
 * it here.
 */
import { Body16Regular, Box, Divider } from '@/components';
import type { ColorPath } from '@/components/theme/theme';
import { useText } from '@/i18n';
import type { OverlayBodyProps } from '@/components/popups/options';
import { useUserStore } from '@/stores/useUserStore';

import { useAvatarActions } from './useAvatarActions';

type Option = { title: string; color: ColorPath; run: () => void };

/** The avatar's choices; a choice closes the sheet first and runs once it is gone. */
export function SheetAvatarEditor({ dismiss }: OverlayBodyProps) {
  const text = useText();
  // The selector returns a boolean, so replacing one picture with another does not redraw the
  // sheet through this subscription.
  const hasAvatar = useUserStore((s) => s.avatar !== '');
  const { choose, take, remove } = useAvatarActions();
  // Titles double as React keys, so they must differ from one another. The remove row is spread in
  // from an empty or one-element list.
  const options: Option[] = [
    { title: text('account_profile_avatar_btn_open_picker'), color: 'text.title', run: choose },
    { title: text('account_profile_avatar_btn_open_camera'), color: 'text.title', run: take },
    ...(hasAvatar
      ? [{ title: text('account_profile_avatar_btn_remove'), color: 'state.error' as const, run: remove }]
      : []),
  ];
  return (
    <Box pb={4}>
      {options.map((option, i) => (
        <Box key={option.title}>
          {i > 0 ? <Divider /> : null}
          <Box
            py={4}
            xalign="center"
            onPress={() => dismiss(option.run)}
            accessibilityRole="button"
            accessibilityLabel={option.title}
          >
            <Body16Regular color={option.color}>{option.title}</Body16Regular>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
