/*
 * Draws the body of a sheet that lists the spaces the user can switch to, with a row for creating
 * a workspace at the end. A pressed row passes the guard and then opens a confirm popup; only
 * confirming writes the choice to the user store, closes the sheet and returns to the tabs. Rights
 * and workspaces are read through store selectors, so an open sheet follows their changes.
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Body12Regular,
  Body16Medium,
  Body18Regular,
  Body18Semibold,
  Box,
  Divider,
  FlatList,
  points,
  SvgIcon,
} from '@/components';
import { colors } from '@/components/theme/theme';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useText } from '@/i18n';
import type { OverlayBodyProps } from '@/components/popups/options';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore, WORKSPACE_PERSONAL_ALIAS, type Workspace } from '@/stores/useUserStore';
import { DeviceMetrics } from '@/utils/deviceMetrics';

import { useManageWorkspace } from './useManageWorkspace';
import { useSwitchGuard } from './switchGuard';

/**
 * A row is given either personal or an item. With neither, its name and alias fall back to empty
 * strings.
 */
export type WorkspaceItemProps = {
  personal?: boolean;
  item?: Workspace;
  dismissSheet: () => void;
};

/** Owned workspaces first, otherwise in the service's order. */
export function ownedFirst(workspaces: readonly Workspace[]): Workspace[] {
  // Builds a new array and leaves the store's list alone. For b joined, a owned, c joined the
  // result is a, b, c.
  return [...workspaces.filter((w) => w.is_owner), ...workspaces.filter((w) => !w.is_owner)];
}

export function WorkspaceItem({ personal = false, item, dismissSheet }: WorkspaceItemProps) {
  const text = useText();
  const navigation = useAppNavigation();
  const guard = useSwitchGuard();
  // The personal row goes by the type, the others by the alias of the current workspace. Without
  // the check for undefined, a row with no item would count as current when there is no current
  // workspace, undefined being equal to undefined.
  const current = useUserStore((s) =>
    personal
      ? s.workspaceType === WORKSPACE_PERSONAL_ALIAS
      : s.workspaceType !== undefined && s.currentWorkspace?.workspace_alias === item?.workspace_alias,
  );
  const name = personal ? text('workspace_personal_name') : (item?.workspace_name ?? '');
  const alias = personal ? WORKSPACE_PERSONAL_ALIAS : (item?.workspace_alias ?? '');
  // The capital letter is needed: JSX takes a lowercase tag for a built-in element, not for this
  // variable.
  const Name = current ? Body18Semibold : Body18Regular;

  // The guard comes before the popup, so while an upload is queued or a capture is shown the user
  // is refused without being asked to confirm.
  const onPress = () =>
    guard(() =>
      useOverlayStore.getState().showPopup({
        title: text('workspace_popup_switch_title', { workspaceName: name }),
        subtitle: text('workspace_popup_switch_subtitle'),
        confirmTitle: text('workspace_popup_switch_btn_confirm'),
        // The choice is written before the navigation, so the tab shell already has the new
        // workspace when it comes into view.
        onConfirm: () => {
          useUserStore.getState().changeWorkspace(alias);
          dismissSheet();
          // Back to the tab shell under the opener, never a second one on top.
          navigation.navigate('Tab', { screen: 'Home' }, { pop: true });
        },
      }),
    );

  // The current row is disabled, so a switch to the space already in use is never offered.
  return (
    <Box
      row
      yalign="center"
      px={4}
      py={3}
      onPress={onPress}
      disabled={current}
      // Named by its visible texts: the workspace and the owner badge.
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
    >
      <Name flex={1} numberOfLines={1}>
        {name}
      </Name>
      {item?.is_owner ? (
        <Box px={2} borderRadius={12} bg="accent">
          <Body16Medium color="text.white">{text('workspace_switcher_sheet_owner')}</Body16Medium>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Takes a fixed share of the window, 603 for a height of 900. The workspace section fills what the
 * other parts leave, so the create row keeps its place below a long list.
 */
export function WorkspaceSwitchSheet({ dismiss }: OverlayBodyProps) {
  const text = useText();
  const insets = useSafeAreaInsets();
  const canAccessPersonal = useUserStore((s) => s.canAccessPersonal);
  const canCreateWorkspace = useUserStore((s) => s.canCreateWorkspace);
  const workspaces = useUserStore((s) => s.workspaces);
  const create = useManageWorkspace({ isForCreate: true });
  // Rows get a function without parameters, so nothing they pass can reach dismiss.
  const dismissSheet = () => dismiss();

  // The list is told to cover the bottom only when no create row follows it. Otherwise that row
  // leaves the room itself: an inset of 34 gives points(38), and an inset of 0 gives the plain
  // step 4.
  return (
    <Box height={DeviceMetrics.windowHeight * 0.67}>
      {canAccessPersonal ? (
        <>
          <Body12Regular px={4} pt={2}>
            {text('workspace_switcher_sheet_group_personal')}
          </Body12Regular>
          <WorkspaceItem personal dismissSheet={dismissSheet} />
          <Divider />
        </>
      ) : null}
      <Box flex={1}>
        <Body12Regular px={4} pt={2}>
          {text('workspace_switcher_sheet_group_enterprise')}
        </Body12Regular>
        {workspaces.length > 0 ? (
          <FlatList
            data={ownedFirst(workspaces)}
            keyExtractor={(w) => w.workspace_alias}
            renderItem={({ item }) => <WorkspaceItem item={item} dismissSheet={dismissSheet} />}
            coverBottom={!canCreateWorkspace}
          />
        ) : null}
      </Box>
      {canCreateWorkspace ? (
        <Box
          row
          yalign="center"
          gap={2}
          px={4}
          py={3}
          // The inset in points, as it stands; without one, spacing step 4.
          mb={insets.bottom > 0 ? points(insets.bottom + 4) : 4}
          onPress={create}
          accessibilityRole="button"
          accessibilityLabel={text('workspace_switcher_sheet_add')}
        >
          <SvgIcon name="add" size={24} color={colors.text.title} />
          <Body18Regular>{text('workspace_switcher_sheet_add')}</Body18Regular>
        </Box>
      ) : null}
    </Box>
  );
}
