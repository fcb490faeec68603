/*
 * Shows the name of the current workspace with at most one button below it. Workspace and switch
 * permission come from the user store, so the card follows their changes.
 */
import { Body16Medium, Box, Button, ImageBg, SvgIcon } from '@/components';
import { useText } from '@/i18n';
import { useManageWorkspace, useOpenWorkspaceSwitchSheet } from '@/screens/Workspace';
import { useUserStore } from '@/stores/useUserStore';

/** The card of the enterprise workspace in use, with its admin or switch button. */
export function EnterprisePlanCard() {
  const text = useText();
  const workspace = useUserStore((s) => s.currentWorkspace);
  const canSwitchWorkspace = useUserStore((s) => s.canSwitchWorkspace);
  const manage = useManageWorkspace({ isForCreate: false });
  const openSwitchSheet = useOpenWorkspaceSwitchSheet();

  // Ownership is tested first, so an owner who may also switch gets only the manage button.
  // Someone who is not the owner gets the switch button if switching is allowed. With neither,
  // `button` is undefined and its box is not drawn.
  const button = workspace?.is_owner
    ? { title: text('workspace_manage_btn'), onPress: manage }
    : canSwitchWorkspace
      ? { title: text('workspace_switcher_sheet_title'), onPress: openSwitchSheet }
      : undefined;

  return (
    <ImageBg name="bg-current-plan-account-enterprise" mt={4} p={4} borderRadius={12} gap={3}>
      <Box row yalign="center" gap={2}>
        <SvgIcon name="company" size={24} />
        <Body16Medium flex={1} numberOfLines={1}>
          {workspace?.workspace_name ?? ''}
        </Body16Medium>
      </Box>
      {button ? (
        <Box xalign="flex-end">
          <Button type="secondary" title={button.title} onPress={button.onPress} />
        </Box>
      ) : null}
    </ImageBg>
  );
}
