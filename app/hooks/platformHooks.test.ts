/*
 * Tests the hooks around sharing, the in-app browser and the error list, with the Expo modules
 * mocked and the real error store in place. The Android browser case loads the hook again with the
 * Android sibling swapped in, and plays the app's state changes by hand, because closing the page
 * is known only from the app becoming active again.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import * as Sharing from 'expo-sharing';
import * as WebBrowser from 'expo-web-browser';
import { lastValueFrom, toArray } from 'rxjs';

import { useErrorStore } from '@/stores/useErrorStore';

import { canShowInAppBrowser as androidCanShow } from './inAppBrowser.android';
import { useClearAllErrors } from './useClearAllErrors';
import { useOpenInAppBrowser } from './useOpenInAppBrowser';
import { useShare } from './useShare';
import { testOn } from '../../jest/platform';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// FULL_SCREEN carries the value that the iOS test expects as presentationStyle.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

const sharing = Sharing as jest.Mocked<typeof Sharing>;
const browser = WebBrowser as jest.Mocked<typeof WebBrowser>;
/**
 * Reads the codes in list order, so a test can compare the whole list at once.
 */
const codes = () => useErrorStore.getState().errorList.map((entry) => (entry.err as { code: string }).code);

beforeEach(() => {
  // Clears recorded calls but keeps mocked results, so each test sets the results it relies on.
  jest.clearAllMocks();
  useErrorStore.setState({ errorList: [], id: 0 });
});

test('useShare opens the sheet at subscription and gives one value when it closes', async () => {
  sharing.shareAsync.mockResolvedValue(undefined);
  const { result } = renderHook(() => useShare());
  const share = result.current({ url: 'file:///a.docx' });
  // Calling the function only builds the observable; the sheet opens when lastValueFrom subscribes
  // in the next step.
  expect(sharing.shareAsync).not.toHaveBeenCalled();
  expect(await lastValueFrom(share.pipe(toArray()))).toEqual([true]);
  expect(sharing.shareAsync).toHaveBeenCalledWith('file:///a.docx', undefined);
});

test('a share sheet failure without a message shows 5884999 and ends without a value', async () => {
  sharing.shareAsync.mockRejectedValue({});
  const { result } = renderHook(() => useShare());
  // Gathering into an array lets an observable that completes without a value resolve to an empty
  // list; lastValueFrom alone would reject.
  expect(await lastValueFrom(result.current({ url: 'file:///a' }).pipe(toArray()))).toEqual([]);
  expect(codes()).toEqual(['5884999']);
  expect((useErrorStore.getState().errorList[0].err as Error).message).toBe('');
});

testOn('ios')('the in-app browser opens with our settings and settles when it closes', async () => {
  browser.openBrowserAsync.mockResolvedValue({ type: 'cancel' } as never);
  const { result } = renderHook(() => useOpenInAppBrowser());
  // Awaiting is enough here, since on this platform the browser's promise settles when the page is
  // closed.
  await result.current.openLink('https://example.test/help');
  expect(browser.openBrowserAsync).toHaveBeenCalledWith('https://example.test/help', {
    dismissButtonStyle: 'close',
    readerMode: false,
    presentationStyle: 'fullScreen',
    enableBarCollapsing: false,
    showTitle: true,
    enableDefaultShareMenuItem: true,
  });
});

test.each([
  [[], false],
  [['com.browser'], true],
])('an Android phone with custom-tab browsers %j can show pages: %s', async (browserPackages, can) => {
  browser.getCustomTabsSupportingBrowsersAsync.mockResolvedValue({ browserPackages } as never);
  // Imported by its full file name, so the Android answer is tested on whatever platform the tests
  // run.
  expect(await androidCanShow()).toBe(can);
});

test('on Android the page opens with a hiding address bar and settles only once the app is back', async () => {
  browser.getCustomTabsSupportingBrowsersAsync.mockResolvedValue({
    browserPackages: ['com.browser'],
  } as never);
  // The custom tab's promise settles as soon as the tab shows.
  browser.openBrowserAsync.mockResolvedValue({ type: 'opened' } as never);
  // Holds the live subscriptions: it lets the test send state changes and, at the end, see that
  // none is left.
  const listeners = new Set<(state: AppStateStatus) => void>();
  // The hook's helper reads the state at the start; "active" means that it must first see the app
  // leave before a return counts.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const one = listener as (state: AppStateStatus) => void;
    listeners.add(one);
    return { remove: () => listeners.delete(one) } as ReturnType<typeof AppState.addEventListener>;
  });
  const emit = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));
  let useAndroidBrowser: typeof useOpenInAppBrowser = useOpenInAppBrowser;
  // doMock is not hoisted, so the replacements must be registered before the require below.
  // Sharing one React matters because hooks fail when the renderer uses a different copy.
  jest.isolateModules(() => {
    // The same React, browser stand-in and app state as the rest of the file; only the sibling differs.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => jest.requireActual('react-native'));
    // The same mock object as above, so the results set on it apply and its calls can be checked
    // here.
    jest.doMock('expo-web-browser', () => browser);
    jest.doMock('./inAppBrowser', () => jest.requireActual('./inAppBrowser.android'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the Android sibling in place
    useAndroidBrowser = require('./useOpenInAppBrowser').useOpenInAppBrowser;
  });
  const { result } = renderHook(() => useAndroidBrowser());
  let settled = false;
  // Not awaited yet: the promise stays pending until the app's return is played further down.
  const opening = result.current.openLink('https://example.test/help').then(() => {
    settled = true;
  });
  // Lets the pending promises run, so the browser has been opened and the listener is in place
  // before any state is sent.
  await act(async () => undefined);
  expect(browser.openBrowserAsync).toHaveBeenCalledWith(
    'https://example.test/help',
    expect.objectContaining({ enableBarCollapsing: true, showTitle: true }),
  );
  // Still active, then behind the tab: not closed yet.
  emit('active');
  emit('background');
  await act(async () => undefined);
  // The first "active" came before the app had left and was ignored; "background" only marks it as
  // gone.
  expect(settled).toBe(false);
  // Now that the app has left, this "active" counts as the return and settles the promise.
  emit('active');
  await opening;
  // The listener must be removed once the page is closed, or each opened link would leave one
  // behind.
  expect(listeners.size).toBe(0);
});

test('useClearAllErrors dismisses every error it saw', () => {
  const { addError } = useErrorStore.getState();
  act(() => {
    addError(new Error('a'));
    addError(new Error('b'));
  });
  // Rendered after both errors were added, so they are in the list that the hook sees.
  const { result } = renderHook(() => useClearAllErrors());
  act(() => result.current());
  expect(useErrorStore.getState().errorList).toEqual([]);
});
