/*
 * Renders the account screen in a real navigation stack and checks which rows each kind of user
 * gets, what a press logs and opens, and how the toggle, logout and deletion behave. `setUser`
 * fills the user store before `mount` draws the screen, so the first render already sees that
 * user. Results are read from the screen, the stores and the mocked calls. The stores outlive a
 * single test, so they are put back before each one.
 */
import '@/shell/testNativeMocks';

import { getAnalytics } from '@react-native-firebase/analytics';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Text } from 'react-native';
import { of, Subject, throwError } from 'rxjs';

import { apiDeleteAccount } from '@/api';
import { initI18n } from '@/i18n';
import { useAuthStore } from '@/stores/useAuthStore';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { useErrorStore } from '@/stores/useErrorStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore, type Workspace } from '@/stores/useUserStore';
import { AppError } from '@/utils/AppError';
import { AppConfig } from '@/utils/config';

import { AccountScreen } from './AccountScreen';

// Replaces the deletion request alone and keeps the rest of the module real. Jest lifts this call
// above the imports, so the screen gets the mock as well.
jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), apiDeleteAccount: jest.fn() }));
// The browser answers at once as dismissed, so opening a page finishes without a real browser.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  // Android shows pages only where a browser offers custom tabs.
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({ browserPackages: ['com.browser'] })),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

const acme: Workspace = {
  workspace_alias: 'acme',
  workspace_name: 'Acme',
  is_owner: false,
  member_name: 'Bob A.',
};

type User = 'personal' | 'provider' | 'enterprise';
/**
 * The provider user differs from the personal one by its empty account name alone, which is what
 * costs it the password row.
 */
const USERS: Record<User, object> = {
  personal: { account: 'alice.chen', workspaceType: 'personal' },
  provider: { account: '', workspaceType: 'personal' },
  enterprise: {
    account: 'bob.lin',
    workspaceType: 'enterprise',
    isEnterpriseMode: true,
    currentWorkspace: acme,
    workspaces: [acme],
    hasWorkspaces: true,
  },
};

/**
 * Completes without a value, so the fetch made on mount brings in no data of its own.
 */
const fetchWorkspace = jest.fn(() => of());

/**
 * `rights` is spread last and can override any field. The base name stays Alice Chen for the
 * enterprise user too, so a "Bob A." on screen can come only from the workspace's member name.
 */
function setUser(user: User, rights: object = {}) {
  useUserStore.setState({
    uuid: 'u-1',
    name: 'Alice Chen',
    email: 'alice@tavrin.test',
    avatar: '',
    ...USERS[user],
    fetchWorkspace,
    ...rights,
  });
}

// Rows are looked up by their English titles, so the texts must be ready before the first render.
beforeAll(() => initI18n());
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the browser mock still answers in
  // every test.
  jest.clearAllMocks();
  // `setUser` merges into the store, so fields left by an enterprise user would otherwise reach a
  // later personal one.
  useUserStore.getState().resetStore();
  useDeviceStore.getState().resetStore();
  useOverlayStore.getState().dismissAllOverlay();
  useErrorStore.setState({ errorList: [], id: 0 });
  // A known refresh token lets the deletion tests tell a kept session ('r') from an ended one
  // ('').
  useAuthStore.setState({ accessToken: 'a', refreshToken: 'r' });
});

const Stack = createNativeStackNavigator();
/**
 * Takes the place of each target screen and prints its route name, so a test sees where a press
 * led.
 */
const At = ({ route }: { route: { name: string } }) => <Text>at {route.name}</Text>;

