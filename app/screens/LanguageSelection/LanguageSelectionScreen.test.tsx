/*
 * Checks the choice of list on its own, then the screen inside a real native stack with the app's
 * header. The translation request is a mock that each test answers, and the popup is not pressed
 * on screen: tests take its context from the overlay store and call its handlers. The native mocks
 * are imported first so that they have run before the modules below load. Language, stores and
 * recorded calls are shared between tests and are reset before each.
 */
import '@/shell/testNativeMocks';

import { getAnalytics } from '@react-native-firebase/analytics';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject, throwError } from 'rxjs';

import { apiAnalyzeTranslation } from '@/api';
import { initI18n, switchUiLanguage, uiLanguage } from '@/i18n';
import { StackHeader } from '@/components/StackHeader';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { useErrorStore } from '@/stores/useErrorStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { AppError } from '@/utils/AppError';

import { languageList } from './languageLists';
import { LanguageSelectionScreen } from './LanguageSelectionScreen';

// Until a test sets a return value the mock gives undefined, so a test that confirms the popup has
// to supply an observable first.
jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), apiAnalyzeTranslation: jest.fn() }));

beforeAll(() => initI18n());
beforeEach(() => {
  jest.clearAllMocks();
  // One test switches the app to Japanese, and the labels expected elsewhere are the English ones.
  switchUiLanguage('en-US');
  useDeviceStore.getState().resetStore();
  useOverlayStore.getState().dismissAllOverlay();
  useErrorStore.setState({ errorList: [], id: 0 });
});

describe('the list for the parameters', () => {
  // A meeting id passes as a number or as a string made wholly of digits: 42 and '42' do, while
  // '42/../1' and '-1' contain other characters and give the empty list. The counts are the
  // lengths of the two language lists and change with them.
  test.each([
    ['the application language', { type: 'account' }, 'account', 3],
    ['a translation of a listed meeting', { type: 'translation', meeting_id: 42 }, 'translation', 22],
    ['a translation from a link', { type: 'translation', meeting_id: '42' }, 'translation', 22],
    ['a translation with a made-up id', { type: 'translation', meeting_id: '42/../1' }, 'none', 0],
    ['a translation with a signed id', { type: 'translation', meeting_id: '-1' }, 'none', 0],
    ['a translation without an id', { type: 'translation' }, 'none', 0],
    ['another type', { type: 'summary' }, 'none', 0],
    ['no parameters', undefined, 'none', 0],
  ])('%s', (_name, params, kind, count) => {
    const list = languageList(params);
    expect(list.kind).toBe(kind);
    expect(list.codes).toHaveLength(count);
  });
});

const Stack = createNativeStackNavigator();
/**
 * Lets the tests navigate and read the current route from outside the tree.
 */
const container = createNavigationContainerRef<Record<string, object | undefined>>();
const Meeting = () => null;

/**
 * The stack starts on MeetingDetail, its first screen, and then moves on, so there is a screen to
 * go back to after a translation request.
 */
