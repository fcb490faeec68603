/*
 * Checks that calling the hook only shows a popup, and that confirming the popup opens the web
 * page. Before each test the stores are emptied and one workspace, acme, is made current, so the
 * opened address can be compared with one built directly from the template. The browser is a mock
 * that resolves at once, which lets the step after its closing run within the test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { of } from 'rxjs';

import { initI18n } from '@/i18n';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { AppConfig } from '@/utils/config';

import { useManageWorkspace, workspaceAddress } from './useManageWorkspace';
import { testOn } from '../../../jest/platform';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

beforeAll(() => initI18n());
beforeEach(() => {
  jest.mocked(openBrowserAsync).mockClear();
  useOverlayStore.getState().dismissAllOverlay();
  useUserStore.getState().resetStore();
  const acme = { workspace_alias: 'acme', workspace_name: 'Acme', is_owner: true };
  useUserStore.setState({ workspaces: [acme] });
  useUserStore.getState().changeWorkspace('acme');
});

// Android opens pages only once the app is active again (tested with the hook).
testOn('ios').each([
  ['creation', true, AppConfig.workspaceCreate, 1],
  ['administration', false, AppConfig.workspaceAdmin, 0],
])(
  'the %s page opens after the notice; only creation reloads the workspaces',
  async (_name, isForCreate, template, reloads) => {
    // Completes without a value, so subscribing ends at once and the call count alone tells
    // whether a reload was asked for.
    const fetchWorkspace = jest.fn(() => of());
    useUserStore.setState({ fetchWorkspace });
    const { result } = renderHook(() => useManageWorkspace({ isForCreate }));
    act(() => result.current());
    const popup = useOverlayStore.getState().shownPopup?.context;
    expect(popup?.title).toBe('Redirecting...');
    expect(openBrowserAsync).not.toHaveBeenCalled();
    // The async act lets the promise behind the opened page settle, so a reload that follows it
    // has happened before the calls are counted.
    await act(async () => popup?.onConfirm?.());
    expect(jest.mocked(openBrowserAsync).mock.calls[0][0]).toBe(workspaceAddress(template, 'en-US', 'acme'));
    expect(fetchWorkspace).toHaveBeenCalledTimes(reloads);
  },
);
