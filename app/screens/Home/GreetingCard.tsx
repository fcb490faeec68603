/*
 * Greets the user by name on a card whose background and button depend on the workspace state in
 * the user store. The card and its button each subscribe to `isEnterpriseMode`, so both follow a
 * change of mode without passing it down.
 */
import { Box, ImageBg, NunitoH3Extrabold, TertiaryButton, type BoxProps } from '@/components';
import { useText } from '@/i18n';
import { useCurrentUserInfo } from '@/hooks/useCurrentUserInfo';
import { useManageWorkspace, useOpenWorkspaceSwitchSheet } from '@/screens/Workspace';
import { useUserStore } from '@/stores/useUserStore';

function GreetingButton() {
  const t = useText();
  const isEnterpriseMode = useUserStore((s) => s.isEnterpriseMode);
  // No current workspace counts as not being its owner.
  const isOwner = useUserStore((s) => !!s.currentWorkspace?.is_owner);
  const canSwitchWorkspace = useUserStore((s) => s.canSwitchWorkspace);
  const manage = useManageWorkspace({ isForCreate: false });
  const openSwitch = useOpenWorkspaceSwitchSheet();
  // Stands below the hooks, because React needs the same hooks to run on each render.
  if (!isEnterpriseMode) return null;
  // Ownership is tested first: an owner who can also switch workspaces gets the manage button
  // alone.
  if (isOwner) return <TertiaryButton title={t('workspace_manage_btn')} onPress={manage} />;
  if (canSwitchWorkspace)
    return <TertiaryButton title={t('workspace_switcher_sheet_title')} onPress={openSwitch} />;
  return null;
}

/** Hello to the user, with the workspace's admin or switch button in enterprise mode. */
export function GreetingCard(props: Omit<BoxProps, 'children'>) {
  // `props` is spread after the defaults, so a caller's `p={2}` would replace the 4 here.
  const t = useText();
  const { name } = useCurrentUserInfo();
  const isEnterpriseMode = useUserStore((s) => s.isEnterpriseMode);
  return (
    <ImageBg
      name={isEnterpriseMode ? 'bg-current-plan-home-enterprise' : 'bg-current-plan-home'}
      row
      minHeight={96}
      p={4}
      borderRadius={12}
      {...props}
    >
      <NunitoH3Extrabold flex={1} color="text.white">
        {t('home_active_plan_hi', { name })}
      </NunitoH3Extrabold>
      <Box alignSelf="flex-end">
        <GreetingButton />
      </Box>
    </ImageBg>
  );
}