function mount(params?: object) {
  render(
    <NavigationContainer ref={container}>
      <Stack.Navigator screenOptions={{ header: (props) => <StackHeader {...props} /> }}>
        <Stack.Screen name="MeetingDetail" component={Meeting} />
        <Stack.Screen name="LanguageSelection" component={LanguageSelectionScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => container.navigate('LanguageSelection', params));
}

const rows = () => screen.getAllByRole('radio');
/**
 * A row without a checked state counts as unchecked.
 */
const checked = () => rows().filter((row) => row.props.accessibilityState?.checked);
// Only the texts: Android adds an element of its own beside the title.
const headerTitle = () =>
  [screen.getByRole('header').props.children]
    .flat()
    .filter((child) => typeof child === 'string')
    .join('');

describe('the application language', () => {
  it('marks the current language and switches the whole app in place', () => {
    mount({ type: 'account' });
    expect(headerTitle()).toBe('Language');
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'English',
      '繁體中文 (Chinese, Traditional)',
      '日本語 (Japanese)',
    ]);
    expect(checked().map((row) => row.props.accessibilityLabel)).toEqual(['English']);

    fireEvent.press(screen.getByRole('radio', { name: '日本語 (Japanese)' }));
    expect(uiLanguage()).toBe('ja-JP');
    expect(useDeviceStore.getState().language).toBe('ja-JP');
    expect(headerTitle()).toBe('システム言語');
    // The label was '日本語 (Japanese)' before the press. It loses its addition once the app itself
    // is in Japanese, so the old name no longer finds the row.
    expect(checked().map((row) => row.props.accessibilityLabel)).toEqual(['日本語']);
    // Choosing the application language does not leave the screen.
    expect(container.getCurrentRoute()?.name).toBe('LanguageSelection');
    expect(apiAnalyzeTranslation).not.toHaveBeenCalled();
  });

  it('shows an empty list under a header without a title without parameters', () => {
    mount();
    // `rows()` would throw here, since `getAllByRole` fails when nothing matches.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // An empty title is no heading at all.
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('a translation', () => {
  // Presses a row and returns the context of the popup it opened; with no popup shown, this throws
  // and fails the test.
  const choose = (label: string) => {
    fireEvent.press(screen.getByRole('radio', { name: label }));
    return useOverlayStore.getState().shownPopup!.context;
  };

  it('offers the translation languages without a check and sends nothing when cancelled', () => {
    mount({ type: 'translation', meeting_id: '42' });
    expect(headerTitle()).toBe('Select translation language');
    // The list draws its first rows at once and the rest as it scrolls.
    expect(rows()[0].props.accessibilityLabel).toBe('繁體中文 (Chinese, Traditional)');
    expect(checked()).toEqual([]);
    const popup = choose('Deutsch (German)');
    // Logged on choosing, before any confirmation, so a cancelled choice is recorded too.
    expect(jest.mocked(getAnalytics().logEvent).mock.calls).toEqual([
      ['editTranslationGenerateTranslation', { lang: 'de-DE' }],
    ]);
    expect(popup).toMatchObject({ title: 'generate translation', confirmTitle: 'translate' });
    popup.onCancel?.();
    expect(apiAnalyzeTranslation).not.toHaveBeenCalled();
  });

  it('asks once under the loading and goes back to the meeting', () => {
    // Stays open until the test answers it, which leaves time for a second confirm during the
    // request.
    const answer = new Subject<unknown>();
    jest.mocked(apiAnalyzeTranslation).mockReturnValue(answer);
    mount({ type: 'translation', meeting_id: '42' });
    const popup = choose('Deutsch (German)');
    act(() => popup.onConfirm?.());
    // The first request is still unanswered, so the process lock has to drop this one.
    act(() => popup.onConfirm?.());
    expect(apiAnalyzeTranslation).toHaveBeenCalledTimes(1);
    expect(apiAnalyzeTranslation).toHaveBeenCalledWith({ meeting_id: '42', language: 'de-DE' });
    expect(useOverlayStore.getState().shownFullscreenLoadingIds).toHaveLength(1);
    // The value sends the user back and the completion removes the loading, so both are needed for
    // the checks below.
    act(() => {
      answer.next({});
      answer.complete();
    });
    expect(useOverlayStore.getState().shownFullscreenLoadingIds).toEqual([]);
    expect(container.getCurrentRoute()?.name).toBe('MeetingDetail');
  });

  it('stays with a toast when the request fails', () => {
    // Fails as soon as it is subscribed to, so there is nothing to answer later.
    jest
      .mocked(apiAnalyzeTranslation)
      .mockReturnValue(throwError(() => new AppError('5803109', 'not ready')));
    mount({ type: 'translation', meeting_id: 42 });
    act(() => choose('English').onConfirm?.());
    expect(useErrorStore.getState().errorList.map((entry) => (entry.err as AppError).code)).toEqual([
      '5803109',
    ]);
    // The loading goes away on failure as well, while the route stays, so the user can choose
    // again.
    expect(useOverlayStore.getState().shownFullscreenLoadingIds).toEqual([]);
    expect(container.getCurrentRoute()?.name).toBe('LanguageSelection');
  });
});
