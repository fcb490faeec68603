/*
 * Draws a one-line greeting from the user store's current workspace, or nothing outside enterprise
 * mode.
 */
import { Body16Medium, Box } from '@/components';
import { useText } from '@/i18n';
import { useUserStore } from '@/stores/useUserStore';

/** The workspace's and the member's names, drawn as plain text. */
export function WorkspaceGreeting() {
  const t = useText();
  const isEnterpriseMode = useUserStore((s) => s.isEnterpriseMode);
  const workspace = useUserStore((s) => s.currentWorkspace);
  // All hooks run above this return, so their order stays the same when the mode changes. Both
  // conditions count: a workspace still in the store stays hidden once the mode is off.
  if (!isEnterpriseMode || !workspace) return null;
  return (
    <Box px={4} pt={2}>
      <Body16Medium color="text.title" numberOfLines={1}>
        {t('workspace_meeting_list_hi', {
          workspaceName: workspace.workspace_name,
          memberName: workspace.member_name ?? '',
        })}
      </Body16Medium>
    </Box>
  );
}
