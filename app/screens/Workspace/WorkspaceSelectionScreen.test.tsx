/*
 * Checks the address builder for the workspace web pages, then the selection screen through what a
 * user sees and presses. Screen cases prepare the stores, mount, wait for the member counts and
 * then read the texts or the stores. The counts come from a shared map of alias to either a number
 * or an error, the latter making that request fail. Neither this map nor a replaced logout is put
 * back before each case, so the cases that change them do it at their end.
 */
import { memberCounts } from './__fixtures__/memberCountAdapter';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NEVER, Subject } from 'rxjs';

import { initI18n } from '@/i18n';
import { useAuthStore } from '@/stores/useAuthStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { uploadItem } from '@/stores/__fixtures__/uploadItem';
import { useUploaderStore } from '@/stores/useUploaderStore';
import { useUserStore, type Workspace } from '@/stores/useUserStore';

import { workspaceAddress } from './useManageWorkspace';
import { WorkspaceSelectionScreen } from './WorkspaceSelectionScreen';

const team = (alias: string, is_owner: boolean): Workspace => ({
  workspace_alias: alias,
  workspace_name: `Team ${alias}`,
  is_owner,
});

// The cases look for translated texts, so the translations must be there before the first render.
beforeAll(() => initI18n());
beforeEach(() => {
  useUserStore.getState().resetStore();
  // One joined and one owned workspace, so both groups are drawn unless a case changes the list.
  useUserStore.setState({
    email: 'kim@example.com',
    workspaces: [team('b', false), team('a', true)],
    canSwitchWorkspace: true,
  });
  useOverlayStore.getState().dismissAllOverlay();
  useUploaderStore.setState({ queue: [] });
});

// The member counts settle before a case looks at the screen.
async function mount() {
  render(<WorkspaceSelectionScreen />);
  // The query gives an empty list when no spinner is left, where a getAll query would throw.
  await waitFor(() => expect(screen.queryAllByLabelText('loading').length).toBe(0));
}

describe('workspace web pages', () => {
  // In the last row the slash, question mark, equals sign, dollar and ampersand of the alias are
  // all percent-encoded, while the dots stay. The "$&" matters twice: String.replace would read it
  // in a replacement string as the matched text.
  test.each([
    [
      'plain values',
      'https://web.test/:lng/ws/:workspace_alias/admin',
      'en-US',
      'acme',
      'https://web.test/en-US/ws/acme/admin',
    ],
    [
      'no workspace leaves the part empty',
      'https://web.test/:lng/ws/:workspace_alias/admin',
      'ja-JP',
      undefined,
      'https://web.test/ja-JP/ws//admin',
    ],
    [
      'an alias cannot leave its path segment',
      'https://web.test/:lng/ws/:workspace_alias/admin',
      'zh-TW',
      '../x?y=$&',
      'https://web.test/zh-TW/ws/..%2Fx%3Fy%3D%24%26/admin',
    ],
  ])('%s', (_name, template, language, alias, expected) => {
    expect(workspaceAddress(template, language, alias)).toBe(expected);
  });
});

describe('the selection screen', () => {
  it('groups the studio, created and joined workspaces, each choosable at once', async () => {
    await mount();
    expect(screen.getByText('Personal Studio of kim@example.com')).toBeTruthy();
    expect(screen.getByText('Created Workspace')).toBeTruthy();
    expect(screen.getByText('Joined Workspace')).toBeTruthy();
    // One press is enough on this screen; the switch sheet would ask for a confirmation first.
    fireEvent.press(screen.getByRole('button', { name: 'Team b' }));
    expect(useUserStore.getState().currentWorkspace?.workspace_alias).toBe('b');
  });

  it('shows each member count, and 0 when its request fails', async () => {
    // Set before mounting, because the requests start with the first render's effects. The failed
    // one for "b" leaves its count at the starting 0.
    memberCounts.set('a', 12).set('b', new Error('offline'));
    await mount();
    expect(screen.getByText('12 members')).toBeTruthy();
    expect(screen.getByText('0 members')).toBeTruthy();
    memberCounts.clear();
  });

  it('draws no studio group without the right and no empty group', async () => {
    // The owned list is now empty, so its group returns nothing, title included.
    useUserStore.setState({ canAccessPersonal: false, workspaces: [team('b', false)] });
    await mount();
    expect(screen.queryByText(/Personal Studio/)).toBeNull();
    expect(screen.queryByText('Created Workspace')).toBeNull();
  });

  it('refuses to switch while an upload is queued, as the switch sheet does', async () => {
    useUploaderStore.setState({ queue: [uploadItem()] });
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Personal Studio' }));
    expect(useUserStore.getState().workspaceType).toBeUndefined();
    expect(useOverlayStore.getState().shownPopup?.context.title).toBe('Action temporarily unavailable');
  });

  it('logs out from the back icon and the exit link, one request at a time', async () => {
    // The subject stays open, so the first logout is still running when the link is pressed; both
    // controls share one lock, and the second press sends nothing.
    const requests = new Subject<unknown>();
    const logout = jest.fn(() => requests);
    useAuthStore.setState({ logout });
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    fireEvent.press(screen.getByText('Try logging in with another email'));
    expect(logout).toHaveBeenCalledTimes(1);
    // Completing the request frees the lock, so the next press calls logout again.
    act(() => requests.complete());
    fireEvent.press(screen.getByText('Try logging in with another email'));
    expect(logout).toHaveBeenCalledTimes(2);
    useAuthStore.setState({ logout: () => NEVER });
  });
});
