/*
 * Draws the page where the user picks a workspace, creates one or logs out. The screen splits the
 * store's workspace list into owned and joined and gives each part to the same group component. A
 * pressed row passes the guard and writes the choice straight to the user store, with no popup and
 * no navigation of its own. Rows for shared workspaces each load their own member count.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  Body12Regular,
  Body14Medium,
  Body14Regular,
  Body16Regular,
  Box,
  Divider,
  H2Medium,
  Image,
  Loading,
  RichText,
  Screen,
  Scroll,
  SvgIcon,
} from '@/components';
import { Button } from '@/components/Button';
import { useProcessLock } from '@/hooks';
import { useText } from '@/i18n';
import { apiGetWorkspacesMemberCount } from '@/api';
import { StackHeader } from '@/components/StackHeader';
import { useAuthStore } from '@/stores/useAuthStore';
import { useUserStore, WORKSPACE_PERSONAL_ALIAS, type Workspace } from '@/stores/useUserStore';
import { logger } from '@/utils/logger';

import { useManageWorkspace } from './useManageWorkspace';
import { useSwitchGuard } from './switchGuard';

/**
 * "owned" and "joined" are also passed as the translation context of the group title, so a renamed
 * value needs matching texts.
 */
export type WorkspaceGroupType = typeof WORKSPACE_PERSONAL_ALIAS | 'owned' | 'joined';

type GroupItem = { alias: string; name: string; image: string };

/** Logs out, one request at a time; a failure shows its toast and keeps the user here. */
function useLogout(): () => void {
  // The store is read when the request starts, so the logout in use at that moment is the one
  // called.
  const { process } = useProcessLock(() => useAuthStore.getState().logout());
  return useCallback(() => {
    process(undefined).subscribe();
  }, [process]);
}

/**
 * Shows a spinner in place of the user icon while the request runs. The text beside it is drawn
 * all along and reads 0 until the answer comes.
 */
export function MemberCount({ alias }: { alias: string }) {
  const text = useText();
  // The starting 0 also stands when the request fails, since the error is only logged, and an
  // answer without total_members gives 0 too.
  const [count, setCount] = useState(0);
  const { process, isLock } = useProcessLock((target: string) => apiGetWorkspacesMemberCount(target), false);
  // Relies on process staying the same function between renders: a new one would end the running
  // request and send another.
  useEffect(() => {
    const subscription = process(alias).subscribe({
      next: (answer) => setCount(answer?.total_members ?? 0),
      error: logger.error,
    });
    // Ends the request's hold on this component when it unmounts or the alias changes, so a late
    // answer cannot set the count of another workspace.
    return () => subscription.unsubscribe();
  }, [alias, process]);
  return (
    <Box row yalign="center" gap={1}>
      {isLock ? <Loading flex={0} /> : <SvgIcon name="user" size={16} />}
      <Body12Regular>{text('workspace_selection_member_count', { count })}</Body12Regular>
    </Box>
  );
}

/**
 * For the personal type the items are ignored and one fixed row is drawn. For the other types
 * there is one row per workspace, and an empty list draws nothing at all, not even the title.
 */
