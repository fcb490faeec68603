/*
 * Draws the account page: a header, a plan card in enterprise mode, and grouped rows. The rows are
 * plain data: the screen passes accountGroups the flags it reads from the stores and one callback
 * for each row key, then AccountRow draws what comes back. Logout and deletion share useLeaving,
 * whose two locks feed both the spinners and the disabling of those rows. A workspace fetch starts
 * on mount, and changes in the stores reach the page through the selectors.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { catchError, tap } from 'rxjs';

import { apiDeleteAccount } from '@/api';
import {
  Avatar,
  Body14Regular,
  Body16Medium,
  Body16Regular,
  Box,
  Divider,
  Screen,
  Scroll,
  SmallLoading,
  SvgIcon,
  Switch,
} from '@/components';
import { colors } from '@/components/theme/theme';
import { useCurrentUserInfo, useOpenInAppBrowser, useProcessLock } from '@/hooks';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useText } from '@/i18n';
import { useOpenWorkspaceSwitchSheet } from '@/screens/Workspace';
import { useAuthStore } from '@/stores/useAuthStore';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { log } from '@/utils/analytics';
import { AppConfig } from '@/utils/config';
import { handleObservableError } from '@/stores/handleObservableError';
import { logger } from '@/utils/logger';

import { accountGroups, type AccountListItem } from './accountItems';
import { EnterprisePlanCard } from './EnterprisePlanCard';
import { WorkspaceSwitcher } from './WorkspaceSwitcher';

const AVATAR = 64;
// While one of these runs, neither can start.
const LEAVING = new Set(['logout', 'deletion']);

/**
 * Draws one item in one of two shapes, chosen by its trailing value. `disabled` matters only to
 * the button shape: the switch shape returns earlier and does not read it, which suffices because
 * the screen sets it for logout and deletion alone.
 */
