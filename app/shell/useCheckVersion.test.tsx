/*
 * Runs the hooks with the service's answer and native modules replaced, and reads the outcome from
 * the stores. check() sets versionAnswer.next, calls the hook's function and waits until that
 * answer has been given; the tests then look at notice() for what blocks and popup() for what can
 * be put off. The stores outlive a test, so they are emptied before each one. The second group
 * tests useOpenStore through spies on Linking.
 */
import { versionAnswer } from './__fixtures__/versionAdapter';

import './testNativeMocks';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { initI18n } from '@/i18n';
import { useErrorStore } from '@/stores/useErrorStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { AppConfig } from '@/utils/config';
import { DeviceMetrics } from '@/utils/deviceMetrics';
import { logger } from '@/utils/logger';

import { useBlockingNoticeStore } from '@/stores/useBlockingNoticeStore';
import { useCheckVersion, useOpenStore } from './useCheckVersion';
import { testOn } from '../../jest/platform';

// jest hoists this call above the imports, so the hook and this test get the same openBrowserAsync
// mock.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

async function check(info: Record<string, unknown> | Error) {
  versionAnswer.next = info;
  // The counter is not reset here between tests, so the wait is for one more than before, not for
  // 1.
  const before = versionAnswer.answered;
  const { result } = renderHook(() => useCheckVersion());
  act(() => result.current());
  await waitFor(() => expect(versionAnswer.answered).toBe(before + 1));
  // Lets promise callbacks still pending after the answer run; the tests that expect no popup
  // could otherwise look too soon.
  await act(async () => undefined);
}

const popup = () => useOverlayStore.getState().shownPopup?.context;
const notice = () => useBlockingNoticeStore.getState().notice;

beforeAll(() => initI18n());
beforeEach(() => {
  useOverlayStore.getState().dismissAllOverlay();
  useErrorStore.setState({ errorList: [] });
  useBlockingNoticeStore.setState({ notice: undefined });
});

describe('version check', () => {
  it('keeps the maintenance notice out of reach of the overlay store, with both times', async () => {
    // The start has a zone and moves 8 hours to 10:00; the end has none and stays 12:00. The
    // mandatory version 9.0 would block too, but maintenance is decided first.
    await check({
      is_maintenance: true,
      maint_start_time: '2026-12-28T02:00:00Z',
      maint_end_time: '2026-12-28 12:00',
      version_mandatory: '9.0',
    });
    expect(notice()).toMatchObject({
      title: 'Tavrin is under maintenance',
      confirmTitle: 'Go to official website',
      pressableMask: false,
      canDismiss: false,
      showCancel: false,
    });
    expect(notice()?.subtitle).toContain('from 2026/12/28 10:00 (GMT+8) to 2026/12/28 12:00 (GMT+8)');
    // Clearing the overlay store must not remove the notice, which lives in a store of its own.
    act(() => useOverlayStore.getState().dismissAllOverlay());
    expect(notice()).toBeDefined();
    expect(popup()).toBeUndefined();
  });

  // Android opens the page only once the app is active again (tested with the hook).
  testOn('ios')('keeps the maintenance notice and logs a website that fails to open', async () => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    jest.mocked(openBrowserAsync).mockRejectedValueOnce(new Error('busy'));
    await check({
      is_maintenance: true,
      maint_start_time: '2026-12-28 10:00',
      maint_end_time: '2026-12-28 12:00',
    });
    // onConfirm returns nothing to await, so the async act gives the rejected promise time to
    // reach the logger.
    await act(async () => notice()?.onConfirm?.());
    expect(openBrowserAsync).toHaveBeenCalledWith(AppConfig.officialWebsite, expect.anything());
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'busy' }));
    expect(notice()).toBeDefined();
    logged.mockRestore();
  });

  it('blocks on a mandatory update, even when a recommendation applies too', async () => {
    // The hook compares with AppConfig.version, so this test and the next hold only while that
    // version is at least 1.0.16 and below 1.0.17.
    await check({ version_mandatory: '1.0.17', version_recommend: '2.0' });
    expect(notice()).toMatchObject({
      subtitle: 'Your version is out of date, please go to the store to update',
      showCancel: false,
      canDismiss: false,
    });
    expect(popup()).toBeUndefined();
  });

  it('offers a recommended update that can be put off', async () => {
    await check({ version_mandatory: '1.0.16', version_recommend: '1.1' });
    expect(notice()).toBeUndefined();
    expect(popup()).toMatchObject({ confirmTitle: 'Go to update', cancelTitle: 'Not yet' });
    expect(popup()?.canDismiss).toBeUndefined();
  });

  test.each([
    ['an answer without requirements', {}],
    ['a failed request', new Error('offline')],
  ])('shows no popup after %s', async (_name, info) => {
    await check(info);
    expect(notice()).toBeUndefined();
    expect(popup()).toBeUndefined();
  });

  it('reports a failed request as one error toast', async () => {
    await check(new Error('offline'));
    expect(useErrorStore.getState().errorList).toHaveLength(1);
  });
});

describe('store page', () => {
  // Spied when the group is defined and kept for its tests; each test queues its own canOpenURL
  // answer.
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The platform of this run decides which store is asked.
  const [app, web] = DeviceMetrics.isAndroid
    ? [AppConfig.googlePlayScheme, AppConfig.googlePlayWeb]
    : [AppConfig.appStoreScheme, AppConfig.appStoreWeb];

  test.each([
    [true, app],
    [false, web],
  ])('store app present %s: opens %s', async (hasApp, url) => {
    canOpen.mockResolvedValueOnce(hasApp);
    const { result } = renderHook(() => useOpenStore());
    await act(async () => result.current());
    // Only the last call is compared, since the spy may still hold the calls of earlier rows.
    expect(open).toHaveBeenLastCalledWith(url);
  });

  it('turns a failed question into the cannot-open error', async () => {
    canOpen.mockRejectedValueOnce(new Error('no'));
    const { result } = renderHook(() => useOpenStore());
    await act(async () => result.current());
    // Comparing the whole list also shows that just one error was added.
    expect(useErrorStore.getState().errorList.map(({ err }) => (err as { code: string }).code)).toEqual([
      '5880001',
    ]);
  });
});
