import { Box, SvgIcon } from '@/components';
import { colors } from '@/components/theme/theme';
import { useUserStore } from '@/stores/useUserStore';

const BADGE = 20;

/** The badge on the account avatar while the user has an enterprise workspace. */
export function WorkspaceSwitcher() {
  const hasWorkspaces = useUserStore((s) => s.hasWorkspaces);
  if (!hasWorkspaces) return null;
  return (
    <Box
      position="absolute"
      right={-2}
      bottom={-2}
      size={BADGE}
      borderRadius={BADGE / 2}
      bg="accent"
      xalign="center"
      yalign="center"
      testID="workspace-badge"
    >
      <SvgIcon name="company" size={12} color={colors.text.white} />
    </Box>
  );
}
