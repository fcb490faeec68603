/*
 * Tests the way from the intro through the welcome screen to sign-in, using the real screens in a
 * native stack and a small substitute for Auth. mount draws the stack and gives the pager its
 * size, showPage brings a page into view, and the tests then press buttons and look at the logged
 * events and the device store's intro flag. The flag and the recorded events are reset before each
 * test, so one test's presses cannot satisfy the next.
 */
import { getAnalytics } from '@react-native-firebase/analytics';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { initI18n } from '@/i18n';
import { AppIntroScreen, introPageEvent } from '@/screens/AppIntro';
import { useDeviceStore } from '@/stores/useDeviceStore';

import { AppWelcomeScreen } from '.';

const Stack = createNativeStackNavigator();

/**
 * Prints the type it was opened with, so a test can tell login from register by the text on
 * screen.
 */
function Auth() {
  const { params } = useRoute<{ key: string; name: 'Auth'; params: { type: string } }>();
  return <Text>auth:{params.type}</Text>;
}

function mount() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AppIntro" component={AppIntroScreen} />
        <Stack.Screen name="AppWelcome" component={AppWelcomeScreen} />
        <Stack.Screen name="Auth" component={Auth} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The pages are drawn once the pager knows its size.
  act(() =>
    fireEvent(screen.getByTestId('intro-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 760 } },
    }),
  );
}

// Brings intro page `index` into view, as a swipe does: only the page in view can be used.
function showPage(index: number) {
  // Parents come before their children in this list, so the first ScrollView is the pager and not
  // the scroll area of a page.
  const pager = screen.UNSAFE_getAllByType(ScrollView)[0];
  // The offset has to match the laid-out width of 390: page 3 starts at 1170 of 1560.
  fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x: 390 * index, y: 0 },
      contentSize: { width: 390 * 4, height: 760 },
      layoutMeasurement: { width: 390, height: 760 },
    },
  });
}

const logEvent = () => jest.mocked(getAnalytics().logEvent);
const loggedEvents = () => logEvent().mock.calls.map(([name]) => name);

// The queries go by the English texts, so the translations must be there before the first render.
beforeAll(() => initI18n());
beforeEach(() => {
  useDeviceStore.setState({ isReadAppIntro: false });
  logEvent().mockClear();
});

test.each([
  [0, 'enterIntro1Page'],
  [3, 'enterIntro4Page'],
])('page %d logs %s', (index, event) => {
  expect(introPageEvent(index)).toBe(event);
});

describe('intro and welcome', () => {
  test.each([
    ['Log in', 'login', 'loginPageClickLogin'],
    ['Register', 'register', 'loginPageClickRegister'],
  ])('%s marks the intro read and opens the sign-in page %s', async (button, type, event) => {
    mount();
    // The first page logs its event without a swipe, as soon as the pager shows it.
    await waitFor(() => expect(loggedEvents()).toContain('enterIntro1Page'));
    showPage(1);
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(loggedEvents()).toContain('enterLoginPage'));
    // Reaching the welcome screen must leave the flag alone; the press that follows is what sets
    // it.
    expect(useDeviceStore.getState().isReadAppIntro).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByText(`auth:${type}`)).toBeTruthy();
    expect(useDeviceStore.getState().isReadAppIntro).toBe(true);
    expect(loggedEvents()).toContain(event);
  });

  it('goes back to the intro without marking it read', async () => {
    mount();
    // The start button belongs to the last page, so it must not be found while the cover is in
    // view.
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    showPage(3);
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await waitFor(() => expect(screen.getByText('Welcome to Tavrin')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(screen.queryByText('Welcome to Tavrin')).toBeNull());
    expect(useDeviceStore.getState().isReadAppIntro).toBe(false);
  });
});
