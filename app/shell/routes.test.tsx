/*
 * Checks the route table, the late loading of screens, the entries built by useScreens, and the
 * stack header. The table is compared as plain data, while most later cases render small
 * components and read the text they show. Translations are set up once, for the screen entries,
 * and the language is shared state that those cases have to put back. The native mocks are
 * imported first, before the routes and screens.
 */
import './testNativeMocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n, initI18n } from '@/i18n';

import { deferredComponent } from './deferredComponent';
import { NO_TAB_SCREENS, SCREENS, TABS, tabIconName } from './routes';
import { StackHeader } from '@/components/StackHeader';
import { useScreens } from './useScreens';

describe('route table', () => {
  it('keeps the table order and splits off the tabs', () => {
    expect(Object.keys(SCREENS)).toEqual([
      'AppIntro',
      'AppWelcome',
      'Auth',
      'AuthResult',
      'AuthForgetPassword',
      'Home',
      'MeetingList',
      'Account',
      'Notification',
      'MeetingDetail',
      'AccountProfile',
      'AccountPassword',
      'LanguageSelection',
      'AboutUs',
      'ReuploadRecordings',
      'NotFound',
    ]);
    expect(Object.keys(TABS)).toEqual(['Home', 'MeetingList']);
    // Both sides are key lists in insertion order, so this checks the order of the remaining
    // routes as well as their names.
    expect(Object.keys(NO_TAB_SCREENS)).toEqual(Object.keys(SCREENS).filter((name) => !(name in TABS)));
  });

  // Account is not a tab and has no icon of its own, so it gets the default, home.
  test.each([
    ['Home', 'home'],
    ['MeetingList', 'clipboard-list'],
    ['Account', 'home'],
  ])('%s has the tab icon %s', (route, icon) => {
    expect(tabIconName(route)).toBe(icon);
  });
});

describe('screens read when first shown', () => {
  // What each route's module exports as its screen, read the way the table reads it.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const MODULES: Record<string, () => { options?: object }> = {
    AppWelcome: () => require('@/screens/AppWelcome').AppWelcomeScreen,
    Auth: () => require('@/screens/Auth').AuthScreen,
    AuthResult: () => require('@/screens/AuthResult').AuthResultScreen,
    AuthForgetPassword: () => require('@/screens/AuthForgetPassword').AuthForgetPasswordScreen,
    MeetingDetail: () => require('@/screens/MeetingDetail').MeetingDetailScreen,
    AboutUs: () => require('@/screens/AboutUs').AboutUsScreen,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */

  test.each(Object.keys(MODULES))("%s carries its screen's static options before it loads", (name) => {
    // The navigator reads the table's copy of the options while the screen is still unloaded. That
    // copy is kept apart from the screen's own, so changing one without the other fails here.
    const options = (SCREENS as Record<string, { options?: object }>)[name].options;
    expect(options).toEqual(MODULES[name]().options);
  });

  it('loads its module once, on the first drawing, and passes the props through', () => {
    const Label = ({ label }: { label: string }) => <Text>{label}</Text>;
    // A mock, so that the number of loads can be counted.
    const load = jest.fn(() => Label);
    const Deferred = deferredComponent(load, { headerShown: false });
    // Creating the deferred component must not load anything, and its options must be readable
    // already.
    expect(load).not.toHaveBeenCalled();
    expect(Deferred.options).toEqual({ headerShown: false });
    const { rerender } = render(<Deferred label="first" />);
    rerender(<Deferred label="second" />);
    expect(screen.getByText('second')).toBeTruthy();
    // A separate mount, not a redraw. The loaded component is kept in the closure made by
    // deferredComponent, not in an instance, so the count stays at one.
    render(<Deferred label="another" />);
    expect(screen.getByText('another')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('screen entries', () => {
  beforeAll(() => initI18n());
  // The language outlives a case, so each one ends by asking for English again; otherwise ja-JP
  // would carry over.
  afterEach(() => act(() => void i18n.changeLanguage('en-US')));

  // Hooks run only inside a component, so this one calls useScreens and prints every entry as
  // name=title, joined by bars, for a single comparison.
  function Titles({ routes }: { routes: Parameters<typeof useScreens>[0] }) {
    const entries = useScreens(routes);
    return <Text>{entries.map((entry) => `${entry.name}=${entry.options.title}`).join('|')}</Text>;
  }

  it('looks up each header title, an empty one included, and lays static options over it', () => {
    const Plain = () => null;
    // Carries options on the function itself, the same shape deferredComponent produces.
    const Titled = Object.assign(() => null, { options: { headerShown: false, title: 'Own' } });
    // One route for each case: a title that is found, an empty title that must stay empty, a name
    // without a header text, which gets the not-found title, and a static title that wins over the
    // lookup.
    const routes = {
      MeetingDetail: SCREENS.MeetingDetail,
      LanguageSelection: SCREENS.LanguageSelection,
      Unlisted: Plain,
      AppIntro: Titled,
    } as Parameters<typeof useScreens>[0];
    render(<Titles routes={routes} />);
    expect(
      screen.getByText('MeetingDetail=Edit|LanguageSelection=|Unlisted=Page does not exist|AppIntro=Own'),
    ).toBeTruthy();
  });

  it('follows a change of language', async () => {
    render(<Titles routes={{ AboutUs: SCREENS.AboutUs }} />);
    // Read before the switch, because the same element shows the new text afterwards.
    const before = screen.getByText(/^AboutUs=/).props.children;
    // Awaited inside act so that the redraw caused by the new language is finished before the
    // title is read again.
    await act(async () => {
      await i18n.changeLanguage('ja-JP');
    });
    const after = screen.getByText(/^AboutUs=/).props.children;
    expect(before).toBe('AboutUs=About Tavrin');
    // The expected title is looked up in the current language, while the English one above is
    // written out, so the two checks differ in kind.
    expect(after).toBe(`AboutUs=${i18n.t('about_us_header')}`);
  });
});

describe('StackHeader', () => {
  // A missing navigation object must be tolerated, and the back control appears only when
  // canGoBack answers true.
  test.each([
    ['no navigation', undefined, false],
    ['nothing to go back to', { canGoBack: () => false, goBack: jest.fn() }, false],
    ['a screen beneath', { canGoBack: () => true, goBack: jest.fn() }, true],
  ])('with %s shows a back control: %s', (_name, navigation, back) => {
    render(<StackHeader navigation={navigation} options={{ title: 'Edit' }} />);
    expect(screen.getByRole('header', { name: 'Edit' })).toBeTruthy();
    // The query form returns null for a missing button instead of throwing, so its absence can be
    // compared with the expected flag.
    expect(screen.queryByRole('button', { name: 'back' }) !== null).toBe(back);
    if (back) {
      fireEvent.press(screen.getByRole('button', { name: 'back' }));
      expect(navigation?.goBack).toHaveBeenCalledTimes(1);
    }
  });

  it('hands canGoBack to the right element', () => {
    // The header calls canGoBack itself and hands over the resulting boolean, not the function.
    // Printing it as text makes the value visible to the check.
    const headerRight = jest.fn(({ canGoBack }: { canGoBack: boolean }) => <Text>{String(canGoBack)}</Text>);
    render(<StackHeader navigation={{ canGoBack: () => true }} options={{ title: 'x', headerRight }} />);
    expect(screen.getByText('true')).toBeTruthy();
  });
});