function AccountRow({ item, disabled }: { item: AccountListItem; disabled: boolean }) {
  const titleColor = item.color ?? 'text.title';
  // Both shapes share this part, so icon, title and spinner look the same in each. The shrinking
  // text lets a long title wrap instead of pushing the spinner out of the row.
  const title = (
    <Box flex={1} row yalign="center" gap={2}>
      {item.icon ? <SvgIcon name={item.icon} size={24} /> : null}
      <Body16Regular color={titleColor} flexShrink={1}>
        {item.title}
      </Body16Regular>
      {item.loading ? <SmallLoading /> : null}
    </Box>
  );
  if (item.trailing === 'switch') {
    // The switch is the row's one control, labelled by the row's title; a press anywhere
    // on the row flips it too, without making the row a second control around it.
    return (
      <Box
        row
        yalign="center"
        px={4}
        py={3}
        minHeight={56}
        onPress={item.onPress}
        withoutFeedback
        accessible={false}
        focusable={false}
        accessibilityRole="none"
      >
        {title}
        <Switch value={item.value} onValueChange={item.onPress} accessibilityLabel={item.title} />
      </Box>
    );
  }
  // Disabled and busy are reported apart. While a logout runs, the logout and deletion rows are
  // both disabled, but only the logout row has `loading` set and is therefore busy.
  return (
    <Box
      row
      yalign="center"
      px={4}
      py={3}
      minHeight={56}
      onPress={item.onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityState={{ busy: !!item.loading, disabled }}
    >
      {title}
      {item.trailing === 'none' ? null : <SvgIcon name="chevron-right" size={24} color={colors.text.list} />}
    </Box>
  );
}

/**
 * Holds two separate press targets. The avatar opens the workspace sheet if switching is allowed,
 * and the name block opens the profile outside enterprise mode. Where a target has no action, its
 * handler, role and spoken text all become undefined together, so that assistive technology does
 * not announce a button that does nothing.
 */
function AccountHeader() {
  const text = useText();
  const navigation = useAppNavigation<'Account'>();
  const { name, avatar } = useCurrentUserInfo();
  const email = useUserStore((s) => s.email);
  const isEnterpriseMode = useUserStore((s) => s.isEnterpriseMode);
  const canSwitchWorkspace = useUserStore((s) => s.canSwitchWorkspace);
  const openSwitchSheet = useOpenWorkspaceSwitchSheet();

  const openProfile = () => {
    // The log call is not awaited, so navigation does not depend on its outcome.
    void log('accountChangeProfile');
    navigation.navigate('AccountProfile');
  };

  return (
    <Box row yalign="center" gap={3}>
      <Box
        onPress={canSwitchWorkspace ? openSwitchSheet : undefined}
        accessibilityRole={canSwitchWorkspace ? 'button' : undefined}
        accessibilityLabel={canSwitchWorkspace ? text('workspace_switcher_sheet_title') : undefined}
      >
        <Avatar name={name} avatar={avatar} size={AVATAR} />
        <WorkspaceSwitcher />
      </Box>
      <Box
        flex={1}
        row
        yalign="center"
        onPress={isEnterpriseMode ? undefined : openProfile}
        accessibilityRole={isEnterpriseMode ? undefined : 'button'}
        // Named by the texts it shows; what it opens is the hint.
        accessibilityHint={isEnterpriseMode ? undefined : text('account_profile_header')}
      >
        <Box flex={1}>
          <Body16Medium numberOfLines={1}>{name}</Body16Medium>
          <Body14Regular color="text.list" numberOfLines={1}>
            {email}
          </Body14Regular>
        </Box>
        {isEnterpriseMode ? null : <SvgIcon name="chevron-right" size={24} color={colors.text.list} />}
      </Box>
    </Box>
  );
}

/** Logs out, and deletes the account after its question; one of the two at a time. */
function useLeaving() {
  const text = useText();
  // The store is read inside the callback, so a run uses the logout function in place at that
  // moment; tests can replace it through setState.
  const logoutLock = useProcessLock(() => useAuthStore.getState().logout());
  // The uuid is read when the callback builds the request, not when the screen renders. An answer
  // that fails skips the tap, so the session stays as it was.
  const deletionLock = useProcessLock(() =>
    apiDeleteAccount(useUserStore.getState().uuid).pipe(
      // The account is gone once the service says so: nothing may keep the user signed in.
      tap(() => useAuthStore.getState().clear()),
    ),
  );
  const busy = logoutLock.isLock || deletionLock.isLock;

  // The other action's lock is part of the dependencies, because the guard needs its current
  // state: while a deletion runs, this returns before starting anything.
  const logout = useCallback(() => {
    if (deletionLock.isLock) return;
    logoutLock.process(undefined).subscribe();
  }, [logoutLock, deletionLock.isLock]);

  const deletion = useCallback(() => {
    // Pressing the row sends nothing yet. The request can start only from the popup's confirm
    // handler.
    useOverlayStore.getState().showPopup({
      dangerous: true,
      title: text('account_popup_deletion_title'),
      subtitle: text('account_popup_deletion_subtitle'),
      confirmTitle: text('btn_delete_confirm'),
      onConfirm: () => {
        if (logoutLock.isLock) return;
        deletionLock.process(undefined).subscribe();
      },
    });
  }, [text, logoutLock.isLock, deletionLock]);

  // `busy` disables both leaving rows, while the two single flags tell which of them shows the
  // spinner.
  return { logout, deletion, busy, isLoggingOut: logoutLock.isLock, isDeleting: deletionLock.isLock };
}

export function AccountScreen() {
  const text = useText();
  const navigation = useAppNavigation<'Account'>();
  const { openLink } = useOpenInAppBrowser();
  const openSwitchSheet = useOpenWorkspaceSwitchSheet();
  const account = useUserStore((s) => s.account);
  const isEnterpriseMode = useUserStore((s) => s.isEnterpriseMode);
  const canSwitchWorkspace = useUserStore((s) => s.canSwitchWorkspace);
  const isAllowScreenCapture = useDeviceStore((s) => s.isAllowScreenCapture);
  const { logout, deletion, busy, isLoggingOut, isDeleting } = useLeaving();

  // Runs once per mount. Errors must be caught in the pipe, since subscribe gets no error handler
  // and RxJS would report them as unhandled. The cleanup ends the subscription if the screen goes
  // away first.
  useEffect(() => {
    const subscription = useUserStore
      .getState()
      .fetchWorkspace()
      .pipe(catchError(handleObservableError()))
      .subscribe();
    return () => subscription.unsubscribe();
  }, []);

  const groups = useMemo(() => {
    // Turns a URL into a row handler. A rejected openLink ends in the logger, so it does not
    // become an unhandled promise rejection.
    const open = (url: string) => () => void openLink(url).catch(logger.error);
    return accountGroups(
      { canSwitchWorkspace, isEnterpriseMode, account, isAllowScreenCapture, isLoggingOut, isDeleting },
      {
        switchWorkspace: openSwitchSheet,
        language: () => navigation.navigate('LanguageSelection', { type: 'account' }),
        toggleScreenCapture: () => useDeviceStore.getState().toggleScreenCapture(),
        privacy: open(AppConfig.legalPrivacy),
        terms: open(AppConfig.legalTerms),
        about: () => navigation.navigate('AboutUs'),
        faq: open(AppConfig.faq),
        contact: open(AppConfig.contact),
        password: () => navigation.navigate('AccountPassword'),
        logout,
        deletion,
      },
      text,
    );
  }, [
    canSwitchWorkspace,
    isEnterpriseMode,
    account,
    isAllowScreenCapture,
    isLoggingOut,
    isDeleting,
    openLink,
    openSwitchSheet,
    navigation,
    logout,
    deletion,
    text,
  ]);

  // `group[0]` exists because accountGroups removes empty groups, and item keys are unique, so the
  // first one can identify its group. Disabling needs both conditions: during a deletion, `busy`
  // is true and the logout row is blocked, but the faq row stays usable because its key is not in
  // LEAVING.
  return (
    <Screen>
      <Scroll px={4} pt={4} pb={10}>
        <AccountHeader />
        {isEnterpriseMode ? <EnterprisePlanCard /> : null}
        {groups.map((group) => (
          <Box key={group[0].key} mt={4} bg="bg.white" borderRadius={12} overflow="hidden">
            {group.map((item, i) => (
              <Box key={item.key}>
                {i > 0 ? <Divider /> : null}
                <AccountRow item={item} disabled={busy && LEAVING.has(item.key)} />
              </Box>
            ))}
          </Box>
        ))}
      </Scroll>
    </Screen>
  );
}
