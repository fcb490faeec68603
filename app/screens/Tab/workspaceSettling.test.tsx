/*
 * Runs the settling hook inside a real native stack and reads its result from the screen, where a
 * small component prints the view and the key joined by a colon, as in "tabs:acme". The workspace
 * load is replaced by a subject that a case answers or fails when it likes, so the logo can be
 * seen before the rights arrive. The user, overlay, uploader and error stores outlive a case, so
 * they are put back before the next one.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { defer, of, Subject, tap } from 'rxjs';

import { useErrorStore } from '@/stores/useErrorStore';

import { useOverlayStore } from '@/stores/useOverlayStore';
import { uploadItem } from '@/stores/__fixtures__/uploadItem';
import { useUploaderStore } from '@/stores/useUploaderStore';
import {
  useUserStore,
  workspaceRights,
  type Workspace,
  type WorkspaceRights,
  type WorkspaceType,
} from '@/stores/useUserStore';

import { useWorkspaceSettling } from './workspaceSettling';

const team = (alias: string, is_owner = false): Workspace => ({
  workspace_alias: alias,
  workspace_name: `Team ${alias}`,
  is_owner,
});

const Stack = createNativeStackNavigator();

/**
 * Pressing the text pushes Detail over the tabs, which gives the reset a second route to remove.
 */
function Shell() {
  const { view, key } = useWorkspaceSettling();
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Text onPress={() => navigation.navigate('Detail')}>
      {view}:{key}
    </Text>
  );
}

function Detail() {
  return <Text>detail</Text>;
}

function mount() {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Tab" component={Shell} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The load below reads this variable when it is subscribed to, so a case can put in a fresh
 * subject before a second load.
 */
let answers: Subject<WorkspaceRights>;
beforeEach(() => {
  useUserStore.getState().resetStore();
  useOverlayStore.getState().dismissAllOverlay();
  useUploaderStore.setState({ queue: [] });
  useErrorStore.setState({ errorList: [] });
  answers = new Subject();
  useUserStore.setState({
    // The rights reach the store before the stream completes and loading ends, so the hook never
    // settles on the old flags after a good load.
    fetchWorkspace: () => defer(() => answers).pipe(tap((rights) => useUserStore.setState(rights))),
  });
});

/**
 * The completion matters as much as the value: without it the hook's finalize would not run and
 * the view would stay on the logo.
 */
function answer(list: Workspace[], eligibilities: Parameters<typeof workspaceRights>[1]) {
  act(() => {
    answers.next(workspaceRights(list, eligibilities));
    answers.complete();
  });
}

describe('settling the workspace', () => {
  // In the first row the answer leaves one workspace and no choice, so autoChoiceAlias gives
  // "acme"; the view stays on the logo until the effect has written that choice, then becomes
  // "tabs:acme". Rows where nothing is chosen end in "personal", the key used without a current
  // workspace.
  test.each<[string, Workspace[], Parameters<typeof workspaceRights>[1], WorkspaceType | undefined, string]>([
    [
      'one workspace, no studio, no creating: chosen by itself',
      [team('acme')],
      { to_get_personal_studio: false },
      undefined,
      'tabs:acme',
    ],
    [
      'studio and no workspace: tabs, nothing chosen',
      [],
      { to_get_personal_studio: true },
      undefined,
      'tabs:personal',
    ],
    ['may create, none yet: the choice', [], { to_create_workspace: true }, undefined, 'selection:personal'],
    [
      'two workspaces: the choice',
      [team('a'), team('b')],
      { to_get_personal_studio: false },
      undefined,
      'selection:personal',
    ],
    [
      'one workspace and the studio: the choice',
      [team('acme')],
      { to_get_personal_studio: true },
      undefined,
      'selection:personal',
    ],
    ['one workspace, studio answer missing: chosen by itself', [team('acme')], {}, undefined, 'tabs:acme'],
    ['a stored choice with a choice to make: tabs', [team('a'), team('b')], {}, 'personal', 'tabs:personal'],
  ])('%s', (_name, list, eligibilities, stored, shown) => {
    // With a type already set, shellView gives the tabs without asking whether the user could
    // switch.
    if (stored) useUserStore.setState({ workspaceType: stored });
    mount();
    expect(screen.getByText('logo:personal')).toBeTruthy();
    answer(list, eligibilities);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps the flags it had when the load fails', () => {
    // Set by hand, since a failed load writes no rights: the flag must survive for the selection
    // to show once the error has ended loading.
    useUserStore.setState({ canSwitchWorkspace: true });
    mount();
    act(() => answers.error(new Error('offline')));
    expect(screen.getByText('selection:personal')).toBeTruthy();
    expect(useErrorStore.getState().errorList.map((entry) => entry.err)).toEqual([new Error('offline')]);
  });

  it('reloads when the workspace is lost, after closing what lay over the tabs', () => {
    const both = [team('a', true), team('b')];
    useUserStore.setState({ workspaces: both });
    useUserStore.getState().changeWorkspace('b');
    mount();
    answer(both, { to_get_personal_studio: true });
    expect(screen.getByText('tabs:b')).toBeTruthy();

    // A pushed route and an open popup lie over the tabs, so the reset has both to clear.
    act(() => screen.getByText('tabs:b').props.onPress());
    expect(screen.getByText('detail')).toBeTruthy();
    act(() => void useOverlayStore.getState().showPopup({ title: 'left open' }));

    // The first subject has completed and would end a second load at once; a new one keeps it open
    // long enough to see the logo.
    answers = new Subject();
    act(() => useUserStore.getState().exitWorkspace());
    expect(screen.queryByText('detail')).toBeNull();
    expect(useOverlayStore.getState().shownPopup).toBeUndefined();
    expect(screen.getByText('logo:personal')).toBeTruthy();
    answer(both, { to_get_personal_studio: true });
    expect(screen.getByText('selection:personal')).toBeTruthy();
  });

  it('holds the reset back while an upload runs, and makes it when it ends', () => {
    // The load completes without a value, so the flag set here stands and a reset is due from the
    // first render.
    useUserStore.setState({ canSwitchWorkspace: true, fetchWorkspace: () => of() });
    useUploaderStore.setState({ queue: [uploadItem()] });
    const sheet = useOverlayStore.getState().showBottomSheet({ headerTitle: 'uploads' });
    mount();
    expect(useOverlayStore.getState().shownBottomSheet?.id).toBe(sheet);
    // Only the queue changes here; the reset effect runs again because blocking is among its
    // dependencies.
    act(() => useUploaderStore.setState({ queue: [] }));
    expect(useOverlayStore.getState().shownBottomSheet).toBeUndefined();
  });
});
