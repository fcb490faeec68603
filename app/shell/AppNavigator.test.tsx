/*
 * Draws the real navigator with its real stores and checks what follows from their values: which
 * screens are declared, whose id goes to crash reports, which screen views are logged and whether
 * screen capture is allowed. Each test sets the stores first, mounts, and then changes a store or
 * presses a tab to cause the next transition. The native services are mocks, and their recorded
 * calls are the evidence.
 */
import './testNativeMocks';

import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import { setUserId } from '@react-native-firebase/crashlytics';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { initI18n } from '@/i18n';
import { useAuthStore } from '@/stores/useAuthStore';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { useUserStore } from '@/stores/useUserStore';

import { AppNavigator } from './AppNavigator';

/**
 * The async act lets promises started by the first drawing settle, so expectations meet a
 * navigator that is ready and not its loading fallback.
 */
async function mount() {
  render(<AppNavigator />);
  await act(async () => undefined);
}

describe('root navigator', () => {
  beforeAll(() => initI18n());
  beforeEach(() => {
    // Forgets recorded calls but keeps the mock implementations, so counts start at zero in each
    // test. The state set below is the common start: intro read, capture allowed, signed out.
    jest.clearAllMocks();
    useDeviceStore.setState({ isReadAppIntro: true, isAllowScreenCapture: true });
    useAuthStore.setState({ accessToken: '', refreshToken: '' });
  });

  test.each([
    ['an unread intro', false, 'rt', false],
    ['signed out', true, '', false],
    ['signed in', true, 'rt', true],
  ])('with %s shows the tabs first: %s', async (_name, introRead, refreshToken, tabs) => {
    useDeviceStore.setState({ isReadAppIntro: introRead });
    useAuthStore.setState({ refreshToken });
    await mount();
    // The label of a tab stands for the whole tab shell: it is found only when the tabs are drawn.
    expect(screen.queryByText('Meetings') !== null).toBe(tabs);
  });

  it('resets the user store and the crash-report user at once when signed out', async () => {
    // Planted so that the empty id below can only come from the reset and not from a store that
    // was empty anyway.
    useUserStore.setState({ uuid: 'u-1' });
    await mount();
    expect(useUserStore.getState().uuid).toBe('');
    expect(setUserId).toHaveBeenLastCalledWith(expect.anything(), '');
  });

  it('sets the crash-report user for a signed-in user and clears it on sign-out', async () => {
    useAuthStore.setState({ refreshToken: 'rt' });
    useUserStore.setState({ uuid: 'u-2' });
    await mount();
    expect(setUserId).toHaveBeenLastCalledWith(expect.anything(), 'u-2');
    // An empty refresh token is all that signing out means to the navigator.
    await act(async () => useAuthStore.setState({ refreshToken: '' }));
    expect(setUserId).toHaveBeenLastCalledWith(expect.anything(), '');
  });

  it('logs a screen view per change of focused screen, not the first one', async () => {
    useAuthStore.setState({ refreshToken: 'rt' });
    await mount();
    expect(logScreenView).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Meetings'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Home'));
    await act(async () => undefined);
    // Home is shown at the start and again at the end, but the exact list holds it once; logging
    // the opening screen would put a third entry in front.
    expect(jest.mocked(logScreenView).mock.calls).toEqual([
      [getAnalytics(), { screen_name: 'MeetingList', screen_class: 'MeetingList' }],
      [getAnalytics(), { screen_name: 'Home', screen_class: 'Home' }],
    ]);
  });

  it('logs the tab a sign-in lands on, not only the tab shell', async () => {
    await mount();
    await act(async () => useAuthStore.setState({ refreshToken: 'rt' }));
    await act(async () => undefined);
    // Only the last name is compared, since the tab shell may be logged under its own name before
    // its first tab is known.
    const names = jest.mocked(logScreenView).mock.calls.map(([, params]) => params.screen_name);
    expect(names[names.length - 1]).toBe('Home');
  });

  it('switches screen capture with the device store', async () => {
    useDeviceStore.setState({ isAllowScreenCapture: false });
    await mount();
    expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    await act(async () => useDeviceStore.setState({ isAllowScreenCapture: true }));
    expect(allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
  });
});
