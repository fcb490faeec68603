/*
 * Mounts the real tab bar and tab header in a small navigator with stub screens and checks what a
 * press does. Presses go through accessibility roles and names. Results are read back from the
 * rendered tree, from the calls to the analytics `logEvent` mock, and from the overlay and
 * uploader stores. The stores outlive a single test, so shared state is reset before each one, and
 * a test that fills the upload queue empties it again itself.
 */
import { getAnalytics } from '@react-native-firebase/analytics';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { initI18n } from '@/i18n';
import { initialStreamingRecordOptions } from '@/screens/Capture/recordOptions';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { uploadItem } from '@/stores/__fixtures__/uploadItem';
import { useUploaderStore } from '@/stores/useUploaderStore';
import { useUserStore } from '@/stores/useUserStore';

import { TabBottom, TabHeader } from './headers';

// The route table brings in every screen and the stores behind them.

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const HomeTab = () => <Text>home screen</Text>;
const ListTab = () => <Text>list screen</Text>;
const Notification = () => <Text>notification screen</Text>;

/**
 * Passes the bar and the header to the navigator as `tabBar` and `header`, so both get real
 * navigation props. It sits inside a stack because the bell navigates to `Notification`, a route
 * of the parent navigator.
 */
function Shell() {
  return (
    <Tabs.Navigator
      tabBar={(props) => <TabBottom {...props} />}
      screenOptions={{ header: (props) => <TabHeader {...props} /> }}
    >
      <Tabs.Screen name="Home" component={HomeTab} options={{ title: 'Home' }} />
      <Tabs.Screen name="MeetingList" component={ListTab} options={{ title: 'Meetings' }} />
    </Tabs.Navigator>
  );
}

function mount() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tab" component={Shell} />
        <Stack.Screen name="Notification" component={Notification} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * `getAnalytics()` is asked again on each use, so no reference to the mock is held from import
 * time.
 */
const logEvent = () => jest.mocked(getAnalytics().logEvent);
/**
 * Keeps the first argument of each call, the event name, in the order of logging.
 */
const events = () => logEvent().mock.calls.map(([name]) => name);

beforeAll(() => initI18n());
beforeEach(() => {
  logEvent().mockClear();
  // Removes a recording overlay or sheet opened by an earlier test, which would otherwise turn the
  // sheet's choices off or be read as this test's sheet.
  useOverlayStore.getState().dismissAllOverlay();
  useUserStore.setState({ name: 'kim', avatar: '', isEnterpriseMode: false });
});

describe('the tab bar', () => {
  it('logs every press, and moves only to a tab that is not focused', () => {
    mount();
    // Home is the first route and so has the focus: the press is logged, yet the selection stays
    // where it is.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(events()).toEqual(['navBarClickHome']);
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Meetings' }));
    // The list holds both presses, since the mock is cleared between tests and not between
    // presses.
    expect(events()).toEqual(['navBarClickHome', 'navBarClickMeetingList']);
    expect(screen.getByRole('tab', { name: 'Meetings' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('is gone while the keyboard is shown', () => {
    // Holds the keyboard listeners by event name, so the test can fire them by hand. The spy has
    // to be in place before `mount`, because the hook subscribes while mounting.
    const listeners = new Map<string, () => void>();
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as () => void);
      return { remove: jest.fn() } as never;
    });
    mount();
    act(() => listeners.get('keyboardDidShow')?.());
    expect(screen.queryByRole('button', { name: 'New' })).toBeNull();
    // The bar returns without a new mount, so hiding it must not end the keyboard subscription.
    act(() => listeners.get('keyboardDidHide')?.());
    expect(screen.getByRole('button', { name: 'New' })).toBeTruthy();
    spy.mockRestore();
  });

  test.each([
    ['no capture runs', false],
    ['a capture runs', true],
  ])('New opens the add-meeting sheet; its choices are off while %s', (_name, capturing) => {
    // Any recording overlay in the store counts as a running capture; its callbacks play no part
    // here.
    if (capturing) {
      useOverlayStore.getState().showRecordingOverlay({
        options: initialStreamingRecordOptions,
        onFinish: () => undefined,
        onDismiss: () => undefined,
      });
    }
    mount();
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    expect(events()).toEqual(['navBarClickAddNew']);
    // No overlay host is mounted, so the sheet exists just as a request in the store. Its `Body`
    // is taken from there and rendered by hand.
    const sheet = useOverlayStore.getState().shownBottomSheet?.context;
    expect(sheet).toMatchObject({ headerTitle: 'Add meeting minutes', showHeaderDivider: false });
    const Body = sheet!.Body!;
    render(<Body dismiss={jest.fn()} />);
    for (const title of ['Record a meeting', 'Upload audio files']) {
      // `screen` follows the latest render, so these buttons are looked up in the sheet's body and
      // not in the tab shell.
      expect(screen.getByRole('button', { name: title }).props.accessibilityState).toMatchObject({
        disabled: capturing,
      });
    }
  });
});

describe('the tab header', () => {
  it('shows the upload queue only while it holds items, and asks for its sheet', () => {
    useUploaderStore.setState({ queue: [], isShow: false });
    mount();
    expect(screen.queryByRole('button', { name: /^upload queue/ })).toBeNull();
    // 100 is the smallest count that shows as 99+; with 99 items the badge would read 99.
    act(() =>
      useUploaderStore.setState({
        queue: Array.from({ length: 100 }, (_, i) => uploadItem({ id: `item-${i}` })),
      }),
    );
    expect(screen.getByText('99+')).toBeTruthy();
    // The accessible name ends with the count, hence a pattern for its start.
    fireEvent.press(screen.getByRole('button', { name: /^upload queue/ }));
    expect(useUploaderStore.getState().isShow).toBe(true);
    // The shared setup leaves the uploader store alone, so the queue and the flag are cleared here
    // for the tests that follow.
    act(() => useUploaderStore.setState({ queue: [], isShow: false }));
  });

  it('opens the notifications from the bell and shows the user initial', () => {
    mount();
    // With no avatar picture and enterprise mode off, the header falls back to the first letter of
    // `kim`, in upper case.
    expect(screen.getByText('K')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'notifications' }));
    expect(events()).toEqual(['headerClickNotice']);
    expect(screen.getByText('notification screen')).toBeTruthy();
  });
});