function mount() {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Account" component={AccountScreen} />
        {['AccountProfile', 'LanguageSelection', 'AboutUs', 'AccountPassword'].map((name) => (
          <Stack.Screen key={name} name={name} component={At} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Names of the buttons and switches in render order. The label wins over the hint, and a control
 * with neither is left out of the list.
 */
const rowTitles = () =>
  screen
    .getAllByRole(/button|switch/)
    .map((row) => (row.props.accessibilityLabel ?? row.props.accessibilityHint) as string)
    .filter(Boolean);

// The rows every user has, between the header and the password entry.
const SETTINGS = [
  'Language',
  'Anti-Screenshot',
  'Privacy policy',
  'User Terms',
  'About Tavrin',
  'FAQ',
  'Contact us',
];
const PROFILE = 'Personal information';
const SWITCH = 'Switch Space';

describe('what the account screen offers', () => {
  // Each row gives the user, extra store fields and the expected titles from top to bottom. The
  // whole list is compared, so a surplus, missing or misplaced row fails.
  test.each<[string, User, object, string[]]>([
    [
      'a personal user with an account name',
      'personal',
      {},
      [PROFILE, ...SETTINGS, 'Change password', 'Log out', 'Delete Account'],
    ],
    [
      'a Google or Apple user has no password entry',
      'provider',
      {},
      [PROFILE, ...SETTINGS, 'Log out', 'Delete Account'],
    ],
    [
      'an enterprise member who can switch: avatar, card and group switch; no profile press, no deletion',
      'enterprise',
      { canSwitchWorkspace: true },
      [SWITCH, SWITCH, SWITCH, ...SETTINGS, 'Change password', 'Log out'],
    ],
    [
      'an enterprise member who cannot switch: no card button, no switch group, a plain avatar',
      'enterprise',
      { canSwitchWorkspace: false },
      [...SETTINGS, 'Change password', 'Log out'],
    ],
  ])('%s', (_name, user, rights, titles) => {
    setUser(user, rights);
    mount();
    expect(rowTitles()).toEqual(titles);
    // One mount asks for the workspaces once; a fetch repeated on re-render would show here.
    expect(fetchWorkspace).toHaveBeenCalledTimes(1);
  });

  it('shows the member name, a letter avatar and the workspace card in an enterprise workspace', () => {
    // An avatar address is set on purpose: the letter B, from "Bob A.", has to appear all the
    // same.
    setUser('enterprise', { avatar: 'http://127.0.0.1/a.png' });
    mount();
    expect(screen.getByText('Bob A.')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(screen.getByTestId('workspace-badge')).toBeTruthy();
  });

  it('gives the owner the admin button on the card', () => {
    // Spread into a new object, so the shared `acme` stays a non-owner for the other tests.
    setUser('enterprise', { currentWorkspace: { ...acme, is_owner: true }, canSwitchWorkspace: true });
    mount();
    expect(screen.getByRole('button', { name: 'Admin' })).toBeTruthy();
  });

  it('lets a user who may only create a workspace switch, without a badge', () => {
    // The user may switch but has no workspace yet, so the switch controls must not depend on
    // `hasWorkspaces`.
    setUser('personal', { canSwitchWorkspace: true, hasWorkspaces: false });
    mount();
    expect(rowTitles().filter((title) => title === 'Switch Space')).toHaveLength(2);
    expect(screen.queryByTestId('workspace-badge')).toBeNull();
    // More than one control can carry this name, so the first is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Switch Space' })[0]);
    // Checked in the overlay store, because `mount` draws the stack without any overlay host.
    expect(useOverlayStore.getState().shownBottomSheet?.context.headerTitle).toBe('Switch Space');
  });
});

/**
 * Names of the events logged since the calls were last cleared, in order and without their
 * parameters.
 */
const events = () => jest.mocked(getAnalytics().logEvent).mock.calls.map(([name]) => name);

describe('presses', () => {
  test.each([
    ['Personal information', 'accountChangeProfile', 'AccountProfile'],
    ['Language', 'accountLanguageSettings', 'LanguageSelection'],
    ['About Tavrin', 'accountAboutTavrin', 'AboutUs'],
    ['Change password', 'accountChangePassword', 'AccountPassword'],
  ])('%s logs %s and opens %s', (row, event, route) => {
    setUser('personal');
    mount();
    // The profile row is pressed through the user's name; fireEvent climbs from the text to the
    // nearest press handler.
    fireEvent.press(
      row === 'Personal information'
        ? screen.getByText('Alice Chen')
        : screen.getByRole('button', { name: row }),
    );
    // The full list is compared, so a second event from the same press would fail.
    expect(events()).toEqual([event]);
    expect(screen.getByText(`at ${route}`)).toBeTruthy();
  });

  test.each([
    ['Privacy policy', 'accountPrivacyPolicy', AppConfig.legalPrivacy],
    ['User Terms', 'accountTermsOfService', AppConfig.legalTerms],
    ['FAQ', 'accountFAQ', AppConfig.faq],
    ['Contact us', 'accountContactUs', AppConfig.contact],
  ])('%s logs %s and opens its page in the in-app browser', async (row, event, address) => {
    setUser('personal');
    mount();
    // The async act lets the promises behind the opening settle before the calls are read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: row })));
    expect(events()).toEqual([event]);
    expect(jest.mocked(openBrowserAsync).mock.calls[0][0]).toBe(address);
  });
});

describe('settings and leaving', () => {
  it('shows Anti-Screenshot on at first and flips the stored setting', () => {
    setUser('personal');
    mount();
    const toggle = screen.getByRole('switch', { name: 'Anti-Screenshot' });
    // The switch shows the opposite of the stored value: checked means `isAllowScreenCapture` is
    // false. The first press stores true and unchecks it, and the second reverses both.
    expect(toggle.props.accessibilityState.checked).toBe(true);
    fireEvent.press(toggle);
    expect(useDeviceStore.getState().isAllowScreenCapture).toBe(true);
    expect(screen.getByRole('switch', { name: 'Anti-Screenshot' }).props.accessibilityState.checked).toBe(
      false,
    );
    // The row's title flips it as well.
    fireEvent.press(screen.getByText('Anti-Screenshot'));
    expect(useDeviceStore.getState().isAllowScreenCapture).toBe(false);
  });

  it('sends one logout for two quick presses and shows it running', () => {
    setUser('personal');
    // Answers nothing until the test completes it, which keeps the logout running for as long as
    // the checks need.
    const answer = new Subject<unknown>();
    const logout = jest.fn(() => answer);
    useAuthStore.setState({ logout });
    mount();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(events()).toEqual(['accountLogout']);
    // Pressed while the first logout is unanswered, so the count of one below shows that this
    // press was dropped.
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Log out' }).props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
    // Deletion waits too while a logout runs.
    expect(screen.getByRole('button', { name: 'Delete Account' }).props.accessibilityState.disabled).toBe(
      true,
    );
    // Completion without a value is enough to end the busy state; act applies the re-render before
    // the next check.
    act(() => answer.complete());
    expect(screen.getByRole('button', { name: 'Log out' }).props.accessibilityState.busy).toBe(false);
  });

  // Presses the row and hands back the stored question, so a test can confirm or cancel it
  // directly. The last event is checked because one test calls this twice and the list keeps the
  // earlier entry.
  const confirmDeletion = () => {
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(events().at(-1)).toBe('accountDeleteAccount');
    const popup = useOverlayStore.getState().shownPopup?.context;
    expect(popup).toMatchObject({ dangerous: true, confirmTitle: 'Confirm Delete' });
    return popup!;
  };

  it('deletes the account after the question and signs out without a logout request', () => {
    setUser('personal');
    const logout = jest.fn(() => of(null));
    useAuthStore.setState({ logout });
    jest.mocked(apiDeleteAccount).mockReturnValue(of(null));
    mount();
    act(() => confirmDeletion().onConfirm?.());
    expect(apiDeleteAccount).toHaveBeenCalledWith('u-1');
    // An empty refresh token is the signed-out state; the next check shows it was reached without
    // calling `logout`.
    expect(useAuthStore.getState().refreshToken).toBe('');
    expect(logout).not.toHaveBeenCalled();
    expect(useErrorStore.getState().errorList).toEqual([]);
  });

  it('keeps the session when the deletion fails, and sends nothing when cancelled', () => {
    setUser('personal');
    // Every subscription fails with this code, which the last check expects to find in the error
    // store.
    jest.mocked(apiDeleteAccount).mockReturnValue(throwError(() => new AppError('5802100', 'refused')));
    mount();
    // Cancelling comes first, while no request has been made, so the check below cannot be met by
    // clearing an earlier call.
    confirmDeletion().onCancel?.();
    expect(apiDeleteAccount).not.toHaveBeenCalled();
    // A fresh question is raised for the confirmed run. Its failure must leave the token at 'r'
    // and report exactly one error.
    act(() => confirmDeletion().onConfirm?.());
    expect(useAuthStore.getState().refreshToken).toBe('r');
    expect(useErrorStore.getState().errorList.map((entry) => (entry.err as AppError).code)).toEqual([
      '5802100',
    ]);
  });
});
