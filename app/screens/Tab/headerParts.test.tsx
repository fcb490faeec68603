/*
 * Tests the pieces around the tab header one by one: the avatar's letter, the badge text, the user
 * shown, and the two hooks that open sheets. The hooks are rendered without any overlay host, so
 * an opened sheet is seen as a request in the overlay store. For the upload queue, the flag in the
 * uploader store has to drop when its sheet goes, or a later request would change nothing and open
 * nothing.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { checkNotifications, requestNotifications } from 'react-native-permissions';

import { Avatar, initialOf } from '@/components/Avatar';
import { useCurrentUserInfo } from '@/hooks/useCurrentUserInfo';
import { initI18n } from '@/i18n';

import { useOverlayStore } from '@/stores/useOverlayStore';
import { uploadItem } from '@/stores/__fixtures__/uploadItem';
import { useUploaderStore } from '@/stores/useUploaderStore';
import { useUserStore } from '@/stores/useUserStore';

import { UPLOAD_SHEET_DELAY_MS, useNotificationOffer, useUploadQueueSheet } from './backgroundWork';
import { badgeCount } from './TabHeader';

// The two functions are replaced so that each test sets the permission status and can count the
// requests made.
jest.mock('react-native-permissions', () => ({
  ...jest.requireActual('react-native-permissions/mock'),
  checkNotifications: jest.fn(),
  requestNotifications: jest.fn(async () => ({ status: 'granted', settings: {} })),
}));

beforeAll(() => initI18n());

describe('avatar', () => {
  // The letter must be a whole code point. '𝒜' and '😀' each take two UTF-16 units, so taking the
  // first unit would give half a character. An empty name gives an empty initial.
  test.each([
    ['kim', 'K'],
    ['élise', 'É'],
    ['𝒜lex', '𝒜'],
    ['😀 smile', '😀'],
    ['', ''],
  ])('the initial of %j is %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  test.each([
    [28, 16],
    [48, 30],
  ])('at size %d the letter is %d points', (size, fontSize) => {
    render(<Avatar avatar="" name="kim" size={size} />);
    expect(screen.getByText('K').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize })]),
    );
  });
});

// The two sides of the cap: 99 is the last count shown exactly.
test.each([
  [99, '99'],
  [100, '99+'],
])('a queue of %d reads %s', (count, shown) => {
  expect(badgeCount(count)).toBe(shown);
});

describe('the user shown', () => {
  const workspace = { workspace_alias: 'acme', workspace_name: 'Acme', is_owner: false };
  // In enterprise mode the stored picture is not used, even when there is one. The name is the
  // member name, and the user's own name stands in when the workspace has none.
  test.each([
    ['personal studio', { isEnterpriseMode: false }, { name: 'Kim', avatar: 'https://a.test/k.png' }],
    [
      'workspace member name',
      { isEnterpriseMode: true, currentWorkspace: { ...workspace, member_name: 'K. Lee' } },
      { name: 'K. Lee', avatar: '' },
    ],
    [
      'workspace without member name',
      { isEnterpriseMode: true, currentWorkspace: workspace },
      { name: 'Kim', avatar: '' },
    ],
  ])('%s', (_name, state, shown) => {
    // The row's state is spread last, over a user who has both a name and a picture.
    useUserStore.setState({ name: 'Kim', avatar: 'https://a.test/k.png', ...state });
    expect(renderHook(() => useCurrentUserInfo()).result.current).toEqual(shown);
  });
});

describe('the upload-queue sheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    useOverlayStore.getState().dismissAllOverlay();
    useUploaderStore.setState({ queue: [uploadItem()], isShow: false });
  });
  afterEach(() => jest.useRealTimers());

  // The two steps need separate `act` calls: the first lets the effect start its timer, the second
  // moves the clock past the delay. In a single call the clock could move before the timer exists.
  const request = () => {
    act(() => useUploaderStore.getState().setIsShow(true));
    act(() => jest.advanceTimersByTime(UPLOAD_SHEET_DELAY_MS));
    return useOverlayStore.getState().shownBottomSheet?.id;
  };

  test.each([
    [
      'replaced by another sheet',
      () => void useOverlayStore.getState().showBottomSheet({ headerTitle: 'other' }),
    ],
    ['cleared with every overlay', () => useOverlayStore.getState().dismissAllOverlay()],
  ])('opens again after it was %s', (_name, leave) => {
    const { unmount } = renderHook(() => useUploadQueueSheet());
    const first = request();
    expect(first).toBeDefined();
    // The sheet leaves the store here without the test calling its `onDismiss`; the hook notices
    // that the shown id is no longer its own.
    act(leave);
    expect(useUploaderStore.getState().isShow).toBe(false);
    const second = request();
    expect(second).toBeDefined();
    // A different id proves that a new sheet was opened and the first was not just still there.
    expect(second).not.toBe(first);
    unmount();
  });
});

describe('the notification offer', () => {
  beforeEach(() => {
    useOverlayStore.getState().dismissAllOverlay();
    jest.mocked(requestNotifications).mockClear();
  });

  // Of these answers only 'denied' still lets the system ask the user, so it alone leads to an
  // offer.
  test.each([
    ['denied', true],
    ['blocked', false],
    ['granted', false],
  ])('a %s answer offers the sheet: %s', async (status, offered) => {
    jest.mocked(checkNotifications).mockResolvedValue({ status, settings: {} } as never);
    renderHook(() => useNotificationOffer());
    await waitFor(() => expect(checkNotifications).toHaveBeenCalled());
    // The check has been called by now, but its promise may not have reached the subscriber. One
    // more empty async `act` lets it settle before the store is read.
    await act(async () => undefined);
    const sheet = useOverlayStore.getState().shownBottomSheet?.context;
    expect(sheet?.title === 'Please allow Tavrin to send you notifications').toBe(offered);
    // Without an offer `sheet` is undefined, so nothing is confirmed and the request count must
    // stay at zero.
    sheet?.onConfirm?.();
    expect(jest.mocked(requestNotifications).mock.calls.length > 0).toBe(offered);
  });
});
