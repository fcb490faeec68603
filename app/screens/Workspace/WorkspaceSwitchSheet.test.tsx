/*
 * Draws the switch sheet as a screen pushed over the tabs in a real navigation container, and
 * checks its rows, the refused switch and the confirmed one. Popups are not drawn here: the cases
 * read the shown popup from the overlay store and call its confirm handler by hand. The stores are
 * reset before each case to the personal space with full rights, and a case makes its own changes
 * before it mounts.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { initialRecordOptions } from '@/screens/Capture/recordOptions';
import { initI18n } from '@/i18n';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { uploadItem } from '@/stores/__fixtures__/uploadItem';
import { useUploaderStore } from '@/stores/useUploaderStore';
import { useUserStore, type Workspace } from '@/stores/useUserStore';

import { WorkspaceSwitchSheet } from './WorkspaceSwitchSheet';

const joined: Workspace = { workspace_alias: 'joined-1', workspace_name: 'Joined One', is_owner: false };
const owned: Workspace = { workspace_alias: 'owned-1', workspace_name: 'Owned One', is_owner: true };

beforeAll(() => initI18n());
beforeEach(() => {
  useUserStore.getState().resetStore();
  // The joined workspace is put first on purpose, so the expected order shows that the sheet moves
  // the owned one up.
  useUserStore.setState({ workspaces: [joined, owned], canAccessPersonal: true, canCreateWorkspace: true });
  // The personal row is thereby the current one, which leaves both workspace rows free to be
  // pressed.
  useUserStore.getState().changeWorkspace('personal');
  useOverlayStore.getState().dismissAllOverlay();
  useUploaderStore.setState({ queue: [] });
});

const Stack = createNativeStackNavigator();
const Tabs = () => <Text>tabs</Text>;
/**
 * Lets a case read the root routes from outside the rendered tree.
 */
const container = createNavigationContainerRef();

// The sheet is opened from a screen pushed over the tabs.
function mount() {
  const dismiss = jest.fn();
  // Defined inside mount so that it closes over this mount's own dismiss mock.
  const Account = () => <WorkspaceSwitchSheet dismiss={dismiss} />;
  // Starting with two routes gives the switch something to remove on its way back to the tabs.
  const initialState = { routes: [{ name: 'Tab' }, { name: 'Account' }] };
  render(
    <NavigationContainer ref={container} initialState={initialState}>
      <Stack.Navigator>
        <Stack.Screen name="Tab" component={Tabs} />
        <Stack.Screen name="Account" component={Account} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return dismiss;
}

// A row is named by its visible texts, the workspace name first.
type Node = ReactTestInstance | string;
/**
 * Joins nested texts in order: a node with the children "Owned " and "One" gives "Owned One".
 */
const textOf = (node: Node): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
/**
 * The create row has a label and is named by it. Other rows take their first text only, so an
 * owned row reads "Owned One" without the badge.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((row) => (row.props.accessibilityLabel as string) ?? textOf(within(row).getAllByText(/./)[0]));

describe('the switch sheet', () => {
  it('lists the studio, then owned workspaces first, then the create row', () => {
    mount();
    expect(screen.getByText('Studio')).toBeTruthy();
    expect(rowNames()).toEqual(['Personal Studio', 'Owned One', 'Joined One', 'Create a new workspace']);
  });

  it('has no studio section without the right to it', () => {
    // With no rights and no workspaces the heading of the workspace section stays, but not one row
    // is left to press.
    useUserStore.setState({ canAccessPersonal: false, workspaces: [], canCreateWorkspace: false });
    mount();
    expect(screen.queryByText('Studio')).toBeNull();
    expect(screen.getByText('Workspace')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('marks the current row and ignores presses on it', () => {
    mount();
    expect(screen.getByRole('button', { name: 'Personal Studio' }).props.accessibilityState).toMatchObject({
      selected: true,
      disabled: true,
    });
    // A popup would be the first sign of a handled press, so its absence shows that the disabled
    // row ignored it.
    fireEvent.press(screen.getByText('Personal Studio'));
    expect(useOverlayStore.getState().shownPopup).toBeUndefined();
  });

  // The blocking steps are functions because the table is built before beforeEach runs, which
  // would clear anything set that early.
  test.each([
    ['an upload is queued', () => useUploaderStore.setState({ queue: [uploadItem()] })],
    [
      'a capture is shown',
      () =>
        void useOverlayStore.getState().showRecordingOverlay({
          options: initialRecordOptions,
          onFinish: () => undefined,
          onDismiss: () => undefined,
        }),
    ],
  ])('refuses to switch while %s', (_name, block) => {
    block();
    const dismiss = mount();
    fireEvent.press(screen.getByText('Joined One'));
    const popup = useOverlayStore.getState().shownPopup?.context;
    expect(popup).toMatchObject({ title: 'Action temporarily unavailable', showCancel: false });
    // Confirming the refusal must change nothing; its handler may be absent, hence the optional
    // call.
    act(() => popup?.onConfirm?.());
    expect(useUserStore.getState().workspaceType).toBe('personal');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('switches on confirm, closes the sheet and goes back to the one tab shell', () => {
    const dismiss = mount();
    fireEvent.press(screen.getByText('Owned One'));
    const popup = useOverlayStore.getState().shownPopup?.context;
    expect(popup?.title).toBe('Switch to Owned One?');
    // The press alone only asks: the type is still "personal" until the popup is confirmed.
    expect(useUserStore.getState().workspaceType).toBe('personal');
    act(() => popup?.onConfirm?.());
    expect(useUserStore.getState().currentWorkspace?.workspace_alias).toBe('owned-1');
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText('tabs')).toBeTruthy();
    // The visible text would not tell whether a second Tab had been pushed over Account. The
    // routes going from Tab and Account to Tab alone do.
    expect(container.getRootState()?.routes.map((route) => route.name)).toEqual(['Tab']);
  });
});