export function WorkspaceGroup({
  type = WORKSPACE_PERSONAL_ALIAS,
  items = [],
}: {
  type?: WorkspaceGroupType;
  items?: readonly Workspace[];
}) {
  const text = useText();
  const email = useUserStore((s) => s.email);
  const guard = useSwitchGuard();
  const personal = type === WORKSPACE_PERSONAL_ALIAS;
  // Both kinds are brought to one row shape, so the drawing below need not tell them apart: alias
  // "a" with name "Team a" becomes a row with that alias, that name and the "workspace-shared"
  // image.
  const rows: GroupItem[] = personal
    ? [
        {
          alias: WORKSPACE_PERSONAL_ALIAS,
          name: text('workspace_personal_name'),
          image: 'workspace-personal',
        },
      ]
    : items.map((w) => ({ alias: w.workspace_alias, name: w.workspace_name, image: 'workspace-shared' }));
  // Stays below the hooks, which must run in the same order on every render, even when the list
  // becomes empty.
  if (rows.length === 0) return null;
  const title = personal
    ? text('workspace_selection_group_title_personal', { email })
    : text('workspace_selection_group_title', { context: type });
  // Rows are keyed by alias, so a changed list does not hand one workspace's count to another. The
  // personal row has no count, and so no request is made with its alias.
  return (
    <Box borderWidth={1} borderColor="stroke.gray" borderRadius={12} p={4} gap={3}>
      <Body14Regular>{title}</Body14Regular>
      <Divider />
      {rows.map((row) => (
        <Box
          key={row.alias}
          row
          yalign="center"
          gap={3}
          // Chosen at once; the tab shell then shows that workspace's tabs.
          onPress={() => guard(() => useUserStore.getState().changeWorkspace(row.alias))}
          // Named by its visible texts: the workspace and its member count.
          accessibilityRole="button"
        >
          <Image name={row.image} width={60} height={60} />
          <Box flex={1} gap={1}>
            <Body14Medium numberOfLines={1}>{row.name}</Body14Medium>
            {row.alias === WORKSPACE_PERSONAL_ALIAS ? null : <MemberCount alias={row.alias} />}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export function WorkspaceCreateEntry() {
  const text = useText();
  const canCreateWorkspace = useUserStore((s) => s.canCreateWorkspace);
  // Called before the right is checked, because the right can change between renders and the
  // number of hooks must not.
  const create = useManageWorkspace({ isForCreate: true });
  if (!canCreateWorkspace) return null;
  // The image's negative top margin lifts it over the upper edge of the card, and the card's own
  // top margin leaves room for that.
  return (
    <Box
      mt={10}
      borderWidth={1}
      borderColor="stroke.gray"
      borderRadius={12}
      px={4}
      pb={4}
      xalign="center"
      gap={3}
    >
      <Image name="workspace-create-entry" width={120} mt={-30} />
      <Body14Medium textAlign="center">{text('workspace_selection_create_entry_desc')}</Body14Medium>
      <Button
        outline
        alignSelf="center"
        px={4}
        title={text('workspace_selection_create_entry_btn')}
        accessibilityLabel={text('workspace_selection_create_entry_btn')}
        onPress={create}
      />
    </Box>
  );
}

export function WorkspaceExit({ onLogout }: { onLogout?: () => void }) {
  const text = useText();
  const logout = useLogout();
  // The caller's logout wins. The hook above runs either way, but its lock is separate, so a
  // screen with a second logout control must pass its own function to keep to one request at a
  // time.
  const run = onLogout ?? logout;
  return (
    <Box xalign="center" gap={1}>
      <Body14Regular>{text('workspace_selection_exit_desc')}</Body14Regular>
      <RichText Text={Body14Regular} onLinkPress={run}>
        {text('workspace_selection_exit_btn')}
      </RichText>
    </Box>
  );
}

/** Shown by the tab shell while nothing is chosen and the user has a choice. */
export function WorkspaceSelectionScreen() {
  const text = useText();
  const logout = useLogout();
  const canAccessPersonal = useUserStore((s) => s.canAccessPersonal);
  const workspaces = useUserStore((s) => s.workspaces);
  // The two filters are opposites, so a workspace lands in exactly one group, and the service's
  // order is kept within each.
  const owned = useMemo(() => workspaces.filter((w) => w.is_owner), [workspaces]);
  const joined = useMemo(() => workspaces.filter((w) => !w.is_owner), [workspaces]);
  // Back always shows here, and leads out of the account.
  const navigation = useMemo(() => ({ canGoBack: () => true, goBack: logout }), [logout]);

  // The personal group is checked here because it would otherwise always draw its row; the other
  // two vanish by themselves when empty.
  return (
    <Screen>
      <StackHeader navigation={navigation} options={{ title: text('workspace_selection_header') }} />
      <Scroll px={4} pt={4} gap={4} coverBottom>
        <Image name="logo-dark" width={80} />
        <H2Medium>{text('workspace_selection_title')}</H2Medium>
        <Body16Regular>{text('workspace_selection_subtitle')}</Body16Regular>
        <Box gap={4}>
          {canAccessPersonal ? <WorkspaceGroup type={WORKSPACE_PERSONAL_ALIAS} /> : null}
          <WorkspaceGroup type="owned" items={owned} />
          <WorkspaceGroup type="joined" items={joined} />
        </Box>
        <WorkspaceCreateEntry />
        <WorkspaceExit onLogout={logout} />
      </Scroll>
    </Screen>
  );
}
