/*
 * Builds the account list as data, without drawing anything. Flags decide which entries show and
 * what state they carry, and each entry finds its callback in the actions under its own key.
 * Translation keys and analytics events are used up here, so the caller receives finished titles
 * and a single onPress per row.
 */
import type { IconName } from '@/components/Icon';
import type { ColorPath } from '@/components/theme/theme';
import type { TextKey } from '@/i18n';
import { log } from '@/utils/analytics';

/** One row of the account screen's grouped list. */
export type AccountListItem = {
  key: string;
  title: string;
  icon?: IconName;
  color?: ColorPath;
  /** Absent: a chevron; "switch": the kit's switch; "none": nothing. */
  trailing?: 'switch' | 'none';
  value?: boolean;
  loading?: boolean;
  onPress: () => void;
};

/**
 * State that decides visibility, the switch position and the spinners.
 */
export type AccountFlags = {
  canSwitchWorkspace: boolean;
  isEnterpriseMode: boolean;
  /** The account name; empty after a Google or Apple sign-in. */
  account: string;
  isAllowScreenCapture: boolean;
  isLoggingOut: boolean;
  isDeleting: boolean;
};

export type AccountActions = {
  switchWorkspace: () => void;
  language: () => void;
  toggleScreenCapture: () => void;
  privacy: () => void;
  terms: () => void;
  about: () => void;
  faq: () => void;
  contact: () => void;
  password: () => void;
  logout: () => void;
  deletion: () => void;
};

/**
 * The key is narrowed to the action names, so an entry without a matching callback does not
 * compile. An absent `shown` means visible.
 */
type Entry = Omit<AccountListItem, 'title' | 'onPress'> & {
  key: keyof AccountActions;
  titleKey: TextKey;
  event?: string;
  shown?: boolean;
};

/** The account screen's groups, hidden entries and empty groups left out. */
export function accountGroups(
  flags: AccountFlags,
  actions: AccountActions,
  text: (key: TextKey) => string,
): AccountListItem[][] {
  // Array order is display order. The screen capture switch shows the opposite of its flag: with
  // isAllowScreenCapture true, `value` is false and the switch is off.
  const groups: Entry[][] = [
    [
      {
        key: 'switchWorkspace',
        titleKey: 'workspace_switcher_sheet_title',
        icon: 'company',
        shown: flags.canSwitchWorkspace,
      },
    ],
    [
      { key: 'language', titleKey: 'language_selection_header_account', event: 'accountLanguageSettings' },
      {
        key: 'toggleScreenCapture',
        titleKey: 'account_item_screen_capture',
        trailing: 'switch',
        value: !flags.isAllowScreenCapture,
      },
    ],
    [
      { key: 'privacy', titleKey: 'account_item_legal_privacy', event: 'accountPrivacyPolicy' },
      { key: 'terms', titleKey: 'account_item_legal_terms', event: 'accountTermsOfService' },
      { key: 'about', titleKey: 'about_us_header', event: 'accountAboutTavrin' },
      { key: 'faq', titleKey: 'account_item_faq', event: 'accountFAQ' },
      { key: 'contact', titleKey: 'account_item_contact', event: 'accountContactUs' },
      {
        key: 'password',
        titleKey: 'account_password_header',
        event: 'accountChangePassword',
        shown: flags.account !== '',
      },
      {
        key: 'logout',
        titleKey: 'account_item_logout',
        event: 'accountLogout',
        trailing: 'none',
        color: 'accent',
        loading: flags.isLoggingOut,
      },
      {
        key: 'deletion',
        titleKey: 'account_item_deletion',
        event: 'accountDeleteAccount',
        trailing: 'none',
        color: 'state.error',
        loading: flags.isDeleting,
        shown: !flags.isEnterpriseMode,
      },
    ],
  ];
  // Only an explicit false hides an entry. With canSwitchWorkspace false, the first group filters
  // down to an empty array and the last step drops it, leaving two groups. Callers may therefore
  // read the first item of a group without a check.
  return groups
    .map((group) =>
      group
        .filter((entry) => entry.shown !== false)
        .map(({ titleKey, event, shown: _shown, ...entry }) => ({
          ...entry,
          title: text(titleKey),
          // The event is logged on the press itself, before the action and without waiting. For
          // deletion that means it counts even if the user then declines the question.
          onPress: () => {
            if (event) void log(event);
            actions[entry.key]();
          },
        })),
    )
    .filter((group) => group.length > 0);
}
